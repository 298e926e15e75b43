/* The frame, hooks and value model that the three wizards (and, in part, the two pooja forms) share. */
export { areaChoosers, useAreaCascade, type AreaSetters } from './areaChoosers';
export { pickerProps, useDatePickerFlag } from './useDatePickerFlag';
export { useFamilyFields } from '@/features/personSteps/state/useFamilyFields';
export { fieldOfCheck, showFailedField } from './checkFields';
export { useFormPage } from './useFormPage';
export {
  useErrorPair,
  useFormValues,
  type CheckResult,
  type FormErrors,
  type ValueSetter,
} from './useFormValues';
export { useWizardOpening } from '@/features/personSteps/state/useWizardOpening';
