/*
 * Whether the device has a connection, from NetInfo (navigator.onLine and its events on the web). Only
 * the change from offline to online matters to the callers: it is when waiting sends go out.
 */
import { deviceNetwork } from './connection';

export interface Network {
  /** Calls `onChange` with the current state soon after, then on every change; returns the unsubscribe. */
  subscribe(onChange: (online: boolean) => void): () => void;
}

let current: Network = deviceNetwork;

export const network: Network = {
  subscribe: (onChange) => current.subscribe(onChange),
};

/** Replaces the connection source (tests install a fake one); returns the undo. */
export function installNetwork(replacement: Network): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}

/** A connection the test switches by hand; it starts online. */
export function createFakeNetwork(online = true): Network & { set(online: boolean): void } {
  let state = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    subscribe(onChange) {
      listeners.add(onChange);
      onChange(state);
      return () => listeners.delete(onChange);
    },
    set(next) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
