/*
 * The browser's connection state: navigator.onLine and its "online" and "offline" events, what NetInfo
 * reads on the web too, without its code in the first file.
 */
import type { Network } from './networkTypes';

export const deviceNetwork: Network = {
  subscribe(onChange) {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    // A browser cannot tell Wi-Fi from mobile data.
    const tell = () => onChange(navigator.onLine !== false, 'unknown');
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    const first = setTimeout(tell, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};

/** A browser cannot tell Wi-Fi from mobile data. */
export const tellsConnectionKind = false;
