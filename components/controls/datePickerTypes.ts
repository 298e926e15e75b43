/** What the date picker adapters (datePicker.tsx, datePicker.web.tsx) take. */
export type DatePickerMode = 'date' | 'datetime';

export interface DatePickerProps {
  /** The picker shows exactly while this is set. */
  visible: boolean;
  mode: DatePickerMode;
  /** Where the picker starts. */
  value: Date;
  /** The person confirmed a moment. */
  onConfirm: (picked: Date) => void;
  /** The person dismissed the picker. */
  onCancel: () => void;
  accessibilityLabel: string;
}
