import { act, renderHook } from '@testing-library/react-native';

import type { FieldErrors } from './checkFields';
import { useFormValues } from './useFormValues';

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

test('a failed check keeps its fields and tells them; a passed one clears them and gives its body', () => {
  const heard: FieldErrors[] = [];
  const { result } = renderHook(() =>
    useFormValues(
      () => ({ name: '' }),
      (errors) => heard.push(errors),
    ),
  );
  const failed: FieldErrors = { name: 'profile_screen.form.first_name_error' };
  let body: unknown = 'untouched';
  act(() => {
    body = result.current.passed({ errors: failed });
  });
  expect(body).toBeNull();
  expect(result.current.errors).toEqual(failed);
  expect(heard).toEqual([failed]);
  act(() => {
    body = result.current.passed({ body: { firstName: 'Nimal' } });
  });
  expect(body).toEqual({ firstName: 'Nimal' });
  expect(result.current.errors).toEqual({});
});

test('an edit clears the failed checks, a value set without the clearing (a picked date) keeps them', () => {
  const { result } = renderHook(() => useFormValues(() => ({ name: '', dateTime: '' })));
  act(() => result.current.fail({ name: 'charity_screen.form.first_name_error' }));
  act(() => result.current.set('dateTime')('2026-12-24 08:30:00'));
  expect(result.current.errors).toEqual({ name: 'charity_screen.form.first_name_error' });
  act(() => {
    result.current.clearing.setError(false);
    result.current.clearing.setMessage('');
  });
  expect(result.current.errors).toEqual({});
  act(() => result.current.failStep('send_outcome.first_step_pending'));
  expect(result.current.errors).toEqual({ step: 'send_outcome.first_step_pending' });
});

test('the step changes and the actions stay the same from one draw to the next', () => {
  const { result } = renderHook(() => useFormValues(() => ({ name: '' })));
  const { set, clearing, setStep } = result.current;
  act(() => result.current.setStep(2));
  expect(result.current.step).toBe(2);
  expect(result.current.set).toBe(set);
  expect(result.current.clearing).toBe(clearing);
  expect(result.current.setStep).toBe(setStep);
});
