/*
 * Whether the device has a connection, from NetInfo (navigator.onLine and its events on the web). Only
 * the change from offline to online matters to the callers: it is when waiting sends go out.
 */
import { deviceNetwork } from './connection';
import type { ConnectionKind, Network } from './networkTypes';
import { replaceable } from './replaceable';

export type { ConnectionKind, Network } from './networkTypes';

export { tellsConnectionKind } from './connection';

const adapter = replaceable<Network>(deviceNetwork);

export const network: Network = {
  subscribe: (onChange) => adapter.current().subscribe(onChange),
};

/** Replaces the connection source (tests install a fake one); returns the undo. */
export function installNetwork(replacement: Network): () => void {
  return adapter.install(replacement);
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
