import type { StyleProp, ViewStyle } from 'react-native';

import { useControlTexts } from './accessibilityTexts';
import { DateButton } from './DateButton';
import { DatePicker } from './datePicker';
import { dateTimeDisplay, formatLocalDateTime, parseLocalDateTime } from './dateText';

export const DATE_TIME_PLACEHOLDER = 'YYYY:MM:DD / HH:mm';

export interface DateTimeFieldProps {
  /** The current text, "YYYY-MM-DD HH:mm:ss", or empty. */
  value: string | null | undefined;
  /** The picker is open exactly while this is set. */
  isVisible: boolean;
  showDatePicker: () => void;
  hideDatePicker: () => void;
  /** Called with false when a moment is confirmed. */
  setIsVisible: (visible: boolean) => void;
  /** Receives "YYYY-MM-DD HH:mm:ss" in local time. */
  setDate: (text: string) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A field that shows a moment as "YYYY-MM-DD at HH:mm" and opens a date-and-time picker. */
export function DateTimeField({
  value,
  isVisible,
  showDatePicker,
  hideDatePicker,
  setIsVisible,
  setDate,
  accessibilityLabel,
  style,
}: DateTimeFieldProps) {
  const texts = useControlTexts();
  const label = accessibilityLabel ?? texts.chooseDateTime;
  const onConfirm = (picked: Date) => {
    const text = formatLocalDateTime(picked);
    setIsVisible(false);
    setDate(text);
  };
  return (
    <>
      <DateButton
        text={dateTimeDisplay(value)}
        placeholder={DATE_TIME_PLACEHOLDER}
        onPress={showDatePicker}
        expanded={isVisible}
        accessibilityLabel={label}
        style={style}
      />
      <DatePicker
        visible={isVisible}
        mode="datetime"
        value={parseLocalDateTime(value) ?? new Date()}
        onConfirm={onConfirm}
        onCancel={hideDatePicker}
        accessibilityLabel={label}
      />
    </>
  );
}
