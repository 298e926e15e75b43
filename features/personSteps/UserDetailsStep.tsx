import { Text, View } from 'react-native';

import { DateField, LabelledTextField, SelectField, type Choice } from '@/components/controls';
import { strings } from '@/i18n';
import { fieldText } from '@/lib/values';
import { GENDER, USER_ROLE } from '@/options/lists';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { fieldOf } from './state/wizardFields';
import { useWizardForm } from './state/wizardForm';

export interface UserDetailsStepProps {
  /** The campaign wizard's role picker, which comes first. */
  role?: { value: Choice; set: (choice: string[]) => void };
  /** The step's button. */
  onNext: () => void;
}

/** Step one: a person's identity fields. Which must be filled, and in which order, is the parent's check. */
export function UserDetailsStep({ role, onNext }: UserDetailsStepProps) {
  const form = useWizardForm();
  const { values, set, errors, clearing, datePicker } = form;
  return (
    <View>
      {role ? (
        <FieldPlace name="userRole">
          <SelectField
            label={strings('profile_screen.form.role_lable')}
            required
            options={USER_ROLE}
            value={role.value}
            setValue={role.set}
            {...clearing}
          />
        </FieldPlace>
      ) : null}
      <FieldPlace name="firstName">
        <LabelledTextField
          label={strings('profile_screen.form.first_name_lable')}
          placeholder={strings('profile_screen.form.first_name_placeholder')}
          required
          {...fieldOf(form, 'firstName')}
        />
      </FieldPlace>
      <FieldPlace name="lastName">
        <LabelledTextField
          label={strings('profile_screen.form.last_name_lable')}
          placeholder={strings('profile_screen.form.last_name_placeholder')}
          required
          {...fieldOf(form, 'lastName')}
        />
      </FieldPlace>
      <FieldPlace name="idNumber">
        <LabelledTextField
          label={strings('profile_screen.form.id_lable')}
          placeholder={strings('profile_screen.form.id_placeholder')}
          required
          {...fieldOf(form, 'idNumber')}
        />
      </FieldPlace>
      <Text style={stepStyles.text}>{strings('profile_screen.form.dob_label')}</Text>
      <DateField
        profileUser
        value={values.dob}
        setDate={set('dob')}
        isVisible={datePicker.isDobPickerVisible}
        setIsVisible={datePicker.setIsDobPickerVisible}
        showDatePicker={datePicker.showDatePicker}
        hideDatePicker={datePicker.hideDatePicker}
        accessibilityLabel={strings('profile_screen.form.dob_label')}
        style={{ marginBottom: 12 }}
      />
      <FieldPlace name="age">
        <LabelledTextField
          label={strings('profile_screen.form.age_lable')}
          placeholder={strings('profile_screen.form.age_placeholder')}
          required
          keyboardType="decimal-pad"
          {...fieldOf(form, 'age')}
          value={fieldText(values.age)}
        />
      </FieldPlace>
      <FieldPlace name="gender">
        <SelectField
          label={strings('profile_screen.form.gender_lable')}
          required
          options={GENDER}
          {...fieldOf(form, 'gender')}
        />
      </FieldPlace>
      <FieldPlace name="phoneNumber">
        <LabelledTextField
          label={strings('profile_screen.form.phone_lable')}
          placeholder={strings('profile_screen.form.phone_placeholder')}
          required
          {...fieldOf(form, 'phoneNumber')}
          value={fieldText(values.phoneNumber)}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('profile_screen.form.email_lable')}
        placeholder={strings('profile_screen.form.email_placeholder')}
        keyboardType="email-address"
        caretHidden
        {...fieldOf(form, 'email')}
      />
      <StepFooter title={strings('profile_screen.form.next')} onPress={onNext} errors={errors} />
    </View>
  );
}
