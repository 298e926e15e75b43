import { useState, type ReactNode } from 'react';
import { Provider, useStore } from 'react-redux';

import { createBusyOwner, ownedDispatch } from '@/store/busyOwner';
import type { AppStore } from '@/store/store';
import { BusyOwnerContext } from './useScreenBusy';

/**
 * Gives the screen drawn inside a busy owner of its own. Every operation started from inside it (by the
 * screen, its steps or its sheets, through `useDispatch`) belongs to that owner, and `useScreenBusy`
 * reads it. The owner lives as long as this screen is drawn: a screen that is left and opened again
 * starts free, and a screen in another navigator is never busy from this one's operations, whatever
 * its route is called. An inner screen's scope takes its operations from the outer one's.
 */
export function ScreenBusyScope({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  const [scope] = useState(() => {
    const owner = createBusyOwner();
    return { owner, store: { ...store, dispatch: ownedDispatch(owner, store.dispatch) } };
  });
  return (
    <BusyOwnerContext.Provider value={scope.owner}>
      <Provider store={scope.store}>{children}</Provider>
    </BusyOwnerContext.Provider>
  );
}
