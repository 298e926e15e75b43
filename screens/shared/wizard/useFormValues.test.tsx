/*
 * Runs the form hooks through renderHook, without a screen around them. State changes go inside
 * act, and result.current is read again afterwards because each render hands back new values and
 * functions. The first test covers the values, the other two the error line: how it starts, and
 * how a check's outcome sets or clears it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { chooseLanguage } from '@/i18n';
import { useErrorPair, useFormValues } from './useFormValues';

// The failed check below is compared with its English text, so the language has to be fixed first.
beforeEach(() => chooseLanguage('en-US'));

test('set(key) changes that value alone; replace takes a whole record or a function of the values', () => {
  const { result } = renderHook(() => useFormValues(() => ({ name: '', age: 0, town: 'Galle' })));
  act(() => result.current.set('name')('Kamala'));
  act(() => result.current.set('age')(40));
  expect(result.current.values).toEqual({ name: 'Kamala', age: 40, town: 'Galle' });
  act(() => result.current.replace((previous) => ({ ...previous, town: '' })));
  expect(result.current.values).toEqual({ name: 'Kamala', age: 40, town: '' });
  act(() => result.current.replace({ name: '', age: 1, town: 'Kandy' }));
  expect(result.current.values).toEqual({ name: '', age: 1, town: 'Kandy' });
});

test.each([
  ['no message', undefined, false, ''],
  ['a refusal left over', 'Already registered', true, 'Already registered'],
])('an error line that starts with %s shows it at once', (_what, initial, error, message) => {
  // The flag is not passed in: it starts true just when the starting message is not empty.
  const { result } = renderHook(() => useErrorPair(initial));
  expect(result.current.pair).toMatchObject({ error, message });
});

test('a failed check shows its message from the catalogue; a passed one clears the line and gives its body', () => {
  const { result } = renderHook(() => useErrorPair());
  // A starting value that is neither null nor a body shows that passed really returned null.
  let body: unknown = 'untouched';
  act(() => {
    body = result.current.passed({ failed: 'profile_screen.form.first_name_error' });
  });
  expect(body).toBeNull();
  expect(result.current.pair).toMatchObject({ error: true, message: 'Please enter your first name' });
  act(() => {
    body = result.current.passed({ body: { firstName: 'Nimal' } });
  });
  expect(body).toEqual({ firstName: 'Nimal' });
  expect(result.current.pair).toMatchObject({ error: false, message: '' });
});
