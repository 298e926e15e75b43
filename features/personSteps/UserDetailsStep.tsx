/*
 * Renders the identity fields that open the wizard, preceded by a role picker when the caller
 * passes one. Values, setters, errors and the date picker's state come from the shared form
 * through useWizardForm and are merged into one object for the markup. The role is the exception:
 * its value and setter belong to the caller. Pressing the button just calls onNext, and the footer
 * shows whatever error and message the form then holds.
 */
import { Text, View } from 'react-native';

import { DateField, LabelledTextField, SelectField, type Choice } from '@/components/controls';
import { strings } from '@/i18n';
import { fieldText } from '@/lib/values';
import { USER_ROLE } from '@/options/lists';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { userDetailsFields } from './state/wizardFields';
import { useWizardForm } from './state/wizardForm';

/**
 * Leaving role out removes the picker altogether, which is how a wizard without a role choice uses
 * the step.
 */
export interface UserDetailsStepProps {
  /** The campaign wizard's role picker, which comes first. */
  role?: { value: Choice; set: (choice: string[]) => void };
  /** The step's button. */
  onNext: () => void;
}

/** Step one: a person's identity fields. Which must be filled, and in which order, is the parent's check. */
export function UserDetailsStep({ role, onNext }: UserDetailsStepProps) {
  // The date picker's visibility lives in the form rather than in this component, so the date
  // field is wholly controlled from outside.
  const { values, set, errors, datePicker } = useWizardForm();
  // Later spreads win, so a date picker or error member would replace an identity field of the
  // same name.
  const props = { ...userDetailsFields(values, set), ...datePicker, ...errors, changeStepButton: onNext };
  const { setError, setMessage } = errors;
  // Handed to the text and select fields so that they can change the shared error and message; the
  // date field does not take it.
  const pair = { setError, setMessage };
  // Each FieldPlace name is the key under which the parent's check reports that field, and failed
  // fields are brought into view by that name, so the two must stay equal. The date of birth and
  // the email have no place and are not marked required. Age and phone number go through fieldText
  // because a stored record can hold them as numbers, such as 38, while text typed by the user
  // arrives as a string.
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
            {...pair}
          />
        </FieldPlace>
      ) : null}
      <FieldPlace name="firstName">
        <LabelledTextField
          label={strings('profile_screen.form.first_name_lable')}
          placeholder={strings('profile_screen.form.first_name_placeholder')}
          required
          value={props.firstName}
          setValue={props.setFirstName}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="lastName">
        <LabelledTextField
          label={strings('profile_screen.form.last_name_lable')}
          placeholder={strings('profile_screen.form.last_name_placeholder')}
          required
          value={props.lastName}
          setValue={props.setLastName}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="idNumber">
        <LabelledTextField
          label={strings('profile_screen.form.id_lable')}
          placeholder={strings('profile_screen.form.id_placeholder')}
          required
          value={props.idNumber}
          setValue={props.setIdNumber}
          {...pair}
        />
      </FieldPlace>
      <Text style={stepStyles.text}>{strings('profile_screen.form.dob_label')}</Text>
      <DateField
        profileUser
        value={props.dob}
        setDate={props.setDob}
        isVisible={props.isDobPickerVisible}
        setIsVisible={props.setIsDobPickerVisible}
        showDatePicker={props.showDatePicker}
        hideDatePicker={props.hideDatePicker}
        accessibilityLabel={strings('profile_screen.form.dob_label')}
        style={{ marginBottom: 12 }}
      />
      <FieldPlace name="age">
        <LabelledTextField
          label={strings('profile_screen.form.age_lable')}
          placeholder={strings('profile_screen.form.age_placeholder')}
          required
          keyboardType="decimal-pad"
          value={fieldText(props.age)}
          setValue={props.setAge}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="gender">
        <SelectField
          label={strings('profile_screen.form.gender_lable')}
          required
          options={props.genderArray}
          value={props.gender}
          setValue={props.setGender}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="phoneNumber">
        <LabelledTextField
          label={strings('profile_screen.form.phone_lable')}
          placeholder={strings('profile_screen.form.phone_placeholder')}
          required
          value={fieldText(props.phoneNumber)}
          setValue={props.setPhoneNumber}
          {...pair}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('profile_screen.form.email_lable')}
        placeholder={strings('profile_screen.form.email_placeholder')}
        keyboardType="email-address"
        caretHidden
        value={props.email}
        setValue={props.setEmail}
        {...pair}
      />
      <StepFooter
        title={strings('profile_screen.form.next')}
        onPress={props.changeStepButton}
        error={props.error}
        message={props.message}
      />
    </View>
  );
}
