/* The values of a wizard or form page, and the error line they share. */
import { useState } from 'react';

import { strings, type TextKey } from '@/i18n';
import type { ErrorPair } from './types';

/** A form's setter of one of its values. */
export type ValueSetter<V> = <K extends keyof V>(key: K) => (value: V[K]) => void;

/**
 * A form's values: `set(key)` gives the change action of one value, `replace` changes them all at once
 * (a whole record, or a function of the values before).
 */
export function useFormValues<V extends object>(initial: V | (() => V)) {
  const [values, replace] = useState<V>(initial);
  const set: ValueSetter<V> = (key) => (value) => replace((previous) => ({ ...previous, [key]: value }));
  return { values, set, replace };
}

/** A check's outcome: the message of the check that failed, or the body to send. */
export type CheckResult<Body> = { failed: TextKey } | { body: Body };

/**
 * The one error flag and message of a wizard or form, which every step shows and every edit clears.
 * The message it starts with (a refusal left over, say) shows at once; `onFailed` hears the key of
 * every failed check that `passed` shows.
 */
export function useErrorPair(
  initialMessage: string | (() => string) = '',
  onFailed?: (key: TextKey) => void,
) {
  const [message, setMessage] = useState(initialMessage);
  const [error, setError] = useState(() => message !== '');
  const pair: ErrorPair = { error, setError, message, setMessage };
  // What a field takes: every edit clears the line.
  const setters = { setError, setMessage };
  const fail = (text: string) => {
    setError(true);
    setMessage(text);
  };
  const clear = () => {
    setError(false);
    setMessage('');
  };
  /** The body of a check that passed, with the error line cleared; null once a failed check is shown. */
  const passed = <Body>(result: CheckResult<Body>): Body | null => {
    if ('failed' in result) {
      fail(strings(result.failed));
      onFailed?.(result.failed);
      return null;
    }
    clear();
    return result.body;
  };
  return { pair, setters, fail, clear, passed };
}

/** The error line of a wizard or form, with its actions. */
export type FormErrors = ReturnType<typeof useErrorPair>;
