/*
 * The date and date-and-time pickers of the web build: the browser's own date and time input in a
 * bottom sheet with "Close" and "Ok", so every form can be filled in a browser.
 */
import { createElement, useState, type ChangeEvent, type ComponentType, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { replaceable } from '@/platform/replaceable';
import { colors } from '@/theme';
import { BottomSheet } from './BottomSheet';
import type { DatePickerMode, DatePickerProps } from './datePickerTypes';
import { formatLocalDate, parseLocalDateTime } from './dateText';

export type { DatePickerMode, DatePickerProps } from './datePickerTypes';

function BrowserPicker({ visible, ...rest }: DatePickerProps) {
  return visible ? <OpenSheet {...rest} /> : null;
}

const adapter = replaceable<ComponentType<DatePickerProps>>(BrowserPicker);

/** The picker in use: the browser's, or the one a test installed. */
export function DatePicker(props: DatePickerProps) {
  return createElement(adapter.current(), props);
}

/** Replaces the picker (tests install a fake); returns the undo. */
export function installDatePicker(replacement: ComponentType<DatePickerProps>): () => void {
  return adapter.install(replacement);
}

/** The text an input of the mode holds for a moment: "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm". */
function inputText(mode: DatePickerMode, moment: Date): string {
  if (mode === 'date') return formatLocalDate(moment);
  const time = `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
  return `${formatLocalDate(moment)}T${time}`;
}

function OpenSheet({
  mode,
  value,
  onConfirm,
  onCancel,
  accessibilityLabel,
}: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => inputText(mode, value));
  const confirm = () => {
    const picked = parseLocalDateTime(text);
    if (picked) onConfirm(picked);
  };
  return (
    <BottomSheet visible onClose={onCancel} onOk={confirm} accessibilityLabel={accessibilityLabel}>
      <View style={styles.body}>
        {createElement('input', {
          type: mode === 'date' ? 'date' : 'datetime-local',
          value: text,
          autoFocus: true,
          'aria-label': accessibilityLabel,
          onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') confirm();
            if (event.key === 'Escape') onCancel();
          },
          style: inputStyle,
        })}
      </View>
    </BottomSheet>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: '10px 14px',
  borderRadius: 10,
  border: '1px solid #E2E2E2',
  backgroundColor: colors.field,
  color: colors.text,
  minWidth: 240,
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 20 },
});
