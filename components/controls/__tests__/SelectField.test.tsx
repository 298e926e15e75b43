/*
 * Runs the select field together with its wheel: a tap on the field opens the wheel, a tap on an
 * entry only marks it, and "Ok" or "Close" ends the choice. The recorded calls fix an order that
 * differs between the two uses: a plain choice clears the error pair before it hands on the value,
 * while a family flag hands on the list first. Parents with state are used where the field must
 * show the new choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectField, type Choice } from '@/components/controls/SelectField';
import { GENDER, RADIO } from '@/options/lists';

/**
 * One shared list keeps the order across the three callbacks. The choice is not stored, so the
 * field goes on showing the `value` it was given.
 */
function recorder() {
  const calls: [string, unknown][] = [];
  return {
    calls,
    setError: (value: boolean) => calls.push(['error', value]),
    setMessage: (value: string) => calls.push(['message', value]),
    setValue: (value: string[]) => calls.push(['value', value]),
  };
}

/**
 * The cast widens the default from a string to `Choice`, so the state can also hold the list that
 * `setValue` receives.
 */
function GenderForm({ initial = '' as Choice, onChoice = (_: string[]) => {} }) {
  const [gender, setGender] = useState<Choice>(initial);
  return (
    <SelectField
      label="Gender"
      required
      options={GENDER}
      value={gender}
      setValue={(choice) => {
        setGender(choice);
        onChoice(choice);
      }}
      setError={() => {}}
      setMessage={() => {}}
    />
  );
}

describe('SelectField', () => {
  it('shows "Select" until "Ok" on the second entry stores a one-element list, then shows its label', () => {
    const stored: string[][] = [];
    render(<GenderForm onChoice={(choice) => stored.push(choice)} />);
    expect(screen.getByText('Gender *')).toBeTruthy();
    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(screen.getByText('Female'));
    fireEvent.press(screen.getByText('Ok'));
    expect(stored).toEqual([['Female']]);
    // `getByText` fails on two matches, so this also shows that the wheel is gone and only the
    // field still says "Female".
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.queryByText('Select')).toBeNull();
    expect(screen.queryByText('Ok')).toBeNull();
  });

  it('clears the error flag, then the message, then hands on the choice', () => {
    const form = recorder();
    render(<SelectField options={GENDER} value={null} {...form} />);
    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(screen.getByText('Male'));
    fireEvent.press(screen.getByText('Ok'));
    expect(form.calls).toEqual([
      ['error', false],
      ['message', ''],
      ['value', ['Male']],
    ]);
  });

  // An empty value matches no entry, so the wheel starts with its mark at -1. "Ok" then hands null
  // to the field, which closes the wheel and returns before it touches the error pair or the
  // value.
  it.each(['Close', 'Ok'])('changes nothing on "%s" when no entry was marked', (button) => {
    const form = recorder();
    render(<SelectField options={GENDER} value="" {...form} />);
    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(screen.getByText(button));
    expect(form.calls).toEqual([]);
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.queryByText('Ok')).toBeNull();
  });

  it('changes nothing on "Close" after an entry was marked', () => {
    const form = recorder();
    render(<SelectField options={GENDER} value={['Male']} {...form} />);
    fireEvent.press(screen.getByText('Male'));
    // Moves the mark in the wheel's own state only; "Close" unmounts the wheel and the mark is
    // lost with it.
    fireEvent.press(screen.getByText('Female'));
    fireEvent.press(screen.getByText('Close'));
    expect(form.calls).toEqual([]);
    expect(screen.getByText('Male')).toBeTruthy();
  });

  // A choice may be a bare string or a list of one, and both are reduced to the same value before
  // the entry is looked up. What is handed back is a list in either case.
  it('starts the wheel at the current choice, also when the record gave it as plain text', () => {
    const form = recorder();
    render(<SelectField options={GENDER} value="Female" {...form} />);
    fireEvent.press(screen.getByText('Female'));
    expect(screen.getByRole('button', { name: 'Female', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Male', selected: false })).toBeTruthy();
    // The mark already stands on "Female", so "Ok" without a new tap hands on the current choice
    // again.
    fireEvent.press(screen.getByText('Ok'));
    // Only the last call is compared, because the two that clear the error pair come before it.
    expect(form.calls.at(-1)).toEqual(['value', ['Female']]);
  });

  it('offers "loading ..." for an empty list, and "Ok" on it changes nothing', () => {
    const form = recorder();
    // An empty list as the value counts as nothing chosen, so the field shows "Select".
    render(<SelectField label="District" options={[]} value={[]} {...form} />);
    fireEvent.press(screen.getByText('Select'));
    expect(screen.getByText('loading ...')).toBeTruthy();
    fireEvent.press(screen.getByText('loading ...'));
    fireEvent.press(screen.getByText('Ok'));
    expect(form.calls).toEqual([]);
  });

  it('does not open while disabled', () => {
    const form = recorder();
    // With no options an open wheel would show "loading ...", so its absence below proves that the
    // tap opened nothing.
    render(<SelectField label="District" options={[]} value={null} disabled {...form} />);
    fireEvent.press(screen.getByText('Select'));
    expect(screen.queryByText('loading ...')).toBeNull();
    expect(screen.queryByText('Ok')).toBeNull();
  });
});

describe('SelectField for a family member flag', () => {
  // Null stands for a question not yet answered, which is kept apart from false, the answer "No".
  type Member = {
    name: string;
    isDisabled: boolean | null;
    isMarried: boolean | null;
    isMonk: boolean | null;
  };
  // Makes a new record on each call, so the identity checks below can tell one member from
  // another. The given flags are spread last and so replace the nulls.
  const member = (flags: Partial<Member> = {}): Member => ({
    name: 'Nimal',
    isDisabled: null,
    isMarried: null,
    isMonk: null,
    ...flags,
  });

  // The row with false guards against a plain truth test, which would show "Select" for a member
  // who answered "No".
  it.each([
    [null, 'Select'],
    [true, 'Yes'],
    [false, 'No'],
  ])('shows %p as %s', (flag, shown) => {
    const members = [member({ isMarried: flag })];
    render(
      <SelectField
        label="Is Married?"
        options={RADIO}
        kind="isMarried"
        familyDetails={members}
        index={0}
        setFamilyDetails={() => {}}
        setError={() => {}}
        setMessage={() => {}}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('writes false for "No" into the member in place, then hands on a new list, then clears the error pair', () => {
    const first = member();
    const second = member({ name: 'Kamala' });
    const members = [first, second];
    const calls: [string, unknown][] = [];
    let handed: Member[] = [];
    render(
      <SelectField
        options={RADIO}
        kind="isMarried"
        familyDetails={members}
        index={1}
        setFamilyDetails={(list) => {
          handed = list;
          // Reads the flags out during the call. Since the records are changed in place, a look at
          // the list afterwards could not tell whether the write came before the call.
          calls.push(['list', list.map((m) => m.isMarried)]);
        }}
        setError={(value) => calls.push(['error', value])}
        setMessage={(value) => calls.push(['message', value])}
      />,
    );
    fireEvent.press(screen.getByText('Select'));
    // The flag is still null, so neither entry may be marked; treating null like false would mark
    // "No".
    expect(screen.getByRole('button', { name: 'Yes', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByText('Ok'));
    expect(calls).toEqual([
      ['list', [null, false]],
      ['error', false],
      ['message', ''],
    ]);
    // The picked text becomes a boolean by comparison with "Yes", so "No" is stored as false and
    // not as text.
    expect(second.isMarried).toBe(false);
    expect(first.isMarried).toBeNull();
    // The array is new but its records are the old ones, so code that still holds a member sees
    // the change too.
    expect(handed).not.toBe(members);
    expect(handed[0]).toBe(first);
    expect(handed[1]).toBe(second);
  });

  it('shows "No" once the parent stores the new list', () => {
    // Passes its state setter straight to the field. The member is changed in place, so only the
    // new array makes React draw again.
    function Family() {
      const [members, setMembers] = useState([member()]);
      return (
        <SelectField
          options={RADIO}
          kind="isMonk"
          familyDetails={members}
          index={0}
          setFamilyDetails={setMembers}
          setError={() => {}}
          setMessage={() => {}}
        />
      );
    }
    render(<Family />);
    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('Yes')).toBeTruthy();
    // The second round starts from true, so it checks that "No" replaces an earlier "Yes" and does
    // not merely fill an empty flag.
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('No')).toBeTruthy();
  });
});
