/* The form controls every form and list screen is built from. */
export { BusyOverlay } from './BusyOverlay';
export { DATE_PLACEHOLDER, DateField } from './DateField';
export type { DateFieldProps, MemberDateProps, OwnDateProps } from './DateField';
export { DATE_TIME_PLACEHOLDER, DateTimeField } from './DateTimeField';
export type { DateTimeFieldProps } from './DateTimeField';
export { dateTimeDisplay, formatLocalDate, formatLocalDateTime, parseLocalDateTime } from './dateText';
export { EmptyView } from './EmptyView';
export type { EmptyViewProps } from './EmptyView';
export { ErrorLine } from './ErrorLine';
export type { ErrorLineProps } from './ErrorLine';
export { HelpButton } from './HelpButton';
export type { HelpButtonProps } from './HelpButton';
export { LabelledTextField } from './LabelledTextField';
export type { LabelledTextFieldProps } from './LabelledTextField';
export { chosenValue, SelectField } from './SelectField';
export type {
  ChoiceSelectProps,
  FamilyFlagKind,
  FamilyFlags,
  FamilySelectProps,
  Choice,
  PickerOption,
  SelectFieldProps,
} from './SelectField';
export { TOUCH_TARGET, touchTargetAround } from './touchTarget';
