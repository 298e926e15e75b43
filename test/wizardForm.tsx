/* A wizard's form for tests that draw one step: its values, and a change log of what the step asks. */
import type { WizardForm } from '@/features/personSteps/state/wizardForm';
import { initialValues, type ProfileValues } from '@/screens/shared/wizard/profileForm';

export function testWizardForm(values: Partial<ProfileValues> = {}, calls: string[] = []): WizardForm {
  const note = (name: string) => (value: unknown) => calls.push(`${name}:${JSON.stringify(value)}`);
  return {
    values: { ...initialValues(), ...values },
    set: ((key: keyof ProfileValues) => note(key)) as WizardForm['set'],
    replace: () => calls.push('replace'),
    errors: {
      error: true,
      setError: note('error'),
      message: 'Please enter your job',
      setMessage: note('message'),
    },
    datePicker: {
      isDobPickerVisible: false,
      setIsDobPickerVisible: note('picker'),
      showDatePicker: () => calls.push('show picker'),
      hideDatePicker: () => calls.push('hide picker'),
    },
    areas: {} as WizardForm['areas'],
  };
}
