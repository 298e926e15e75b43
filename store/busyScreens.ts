import type { Middleware } from 'redux';

import { FETCHED, FETCHING } from './actionTypes';

/**
 * Which screens are busy. An operation that makes the application busy (it emits `FETCHING`) belongs
 * to the screens that were in front when it was started, and keeps them busy until it has ended; an
 * operation it starts in turn belongs to the same screens. Its `FETCHED` ends that early: what the
 * screen waited for has come (a kept copy shown while the request goes on). A screen is named by its route, so one that
 * is left and opened again while its request still runs is busy again.
 */
export interface BusyScreens {
  /** Counts `name` among the screens in front while `inFront()` says so; returns the undo. */
  register(name: string, inFront: () => boolean): () => void;
  isBusy(name: string): boolean;
  subscribe(changed: () => void): () => void;
  middleware: Middleware;
}

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: unknown) => unknown;

const OWNED = Symbol('owned by screens');

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | null)?.then === 'function';
}

export function createBusyScreens(): BusyScreens {
  const screens = new Map<symbol, { name: string; inFront: () => boolean }>();
  const running = new Map<string, number>();
  const listeners = new Set<() => void>();

  const changeBy = (names: string[], step: number) => {
    for (const name of names) {
      const count = (running.get(name) ?? 0) + step;
      if (count > 0) running.set(name, count);
      else running.delete(name);
    }
    if (names.length > 0) for (const listener of [...listeners]) listener();
  };

  const inFrontNow = () => [
    ...new Set([...screens.values()].filter((screen) => screen.inFront()).map((screen) => screen.name)),
  ];

  const own = (thunk: Thunk, owners: string[]): Thunk => {
    const owned: Thunk = (dispatch, getState, extra) => {
      let busy = false;
      const ownDispatch = (action: unknown) => {
        if (typeof action === 'function') return dispatch(own(action as Thunk, owners));
        const type = (action as { type?: unknown } | null)?.type;
        if (!busy && type === FETCHING) {
          busy = true;
          changeBy(owners, 1);
        }
        const result = dispatch(action);
        // What the screen waited for is there (a kept copy, say), though the request may go on.
        if (busy && type === FETCHED) end();
        return result;
      };
      const end = () => {
        if (busy) changeBy(owners, -1);
        busy = false;
      };
      let result: unknown;
      try {
        result = thunk(ownDispatch, getState, extra);
      } catch (error) {
        end();
        throw error;
      }
      if (isPromise(result)) return result.finally(end);
      end();
      return result;
    };
    return Object.assign(owned, { [OWNED]: true });
  };

  return {
    register(name, inFront) {
      const id = Symbol(name);
      screens.set(id, { name, inFront });
      return () => {
        screens.delete(id);
      };
    },
    isBusy: (name) => (running.get(name) ?? 0) > 0,
    subscribe(changed) {
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },
    middleware: () => (next) => (action) => {
      if (typeof action !== 'function' || OWNED in action) return next(action);
      return next(own(action as Thunk, inFrontNow()));
    },
  };
}
