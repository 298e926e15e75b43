/*
 * Drives the two date fields with a fake picker that each test confirms or cancels by hand.
 * Callbacks are recorded in one list, so the tests fix their order as well as their values: the
 * picker is told to close before the date is handed on. Where a field must show what was stored, a
 * small parent with state is wrapped around it. Dates are built from local parts, so the expected
 * texts hold in whatever time zone the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateField } from '@/components/controls/DateField';
import { installDatePicker } from '@/components/controls/datePicker';
import { createFakeDatePicker } from '@/components/controls/datePickerFake';
import { DateTimeField } from '@/components/controls/DateTimeField';

/**
 * Replaced before each test, so an open picker does not carry over into the next one.
 */
let picker: ReturnType<typeof createFakeDatePicker>;
let uninstall: () => void;
beforeEach(() => {
  picker = createFakeDatePicker();
  uninstall = installDatePicker(picker.Picker);
});
// Runs after a failed test too, so each fake is taken out before the next one is installed.
afterEach(() => uninstall());

/**
 * The callbacks share one list, so a single `toEqual` catches a wrong order, a missing call and an
 * extra one. Nothing is stored back: the field keeps the `value` and `isVisible` that the test
 * passed.
 */
function recorder() {
  const calls: [string, unknown][] = [];
  return {
    calls,
    showDatePicker: () => calls.push(['show', null]),
    hideDatePicker: () => calls.push(['hide', null]),
    setIsVisible: (value: boolean) => calls.push(['visible', value]),
    setDate: (value: string) => calls.push(['date', value]),
  };
}

describe('DateField', () => {
  it('shows "YYYY-MM-DD" while empty and asks the parent to show the picker on a tap', () => {
    const form = recorder();
    render(<DateField profileUser value="" isVisible={false} {...form} />);
    fireEvent.press(screen.getByText('YYYY-MM-DD'));
    expect(form.calls).toEqual([['show', null]]);
    // The recorder leaves `isVisible` false, so the tap alone must not open the picker; that is
    // left to the parent.
    expect(picker.isOpen()).toBe(false);
  });

  // Half past midnight on the 5th of March in Colombo is still the 4th in UTC.
  it.each([
    [new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(987, 11, 31, 12, 0), '0987-12-31'],
  ])('stores %s as the local day %s, after closing the picker', (picked, text) => {
    // Months count from 0, so `new Date(2024, 2, 5)` is the 5th of March. The third row expects
    // the year 987 to be padded to four digits.
    const form = recorder();
    render(<DateField profileUser value="" isVisible {...form} />);
    act(() => picker.confirm(picked));
    expect(form.calls).toEqual([
      ['visible', false],
      ['date', text],
    ]);
  });

  it('shows the date the parent stored and starts the picker there', () => {
    function Profile() {
      const [dob, setDob] = useState('');
      const [visible, setVisible] = useState(false);
      return (
        <DateField
          profileUser
          value={dob}
          setDate={setDob}
          isVisible={visible}
          setIsVisible={setVisible}
          showDatePicker={() => setVisible(true)}
          hideDatePicker={() => setVisible(false)}
        />
      );
    }
    render(<Profile />);
    fireEvent.press(screen.getByText('YYYY-MM-DD'));
    act(() => picker.confirm(new Date(2001, 2, 5)));
    expect(screen.getByText('2001-03-05')).toBeTruthy();
    expect(picker.isOpen()).toBe(false);
    // The second opening has to turn the stored text back into a local day. `new
    // Date('2001-03-05')` would read it as midnight UTC, which is still the 4th in zones west of
    // Greenwich.
    fireEvent.press(screen.getByText('2001-03-05'));
    const { mode, value } = picker.shown();
    expect(mode).toBe('date');
    // Compares the parts of the day, as the time of day is left open.
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2001, 2, 5]);
  });

  it("writes a family member's date into that member in place and hands on a new list", () => {
    const first = { name: 'Nimal', dob: '' };
    const second = { name: 'Kamala', dob: '1990-01-01' };
    const members = [first, second];
    const form = recorder();
    const handed: (typeof members)[] = [];
    render(
      <DateField
        familyDetails={members}
        index={1}
        value={second.dob}
        setFamilyDetails={(list) => {
          handed.push(list);
          // Copies the dates at the moment of the call, so the new date in the list shows that the
          // member was written before the list was handed on.
          form.calls.push(['list', list.map((m) => m.dob)]);
        }}
        isVisible
        showDatePicker={form.showDatePicker}
        hideDatePicker={form.hideDatePicker}
        setIsVisible={form.setIsVisible}
      />,
    );
    expect(screen.getByText('1990-01-01')).toBeTruthy();
    act(() => picker.confirm(new Date(1992, 2, 5)));
    expect(form.calls).toEqual([
      ['visible', false],
      ['list', ['', '1992-03-05']],
    ]);
    expect(second.dob).toBe('1992-03-05');
    // A React state setter ignores a value identical to the one it holds, so the list must be a
    // new array, while the records in it stay the same objects.
    expect(handed[0]).not.toBe(members);
    expect(handed[0][0]).toBe(first);
    expect(handed[0][1]).toBe(second);
  });

  it('only asks the parent to hide the picker on cancel', () => {
    const form = recorder();
    render(<DateField profileUser value="2001-03-05" isVisible {...form} />);
    act(() => picker.cancel());
    expect(form.calls).toEqual([['hide', null]]);
  });
});

describe('DateTimeField', () => {
  it('shows "YYYY:MM:DD / HH:mm" while empty', () => {
    const form = recorder();
    render(<DateTimeField value="" isVisible={false} {...form} />);
    fireEvent.press(screen.getByText('YYYY:MM:DD / HH:mm'));
    expect(form.calls).toEqual([['show', null]]);
  });

  it('stores the picked moment as local "YYYY-MM-DD HH:mm:ss" and shows its date, " at " and its time', () => {
    function Charity({ onDate }: { onDate: (text: string) => void }) {
      const [date, setDate] = useState('');
      const [visible, setVisible] = useState(false);
      return (
        <DateTimeField
          value={date}
          setDate={(text) => {
            // Catches the text as stored, since the screen draws it in another form: "2024-03-04
            // 17:05:00" shows as "2024-03-04 at 17:05".
            onDate(text);
            setDate(text);
          }}
          isVisible={visible}
          setIsVisible={setVisible}
          showDatePicker={() => setVisible(true)}
          hideDatePicker={() => setVisible(false)}
        />
      );
    }
    const stored: string[] = [];
    render(<Charity onDate={(text) => stored.push(text)} />);
    fireEvent.press(screen.getByText('YYYY:MM:DD / HH:mm'));
    expect(picker.shown().mode).toBe('datetime');
    act(() => picker.confirm(new Date(2024, 2, 4, 17, 5, 0)));
    expect(stored).toEqual(['2024-03-04 17:05:00']);
    expect(screen.getByText('2024-03-04 at 17:05')).toBeTruthy();
    expect(picker.isOpen()).toBe(false);
  });

  it('closes the picker before it hands on the text, at any hour of the local day', () => {
    const form = recorder();
    render(<DateTimeField value="" isVisible {...form} />);
    // The hour 1 and the second 9 have one digit each, so the expected "01:15:09" also checks the
    // padding.
    act(() => picker.confirm(new Date(2024, 2, 5, 1, 15, 9)));
    expect(form.calls).toEqual([
      ['visible', false],
      ['date', '2024-03-05 01:15:09'],
    ]);
  });
});
