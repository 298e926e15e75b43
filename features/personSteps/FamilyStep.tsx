/*
 * Shows and edits a wizard's family list while holding no state of its own. The list and the
 * student switch come from the parent as props; the date picker flag and the error setters come
 * from useWizardForm. MemberAccordion decides which member is open and calls back here for that
 * member's fields, and what is typed in them goes out through setFamilyDetails as a list, not as a
 * single member.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LabelledTextField, type PickerOption } from '@/components/controls';
import { writeIntoMember } from '@/components/controls/familyMembers';
import { strings } from '@/i18n';
import { fieldText } from '@/lib/values';
import { useTextScale } from '@/platform/textScale';
import { OutlineButton, StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { ageFromText, ageText, type FamilyMember } from '@/screens/shared/wizard/familyMember';
import { colors } from '@/theme';
import { FamilyFlagPickers } from './FamilyFlagPickers';
import { MemberAccordion } from './MemberAccordion';
import { MemberDobField } from './MemberDobField';
import { useWizardForm } from './state/wizardForm';
import { Toggle } from './Toggle';

export interface FamilyStepProps {
  /**
   * Members are known by their position: the accordion's open member and every write go by index.
   * Taking a member off the end leaves the other indexes as they were, while a reorder would put
   * another member under the open header.
   */
  familyDetails: FamilyMember[];
  setFamilyDetails: (members: FamilyMember[]) => void;
  addFamilyDetails: () => void;
  /** Removes the last member of the list. */
  removeItem: () => void;
  /**
   * One flag for the whole step, not one per member: whichever member is open, the switch shows
   * this same value. Turning it off takes the school and grade fields off the screen; the step
   * itself does not clear what the member holds in them.
   */
  isStudent: boolean;
  setIsStudent: (on: boolean) => void;
  /**
   * The choices offered by the three yes-or-no pickers of the open member.
   */
  disabledArray: readonly PickerOption[];
  /** The step's button. */
  onSubmit: () => void;
}

/**
 * Step four: the family members as an accordion, one open at a time. Every edit is written into the
 * member and the parent gets a fresh copy of the list.
 */
export function FamilyStep({ onSubmit, ...own }: FamilyStepProps) {
  const { datePicker, errors } = useWizardForm();
  // These setters go to the flag pickers alone. StepFooter gets no error or message in this step,
  // so the step draws no error line there.
  const { setError, setMessage } = errors;
  // datePicker is spread last, so its entries win over a prop of the same name. The merged object
  // is also what MemberDobField receives as its picker.
  const props = { ...own, ...datePicker, submitStepFour: onSubmit };
  const { familyDetails, setFamilyDetails } = props;
  // Takes the place first and the value later, so write(1, 'school') is a ready setter for the
  // second member's school. The age field converts its text with ageFromText before calling it,
  // and ageText turns the stored age back into text.
  const write = (index: number, field: string) => (value: unknown) =>
    setFamilyDetails(writeIntoMember(familyDetails, index, field, value));
  // Stands in for the error setters that LabelledTextField takes, so editing these text fields
  // leaves the wizard's shared error state alone.
  const ignore = () => undefined;
  // At a large text size the age and the birth date stand one under the other, each the whole width.
  const stacked = useTextScale() > STACKED_FROM;

  // With at most one member open, at most one date field is mounted here, which lets the wizard's
  // single picker flag serve the list without opening several pickers at once. The stacking test
  // is strict: a text scale of 1.1 keeps age and birth date side by side, 1.2 puts them one under
  // the other.
  return (
    <View>
      <Text style={styles.title}>{strings('profile_screen.form.family.familyMembersTitle')}</Text>
      <MemberAccordion
        members={familyDetails}
        onLongPress={props.removeItem}
        renderFields={(member, index) => (
          <View style={styles.fields}>
            <LabelledTextField
              placeholder={strings('profile_screen.form.family.name')}
              value={fieldText(member.name)}
              setValue={write(index, 'name')}
              setError={ignore}
              setMessage={ignore}
            />
            <LabelledTextField
              placeholder={strings('profile_screen.form.family.mobile')}
              keyboardType="numeric"
              value={fieldText(member.mobile)}
              setValue={write(index, 'mobile')}
              setError={ignore}
              setMessage={ignore}
            />
            <View style={stacked ? null : styles.ageRow}>
              <LabelledTextField
                placeholder={strings('profile_screen.form.family.age')}
                keyboardType="numeric"
                value={ageText(member.age)}
                setValue={(text) => write(index, 'age')(ageFromText(text))}
                setError={ignore}
                setMessage={ignore}
                style={stacked ? null : styles.age}
              />
              <View style={stacked ? styles.dobStacked : styles.dob}>
                <MemberDobField
                  members={familyDetails}
                  index={index}
                  setMembers={setFamilyDetails}
                  picker={props}
                />
              </View>
            </View>
            <View style={stepStyles.row}>
              <Text style={styles.text}>{strings('profile_screen.form.family.isStudent')}</Text>
              <Toggle
                value={props.isStudent}
                onValueChange={props.setIsStudent}
                accessibilityLabel={strings('profile_screen.form.family.isStudent')}
              />
            </View>
            {props.isStudent ? (
              <>
                <LabelledTextField
                  placeholder={strings('profile_screen.form.family.school')}
                  keyboardType="default"
                  value={fieldText(member.school)}
                  setValue={write(index, 'school')}
                  setError={ignore}
                  setMessage={ignore}
                />
                <LabelledTextField
                  placeholder={strings('profile_screen.form.family.grade')}
                  keyboardType="numeric"
                  value={fieldText(member.grade)}
                  setValue={write(index, 'grade')}
                  setError={ignore}
                  setMessage={ignore}
                />
              </>
            ) : null}
            <FamilyFlagPickers
              members={familyDetails}
              index={index}
              setMembers={setFamilyDetails}
              options={props.disabledArray}
              setError={setError}
              setMessage={setMessage}
            />
          </View>
        )}
      />
      <OutlineButton title={strings('profile_screen.form.addFamily')} onPress={props.addFamilyDetails} />
      <StepFooter title={strings('profile_screen.form.submit')} onPress={props.submitStepFour} />
    </View>
  );
}

/** The text size past which the age and the birth date no longer fit side by side. */
const STACKED_FROM = 1.1;

/**
 * Read while the component renders, after the module has run to its end, so this and STACKED_FROM
 * can stand below the code that uses them.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 10 },
  fields: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: colors.white },
  ageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  age: { flex: 1, marginRight: 8 },
  dob: { flex: 1, marginTop: 26 },
  dobStacked: { marginBottom: 12 },
  text: { flex: 1, fontSize: 14, color: colors.label, marginVertical: 6 },
});
