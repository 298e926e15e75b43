import { useEffect } from 'react';

import { hideSplash } from '../platform/splash';

/**
 * The splash (the page's own and the phone's) goes once the navigator that calls this has drawn its
 * first screen, whichever screen the address, the saved state or a notification put in front.
 */
export function useSplashGoes(): void {
  useEffect(() => hideSplash(500), []);
}
