import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/store/store';
import { useInFront } from './useInFront';

/**
 * Whether the screen that calls this waits for a request of its own: one started while it was in front
 * (or started by such a request) that has not ended. Its busy veil shows then, over its own content only.
 * A screen drawn outside a navigator is always in front.
 */
export function useScreenBusy(): boolean {
  const { busyScreens } = useStore() as AppStore;
  const navigation = useContext(NavigationContext);
  const name = useContext(NavigationRouteContext)?.name ?? 'screen';
  const inFront = useInFront();
  // Counted among the screens in front before any effect of the screen starts a request.
  useLayoutEffect(
    () => busyScreens.register(name, () => navigation?.isFocused() ?? true),
    [busyScreens, name, navigation],
  );
  const busy = useCallback(() => busyScreens.isBusy(name), [busyScreens, name]);
  return useSyncExternalStore(busyScreens.subscribe, busy, busy) && inFront;
}
