import { StyleSheet, Text, TextInput, View } from 'react-native';

import { LabelledTextField, SelectField } from '@/components/controls';
import { ageText } from '@/features/personSteps';
import { FamilyFlagPickers } from '@/features/personSteps/FamilyFlagPickers';
import { MemberAccordion } from '@/features/personSteps/MemberAccordion';
import { MemberDobField } from '@/features/personSteps/MemberDobField';
import { useWizardForm } from '@/features/personSteps/state/wizardForm';
import { strings } from '@/i18n';
import { fieldText } from '@/lib/values';
import { RADIO, SUBJECTS } from '@/options/lists';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { colors, metrics } from '@/theme';
import type { ScholarshipValues } from './scholarshipForm';

export interface ScholarshipDetailsStepProps {
  /** The step's button. */
  onNext: () => void;
}

/** A field that shows a stored value and cannot be edited here. */
function ShownField({ value, placeholder }: { value: string; placeholder: string }) {
  return (
    <TextInput
      value={value}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      editable={false}
      accessibilityLabel={placeholder}
      style={styles.shown}
    />
  );
}

/**
 * Step three of the scholarship form: the application's own fields, above the applicant's brothers and
 * sisters as the record lists them. Their dates and yes-or-no answers can be changed in the form's copy.
 */
export function ScholarshipDetailsStep({ onNext }: ScholarshipDetailsStepProps) {
  const { values, set, replace, errors, datePicker } = useWizardForm<ScholarshipValues>();
  const { setError, setMessage } = errors;
  const props = {
    ...errors,
    ...datePicker,
    town: values.town,
    setTown: set('town'),
    guardianName: values.guardianName,
    setGuardianName: set('guardianName'),
    school: values.school,
    setSchool: set('school'),
    phone: values.homePhone,
    setPhone: set('homePhone'),
    subjectArray: SUBJECTS,
    subject: values.subject,
    setSubject: set('subject'),
    removeItem: () => replace((previous) => ({ ...previous, siblings: previous.siblings.slice(0, -1) })),
    disabledArray: RADIO,
    changeStepButton: onNext,
  };
  const familyStudent = values.siblings;
  const setFamilyStudent = set('siblings');
  const pair = { setError, setMessage };

  return (
    <View>
      <Text style={styles.title}>{strings('scholarship_form_screen.stepThreeTitle')}</Text>
      <LabelledTextField
        label={strings('scholarship_form_screen.town')}
        placeholder={strings('scholarship_form_screen.town_placeholder')}
        value={props.town}
        setValue={props.setTown}
        {...pair}
      />
      <FieldPlace name="guardianName">
        <LabelledTextField
          label={strings('scholarship_form_screen.guardianName')}
          placeholder={strings('scholarship_form_screen.guardianName')}
          required
          value={props.guardianName}
          setValue={props.setGuardianName}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="school">
        <LabelledTextField
          label={strings('scholarship_form_screen.school')}
          placeholder={strings('scholarship_form_screen.school')}
          required
          value={props.school}
          setValue={props.setSchool}
          {...pair}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('scholarship_form_screen.phone')}
        placeholder={strings('scholarship_form_screen.phone')}
        keyboardType="numeric"
        value={props.phone}
        setValue={props.setPhone}
        {...pair}
      />
      <FieldPlace name="subject">
        <SelectField
          label={strings('scholarship_form_screen.subject')}
          required
          options={props.subjectArray}
          value={props.subject}
          setValue={props.setSubject}
          {...pair}
        />
      </FieldPlace>
      <Text style={styles.subtitle}>
        {familyStudent.length === 0
          ? strings('scholarship_form_screen.subtitle_false')
          : strings('scholarship_form_screen.subtitle')}
      </Text>
      <MemberAccordion
        members={familyStudent}
        onLongPress={props.removeItem}
        renderFields={(member, index) => (
          <View style={styles.fields}>
            <ShownField
              value={fieldText(member.name)}
              placeholder={strings('profile_screen.form.family.name')}
            />
            <ShownField
              value={fieldText(member.mobile)}
              placeholder={strings('profile_screen.form.family.mobile')}
            />
            <View style={styles.ageRow}>
              <View style={styles.age}>
                <ShownField
                  value={ageText(member.age)}
                  placeholder={strings('profile_screen.form.family.age')}
                />
              </View>
              <View style={styles.dob}>
                <MemberDobField
                  members={familyStudent}
                  index={index}
                  setMembers={setFamilyStudent}
                  picker={props}
                />
              </View>
            </View>
            <ShownField
              value={fieldText(member.school)}
              placeholder={strings('profile_screen.form.family.school')}
            />
            <ShownField
              value={fieldText(member.grade)}
              placeholder={strings('profile_screen.form.family.grade')}
            />
            <FamilyFlagPickers
              members={familyStudent}
              index={index}
              setMembers={setFamilyStudent}
              options={props.disabledArray}
              {...pair}
            />
          </View>
        )}
      />
      <StepFooter
        title={strings('profile_screen.form.submit')}
        onPress={props.changeStepButton}
        error={props.error}
        message={props.message}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 12 },
  subtitle: { ...stepStyles.text, fontWeight: '600', marginTop: 8, marginBottom: 10 },
  fields: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8, backgroundColor: colors.white },
  shown: {
    minHeight: metrics.fieldHeight,
    borderRadius: metrics.radius,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.field,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: metrics.fontSize,
    color: colors.subText,
    marginBottom: 12,
  },
  ageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  age: { flex: 1, marginRight: 8 },
  dob: { flex: 1 },
  text: { fontSize: 14, color: colors.label, marginVertical: 6 },
});
