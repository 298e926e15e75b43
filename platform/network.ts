/*
 * Whether the device has a connection, from NetInfo (navigator.onLine and its events on the web). Only
 * the change from offline to online matters to the callers: it is when waiting sends go out.
 */
import { deviceNetwork } from './connection';

export { tellsConnectionKind } from './connection';

/**
 * The kind of connection: Wi-Fi (or a cable: no mobile data in any case), mobile data, or not known
 * (a browser cannot tell).
 */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown';

export interface Network {
  /**
   * Calls `onChange` with the current state soon after, then on every change; returns the
   * unsubscribe. `kind` tells the connection's kind where the device can.
   */
  subscribe(onChange: (online: boolean, kind: ConnectionKind) => void): () => void;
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

/** A connection the test switches by hand; it starts online, of a kind not known. */
export function createFakeNetwork(
  online = true,
  kind: ConnectionKind = 'unknown',
): Network & { set(online: boolean, kind?: ConnectionKind): void } {
  let state = online;
  let currentKind = kind;
  const listeners = new Set<(online: boolean, kind: ConnectionKind) => void>();
  return {
    subscribe(onChange) {
      listeners.add(onChange);
      onChange(state, currentKind);
      return () => listeners.delete(onChange);
    },
    set(next, nextKind = currentKind) {
      state = next;
      currentKind = nextKind;
      listeners.forEach((listener) => listener(next, nextKind));
    },
  };
}
