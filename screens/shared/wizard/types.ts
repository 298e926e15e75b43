/** The one error flag and message of a wizard or form, which every step shows and every edit clears. */
export interface ErrorPair {
  error: boolean;
  setError: (error: boolean) => void;
  message: string;
  setMessage: (message: string) => void;
}

/** The one date picker flag of a wizard, with its show and hide actions, as the steps take it. */
export interface DatePickerFlag {
  isDobPickerVisible: boolean;
  setIsDobPickerVisible: (visible: boolean) => void;
  showDatePicker: () => void;
  hideDatePicker: () => void;
}
