import type { ReactElement } from 'react';

import { ScreenBusyScope } from '@/screens/shared/ScreenBusyScope';

/** A navigator's `screenLayout`: each of its screens waits for its own operations only. */
export function ownBusy({ children }: { children: ReactElement }): ReactElement {
  return <ScreenBusyScope>{children}</ScreenBusyScope>;
}
