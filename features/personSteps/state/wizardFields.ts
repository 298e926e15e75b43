/* What a step's text field or picker takes of the wizard's form for one of its values. */
import type { ProfileValues } from './profileForm';
import type { WizardForm } from './wizardForm';

/**
 * The value `key` of a wizard's form as a picker or text field takes it: the value, its change action,
 * and the clearing of the error line that every edit does first.
 */
export function fieldOf<V extends ProfileValues, K extends keyof V>(form: WizardForm<V>, key: K) {
  return { value: form.values[key], setValue: form.set(key), ...form.clearing };
}
