import { createContext, useContext, useSyncExternalStore } from 'react';

import type { BusyOwner } from '@/store/busyOwner';
import { useInFront } from './useInFront';

/** The busy owner of the screen drawn inside (`ScreenBusyScope`). */
export const BusyOwnerContext = createContext<BusyOwner | null>(null);

const noChanges = () => () => undefined;
const free = () => false;

/**
 * Whether the screen that calls this waits for an operation of its own: one started from inside it that
 * has not ended its wait. Its busy veil shows then, over its own content only, while it is in front.
 */
export function useScreenBusy(): boolean {
  const owner = useContext(BusyOwnerContext);
  const inFront = useInFront();
  const busy = useSyncExternalStore(owner?.subscribe ?? noChanges, owner?.busy ?? free, owner?.busy ?? free);
  return busy && inFront;
}
