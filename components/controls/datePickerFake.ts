import type { DatePickerProps } from './datePickerTypes';

/**
 * A date picker for tests: it draws nothing and remembers what it was last drawn with, so a test
 * can confirm or cancel it the way a person would.
 */
export function createFakeDatePicker() {
  let latest: DatePickerProps | null = null;
  const Picker = (props: DatePickerProps) => {
    latest = props;
    return null;
  };
  const open = (): DatePickerProps => {
    if (!latest?.visible) throw new Error('the date picker is not open');
    return latest;
  };
  return {
    Picker,
    isOpen: () => latest?.visible === true,
    /** What the open picker starts at, and in which mode. */
    shown: () => ({ mode: open().mode, value: open().value }),
    confirm: (picked: Date) => open().onConfirm(picked),
    cancel: () => open().onCancel(),
  };
}
