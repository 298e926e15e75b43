/* The phones' connection state, from NetInfo. */
import NetInfo from '@react-native-community/netinfo';

import type { Network } from './network';

let configured = false;

export const deviceNetwork: Network = {
  subscribe(onChange) {
    if (!configured) {
      // Our own sends tell whether the backend is reachable; no probes of other hosts.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
  },
};
