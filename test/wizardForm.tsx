/* A wizard's form for tests that draw one step: its values, and a change log of what the step asks. */
import { initialValues, type ProfileValues } from '@/features/personSteps/state/profileForm';
import type { WizardForm } from '@/features/personSteps/state/wizardForm';

export function testWizardForm(values: Partial<ProfileValues> = {}, calls: string[] = []): WizardForm {
  const note = (name: string) => (value: unknown) => calls.push(`${name}:${JSON.stringify(value)}`);
  return {
    values: { ...initialValues(), ...values },
    set: ((key: keyof ProfileValues) => note(key)) as WizardForm['set'],
    replace: () => calls.push('replace'),
    errors: { business: 'profile_screen.form.business_error' },
    clearing: { setError: note('error'), setMessage: note('message') },
    datePicker: {
      isDobPickerVisible: false,
      setIsDobPickerVisible: note('picker'),
      showDatePicker: () => calls.push('show picker'),
      hideDatePicker: () => calls.push('hide picker'),
    },
    areas: {} as WizardForm['areas'],
  };
}
