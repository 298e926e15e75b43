import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { Persistor } from './persistence';

/** Shows nothing until the saved `user` slice has been restored, then its children. */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  return restored ? <>{children}</> : null;
}
