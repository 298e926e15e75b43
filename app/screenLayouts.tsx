import type { ReactElement } from 'react';

import { ScreenBusyScope } from '../screens/shared/ScreenBusyScope';
import { withHeaderHeight } from './stackHeaderHeight';

/** A navigator's `screenLayout`: each of its screens waits for its own operations only. */
export function ownBusy({ children }: { children: ReactElement }): ReactElement {
  return <ScreenBusyScope>{children}</ScreenBusyScope>;
}

/** A header stack's `screenLayout`: each screen waits for its own operations and reads the header's height. */
export function stackScreen(props: { children: ReactElement }): ReactElement {
  return ownBusy({ children: withHeaderHeight(props) });
}
