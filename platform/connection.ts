/* The phones' connection state, from NetInfo. */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionKind, Network } from './networkTypes';

function kindOf(type: string): ConnectionKind {
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular') return 'cellular';
  return 'unknown';
}

let configured = false;

export const deviceNetwork: Network = {
  subscribe(onChange) {
    if (!configured) {
      // Our own sends tell whether the backend is reachable; no probes of other hosts.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => onChange(state.isConnected !== false, kindOf(state.type)));
  },
};

/** Phones tell Wi-Fi from mobile data. */
export const tellsConnectionKind = true;
