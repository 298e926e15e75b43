import type { UnknownAction } from 'redux';

import type { AppDispatch } from './store';

/**
 * What one screen waits for: the busy operations it started (and the ones those started in turn) that
 * have not ended their wait. Each screen has its own, made when it is drawn and dropped when it goes,
 * so two screens never share one, whatever their routes are called.
 */
export interface BusyOwner {
  /** Counts one more wait; returns its end, which counts only once however often it is called. */
  begin(): () => void;
  busy(): boolean;
  subscribe(changed: () => void): () => void;
}

export function createBusyOwner(): BusyOwner {
  let waits = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    begin() {
      waits += 1;
      if (waits === 1) changed();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        waits -= 1;
        if (waits === 0) changed();
      };
    },
    busy: () => waits > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** What an operation started through `ownedDispatch` finds as its third argument. */
interface Owned {
  busyOwner: BusyOwner;
}

/** The owner of the operation that received `extra`, if a screen started it. */
export function busyOwnerOf(extra: unknown): BusyOwner | null {
  const owner = (extra as Partial<Owned> | null | undefined)?.busyOwner;
  return owner ?? null;
}

type Thunk = (dispatch: AppDispatch, getState: () => unknown, extra: unknown) => unknown;

/**
 * A dispatch whose operations belong to `owner`: each runs with the owner as its third argument, and
 * dispatches through this one, so the operations it starts belong to the same owner. Plain actions go
 * to `dispatch` as they are.
 */
export function ownedDispatch(owner: BusyOwner, dispatch: AppDispatch): AppDispatch {
  const extra: Owned = { busyOwner: owner };
  const owned = (action: UnknownAction | Thunk): unknown => {
    if (typeof action !== 'function') return dispatch(action);
    return dispatch((_dispatch, getState) => action(owned as AppDispatch, getState, extra));
  };
  return owned as AppDispatch;
}
