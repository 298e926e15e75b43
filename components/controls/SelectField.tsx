import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/components/images';
import { useLanguage } from '@/i18n';
import type { Choice } from '@/options/choice';
import { shownOption, type ShownOption } from '@/options/labels';
import { colors, metrics } from '@/theme';
import { useControlTexts } from './accessibilityTexts';
import { writeIntoMember } from './familyMembers';
import { FieldLabel, fieldName } from './FieldLabel';
import { FIELD_ROLE } from './fieldRole';
import { WheelPicker, type WheelEntry } from './WheelPicker';

/** An entry of a picker's list: a fixed option item or an area of the backend's lists. */
export interface PickerOption {
  key?: string | number;
  value: string;
  label?: string;
}

export type { Choice };

/** The yes/no questions asked of each family member. */
export type FamilyFlagKind = 'isDisabled' | 'isMarried' | 'isMonk';

/** The part of a family member record that the yes/no pickers read and write. */
export type FamilyFlags = { [kind in FamilyFlagKind]?: boolean | null };

interface CommonProps {
  label?: string;
  required?: boolean;
  options: readonly PickerOption[];
  setError: (error: boolean) => void;
  setMessage: (message: string) => void;
  /** While set, a tap does nothing. */
  disabled?: boolean;
  /** "signup": white field with a darker border; otherwise light grey. */
  look?: 'signup';
  style?: StyleProp<ViewStyle>;
}

export interface ChoiceSelectProps extends CommonProps {
  value: Choice;
  /** Receives a list of one element, the chosen option's `value`. */
  setValue: (choice: string[]) => void;
  kind?: undefined;
}

export interface FamilySelectProps<Member extends FamilyFlags> extends CommonProps {
  kind: FamilyFlagKind;
  familyDetails: Member[];
  index: number;
  /** Receives a new array holding the same member records. */
  setFamilyDetails: (members: Member[]) => void;
}

export type SelectFieldProps<Member extends FamilyFlags = FamilyFlags> =
  ChoiceSelectProps | FamilySelectProps<Member>;

/** The value a choice holds: its one element, or null while nothing is chosen. */
export function chosenValue(choice: Choice): string | null {
  const value = Array.isArray(choice) ? choice[0] : choice;
  return typeof value === 'string' && value !== '' ? value : null;
}

function familyChoice(flag: boolean | null | undefined): string | null {
  if (flag === true) return 'Yes';
  if (flag === false) return 'No';
  return null;
}

/** A label line above a field that shows the chosen option and opens a wheel picker on a tap. */
export function SelectField<Member extends FamilyFlags = FamilyFlags>(props: SelectFieldProps<Member>) {
  const { label, required = false, options, setError, setMessage, disabled = false, look, style } = props;
  const texts = useControlTexts();
  const language = useLanguage();
  const [open, setOpen] = useState(false);

  const current =
    props.kind === undefined
      ? chosenValue(props.value)
      : familyChoice(props.familyDetails[props.index]?.[props.kind]);
  const currentOption = current === null ? undefined : options.find((option) => option.value === current);
  const shown: ShownOption | null =
    current === null ? null : shownOption(current, currentOption?.label ?? current, language);

  // Tamil and English readers read a Sinhala choice in their language, the Sinhala under it.
  const entries: WheelEntry[] = options.map((option) => {
    const { label: entryLabel, original } = shownOption(option.value, option.label ?? option.value, language);
    return { value: option.value, label: entryLabel, note: original };
  });

  const onOk = (picked: string | null) => {
    setOpen(false);
    if (picked === null) return;
    if (props.kind !== undefined) {
      const { kind, familyDetails, index, setFamilyDetails } = props;
      setFamilyDetails(writeIntoMember(familyDetails, index, kind, picked === 'Yes'));
      setError(false);
      setMessage('');
    } else {
      setError(false);
      setMessage('');
      props.setValue([picked]);
    }
  };

  const name = fieldName(label, texts.select, required, texts.required);
  return (
    <View style={[styles.container, style]}>
      <FieldLabel label={label} required={required} />
      <Pressable
        onPress={() => {
          if (!disabled) setOpen(true);
        }}
        disabled={disabled}
        accessibilityRole={FIELD_ROLE}
        accessibilityLabel={name}
        accessibilityValue={{ text: shown === null ? texts.noChoice : spoken(shown) }}
        aria-disabled={disabled}
        aria-expanded={open}
        style={[styles.field, look === 'signup' ? styles.signup : styles.plain, disabled && styles.disabled]}
      >
        <View style={styles.texts}>
          <Text style={[styles.text, shown === null ? styles.placeholder : styles.chosen]}>
            {shown === null ? texts.select : shown.label}
          </Text>
          {shown?.original !== undefined ? <Text style={styles.original}>{shown.original}</Text> : null}
        </View>
        <Image source={Icons.dropDownArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {open ? (
        <WheelPicker
          entries={entries}
          selectedValue={current}
          onOk={onOk}
          onClose={() => setOpen(false)}
          accessibilityLabel={name}
        />
      ) : null}
    </View>
  );
}

/** A drawn choice as a screen reader says it: the reader's words, then the Sinhala. */
export function spoken({ label, original }: ShownOption): string {
  return original === undefined ? label : `${label}, ${original}`;
}

const styles = StyleSheet.create({
  // Stretched in a row beside a field whose label wraps, the field still lines up at the bottom.
  container: { marginBottom: 12, justifyContent: 'space-between' },
  field: {
    minHeight: metrics.fieldHeight,
    borderRadius: metrics.radius,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  plain: { backgroundColor: colors.field, borderColor: colors.fieldBorder },
  signup: { backgroundColor: colors.signupField, borderColor: colors.signupBorder },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, paddingVertical: 6 },
  text: { fontSize: metrics.fontSize },
  original: { fontSize: 12, color: colors.subText, marginTop: 1 },
  placeholder: { color: colors.placeholder },
  chosen: { color: colors.accent },
  arrow: { width: 12, height: 12, marginLeft: 8 },
});
