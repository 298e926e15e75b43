import { useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The one date picker flag of a wizard or form, which serves every date field in it (the person's own and
 * those of the family members), with its show and hide actions; showing it first puts the keyboard away.
 */
export function useDatePickerFlag() {
  const [isDobPickerVisible, setIsDobPickerVisible] = useState(false);
  return {
    isDobPickerVisible,
    setIsDobPickerVisible,
    showDatePicker: () => {
      Keyboard.dismiss();
      setIsDobPickerVisible(true);
    },
    hideDatePicker: () => setIsDobPickerVisible(false),
  };
}

/** The picker props of a date or date-and-time field that the flag serves. */
export function pickerProps(flag: ReturnType<typeof useDatePickerFlag>) {
  return {
    isVisible: flag.isDobPickerVisible,
    setIsVisible: flag.setIsDobPickerVisible,
    showDatePicker: flag.showDatePicker,
    hideDatePicker: flag.hideDatePicker,
  };
}
