/*
 * Checks the text field and the error line together, as a form wires them, and then each alone.
 * The form owns the value, the error flag and the message; the field reports a keystroke through
 * three setters, and the error line redraws from the state they change. Recording arrays catch
 * what the setters receive, and in which order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ErrorLine } from '@/components/controls/ErrorLine';
import { LabelledTextField } from '@/components/controls/LabelledTextField';

/**
 * Starts with its error showing, so a test can watch the first keystroke clear it. `onStore` sees
 * the text before it goes into state.
 */
function NameForm({ onStore }: { onStore: (text: string) => void }) {
  const [name, setName] = useState('');
  const [error, setError] = useState(true);
  const [message, setMessage] = useState('Enter your name');
  return (
    <>
      <LabelledTextField
        label="First Name"
        required
        value={name}
        placeholder="name"
        setValue={(text) => {
          onStore(text);
          setName(text);
        }}
        setError={setError}
        setMessage={setMessage}
      />
      <ErrorLine error={error} message={message} />
    </>
  );
}

describe("LabelledTextField with the form's ErrorLine", () => {
  it('shows the label with a blank and a red star, and the placeholder', () => {
    render(<NameForm onStore={() => {}} />);
    // The star is matched as part of the label's text, so the blank before it counts too.
    expect(screen.getByText('First Name *')).toBeTruthy();
    expect(screen.getByPlaceholderText('name')).toBeTruthy();
  });

  it('hides the error line on the first keystroke and shows the stored text', () => {
    const stored: string[] = [];
    render(<NameForm onStore={(text) => stored.push(text)} />);
    expect(screen.getByText('Enter your name')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('name'), 'K');
    expect(stored).toEqual(['K']);
    expect(screen.queryByText('Enter your name')).toBeNull();
    expect(screen.getByDisplayValue('K')).toBeTruthy();
  });

  // The error is cleared before the value is handed over, so a value setter that validates and
  // sets a new error has the last word; in the opposite order the field would wipe that error out.
  it('calls the error setter, the message setter and the value setter in that order', () => {
    const calls: [string, unknown][] = [];
    render(
      <LabelledTextField
        value="Ka"
        placeholder="name"
        setError={(value) => calls.push(['error', value])}
        setMessage={(value) => calls.push(['message', value])}
        setValue={(value) => calls.push(['value', value])}
      />,
    );
    fireEvent.changeText(screen.getByDisplayValue('Ka'), 'Kam');
    expect(calls).toEqual([
      ['error', false],
      ['message', ''],
      ['value', 'Kam'],
    ]);
  });

  // The parent's setter ignores the change, so the old text must stay: the field keeps no copy of
  // its own that could drift from the form's value.
  it('shows only what the parent holds', () => {
    render(<LabelledTextField value="fixed" setValue={() => {}} setError={() => {}} setMessage={() => {}} />);
    fireEvent.changeText(screen.getByDisplayValue('fixed'), 'fixedX');
    expect(screen.getByDisplayValue('fixed')).toBeTruthy();
  });
});

// The line needs both the flag and a message that isn't empty; a raised flag with an empty message
// draws no alert.
describe('ErrorLine', () => {
  it.each([
    [true, 'Enter password', true],
    [false, 'Enter password', false],
    [true, '', false],
  ])('with the flag %p and the message %p shows it: %p', (error, message, shown) => {
    render(<ErrorLine error={error} message={message} />);
    expect(screen.queryAllByRole('alert')).toHaveLength(shown ? 1 : 0);
    if (shown) expect(screen.getByText(message)).toBeTruthy();
  });
});
