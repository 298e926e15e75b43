/*
 * The date and date-and-time pickers of the phones: the platform's own dialogs on Android, a wheel in
 * a bottom sheet on iOS. The web build has its own twin (datePicker.web.tsx).
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement, useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { replaceable } from '@/platform/replaceable';
import { BottomSheet } from './BottomSheet';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerMode, DatePickerProps } from './datePickerTypes';

function DevicePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDialogs {...props} /> : <SheetPicker {...props} />;
}

const adapter = replaceable<ComponentType<DatePickerProps>>(DevicePicker);

/** The picker in use: the device's, or the one a test installed. */
export function DatePicker(props: DatePickerProps) {
  return createElement(adapter.current(), props);
}

/** Replaces the picker (tests install a fake); returns the undo. */
export function installDatePicker(replacement: ComponentType<DatePickerProps>): () => void {
  return adapter.install(replacement);
}

/** Android shows dialogs, not views: a date dialog, then for a moment a 24-hour time dialog. */
function AndroidDialogs({ visible, mode, value, onConfirm, onCancel }: DatePickerProps) {
  const openDialogs = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      onDismiss: onCancel,
      onValueChange: (_event, day) => {
        if (mode === 'date') {
          onConfirm(day);
          return;
        }
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          onDismiss: onCancel,
          onValueChange: (_timeEvent, time) => {
            const picked = new Date(day);
            picked.setHours(time.getHours(), time.getMinutes(), 0, 0);
            onConfirm(picked);
          },
        });
      },
    });
  });

  useEffect(() => {
    if (visible) openDialogs();
  }, [visible]);

  return null;
}

/** iOS: the system wheel in a sheet with "Close" and "Ok". */
function SheetPicker({ visible, mode, value, onConfirm, onCancel, accessibilityLabel }: DatePickerProps) {
  if (!visible) return null;
  return (
    <OpenSheet
      mode={mode}
      value={value}
      onConfirm={onConfirm}
      onCancel={onCancel}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

function OpenSheet({
  mode,
  value,
  onConfirm,
  onCancel,
  accessibilityLabel,
}: Omit<DatePickerProps, 'visible'>) {
  const [picked, setPicked] = useState(value);
  return (
    <BottomSheet
      visible
      onClose={onCancel}
      onOk={() => onConfirm(mode === 'datetime' ? withoutSeconds(picked) : picked)}
      accessibilityLabel={accessibilityLabel}
    >
      <DateTimePicker
        value={picked}
        mode={mode}
        display="spinner"
        onValueChange={(_event, moment) => setPicked(moment)}
        style={styles.wheel}
        accessibilityLabel={accessibilityLabel}
      />
    </BottomSheet>
  );
}

function withoutSeconds(moment: Date): Date {
  const copy = new Date(moment);
  copy.setSeconds(0, 0);
  return copy;
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'center' },
});
