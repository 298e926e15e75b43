import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from './types';

/**
 * Calls `onChange(next, previous)` for every value the selected field takes, in order, straight from the
 * store's notifications. Renders are batched, so a field that holds a value for one action only (an error
 * pulse: the failure, then the empty text) may never be seen by `useSelector`; this hook sees it.
 */
export function useStoreChange<T>(
  selector: (state: RootState) => T,
  onChange: (next: T, previous: T) => void,
): void {
  const store = useStore<RootState>();
  const latest = useRef({ selector, onChange });
  useLayoutEffect(() => {
    latest.current = { selector, onChange };
  });

  useEffect(() => {
    let previous = latest.current.selector(store.getState());
    return store.subscribe(() => {
      const next = latest.current.selector(store.getState());
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      latest.current.onChange(next, before);
    });
  }, [store]);
}
