/**
 * What the text fields and pickers of a form take to clear its error line: each edit calls both (with
 * false and the empty text) before it passes its change on.
 */
export interface ErrorClearing {
  setError: (error: boolean) => void;
  setMessage: (message: string) => void;
}

/** The one date picker flag of a wizard, with its show and hide actions, as the steps take it. */
export interface DatePickerFlag {
  isDobPickerVisible: boolean;
  setIsDobPickerVisible: (visible: boolean) => void;
  showDatePicker: () => void;
  hideDatePicker: () => void;
}
