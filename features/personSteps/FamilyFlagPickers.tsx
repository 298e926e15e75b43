import { StyleSheet, Text, View } from 'react-native';

import { SelectField, type PickerOption } from '@/components/controls';
import { strings } from '@/i18n';
import { useTextScale } from '@/platform/textScale';
import type { FamilyMember } from '@/screens/shared/wizard/familyMember';
import { colors } from '@/theme';

/** The least width a question takes at the normal text size. */
const FLAG_WIDTH = 132;

const FLAGS = [
  ['isDisabled', 'profile_screen.form.family.isDisabled'],
  ['isMarried', 'profile_screen.form.family.isMarried'],
  ['isMonk', 'profile_screen.form.family.isMonk'],
] as const;

/**
 * The three yes-or-no questions of one family member under their heading, side by side as far as each
 * keeps room for its question and its "Select" (it grows with the text size), the rest on the next line.
 */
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
  const room = { flexBasis: FLAG_WIDTH * useTextScale() };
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
            style={[styles.flag, room]}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: colors.label, marginVertical: 6 },
  flags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  flag: { flexGrow: 1, flexShrink: 0, marginHorizontal: 2 },
});
