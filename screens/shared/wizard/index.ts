/* The frame, hooks and value model that the three wizards (and, in part, the two pooja forms) share. */
export { areaChoosers, useAreaCascade, type AreaSetters } from './areaChoosers';
export { pickerProps, useDatePickerFlag } from './useDatePickerFlag';
export {
  checkStep,
  firstError,
  showFailedField,
  WHOLE_STEP,
  type CheckResult,
  type FieldErrors,
} from './checkFields';
export { useFormPage } from './useFormPage';
export { formReducer, useFormValues, type FormValues, type ValueSetter } from './useFormValues';
