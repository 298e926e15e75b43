/*
 * The state of a wizard or form page, as one reducer: its values, the current step, and the failed
 * checks that its error line shows until a field is edited.
 */
import { useMemo, useReducer, type Dispatch, type SetStateAction } from 'react';

import type { TextKey } from '@/i18n';
import { NO_ERRORS, WHOLE_STEP, type CheckResult, type FieldErrors } from './checkFields';
import type { ErrorClearing } from './types';

/** A form's setter of one of its values. */
export type ValueSetter<V> = <K extends keyof V>(key: K) => (value: V[K]) => void;

export interface FormState<V> {
  values: V;
  /** The step shown; 0 in a form of one page. */
  step: number;
  /** The failed checks of the last press, until a field is edited. */
  errors: FieldErrors;
}

export type FormAction<V> =
  | { type: 'set'; key: keyof V; value: V[keyof V] }
  | { type: 'replace'; values: SetStateAction<V> }
  | { type: 'step'; step: number }
  | { type: 'failed'; errors: FieldErrors }
  | { type: 'cleared' };

export function formReducer<V>(state: FormState<V>, action: FormAction<V>): FormState<V> {
  switch (action.type) {
    case 'set':
      return { ...state, values: { ...state.values, [action.key]: action.value } };
    case 'replace': {
      const next = action.values;
      return {
        ...state,
        values: typeof next === 'function' ? (next as (before: V) => V)(state.values) : next,
      };
    }
    case 'step':
      return state.step === action.step ? state : { ...state, step: action.step };
    case 'failed':
      return { ...state, errors: action.errors };
    case 'cleared':
      // Every keystroke clears: without errors there is nothing to change and nothing to draw again.
      return state.errors === NO_ERRORS ? state : { ...state, errors: NO_ERRORS };
  }
}

/**
 * A form's state and its actions: `set(key)` gives the change action of one value, `replace` changes
 * them all at once (a whole record, or a function of the values before). `passed` shows a check's
 * failed fields, or clears the line and gives the check's body; `onFailed` hears every failure shown.
 */
export function useFormValues<V extends object>(initial: () => V, onFailed?: (errors: FieldErrors) => void) {
  const [state, dispatch] = useReducer(formReducer<V>, undefined, () => ({
    values: initial(),
    step: 0,
    errors: NO_ERRORS,
  }));
  const actions = useMemo(() => {
    const set: ValueSetter<V> = (key) => (value) => dispatch({ type: 'set', key, value });
    const replace: Dispatch<SetStateAction<V>> = (values) => dispatch({ type: 'replace', values });
    const setStep = (step: number) => dispatch({ type: 'step', step });
    const clear = () => dispatch({ type: 'cleared' });
    // What the text fields and pickers take: each edit clears the line before it passes the change on.
    const clearing: ErrorClearing = {
      setError: (shown) => {
        if (!shown) clear();
      },
      setMessage: (message) => {
        if (message === '') clear();
      },
    };
    return { set, replace, setStep, clear, clearing };
  }, []);
  const fail = (errors: FieldErrors) => {
    dispatch({ type: 'failed', errors });
    onFailed?.(errors);
  };
  /** A message about the step as a whole, not one of its fields. */
  const failStep = (key: TextKey) => fail({ [WHOLE_STEP]: key });
  /** The body of a check that passed, with the line cleared; null once the failed checks are shown. */
  const passed = <Body>(result: CheckResult<Body>): Body | null => {
    if ('errors' in result) {
      fail(result.errors);
      return null;
    }
    actions.clear();
    return result.body;
  };
  return { ...state, ...actions, fail, failStep, passed, dispatch };
}

/** A form's state with its actions. */
export type FormValues<V extends object> = ReturnType<typeof useFormValues<V>>;
