/*
 * Draws one SelectField for each entry of a small table of member fields, all with the same
 * options. Each picker gets the whole member list, the member's index and the field's name instead
 * of a single value, with setMembers to hand a changed list back to the parent. Nothing is kept in
 * state here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SelectField, type PickerOption } from '../../../components/controls';
import { colors } from '../../../components/controls/theme';
import { strings } from '../../../i18n';
import type { FamilyMember } from './familyMember';

/**
 * Pairs a FamilyMember field with the text key of its label, in display order. The field name is
 * also the React key, so it must not repeat; as const keeps the names as literal types instead of
 * plain strings.
 */
const FLAGS = [
  ['isDisabled', 'profile_screen.form.family.isDisabled'],
  ['isMarried', 'profile_screen.form.family.isMarried'],
  ['isMonk', 'profile_screen.form.family.isMonk'],
] as const;

/** The three yes-or-no questions of one family member, side by side under their heading. */
export function FamilyFlagPickers({
  members,
  index,
  setMembers,
  options,
  setError,
  setMessage,
}: {
  members: FamilyMember[];
  index: number;
  setMembers: (members: FamilyMember[]) => void;
  options: readonly PickerOption[];
  setError: (error: boolean) => void;
  setMessage: (message: string) => void;
}) {
  return (
    <>
      <Text style={styles.text}>{strings('profile_screen.form.family.familyDetailLabel')}</Text>
      <View style={styles.flags}>
        {FLAGS.map(([kind, key]) => (
          <SelectField<FamilyMember>
            key={kind}
            kind={kind}
            label={strings(key)}
            options={options}
            familyDetails={members}
            index={index}
            setFamilyDetails={setMembers}
            setError={setError}
            setMessage={setMessage}
            style={styles.flag}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: colors.label, marginVertical: 6 },
  flags: { flexDirection: 'row', justifyContent: 'space-between' },
  flag: { flex: 1, marginHorizontal: 2 },
});
