import { useLayoutEffect } from 'react';

import { hideSplash } from '@/platform/splash';

/**
 * The splash (the page's own and the phone's) goes once the navigator that calls this has drawn its
 * first screen, whichever screen the address, the saved state or a notification put in front. It starts
 * to go in the same frame as the screen is first drawn (a layout effect runs before that frame is painted),
 * so the screen is never painted under a splash that stays.
 */
export function useSplashGoes(): void {
  useLayoutEffect(() => hideSplash(500), []);
}
