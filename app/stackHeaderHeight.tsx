import { useHeaderHeight } from '@react-navigation/elements';
import type { ReactElement, ReactNode } from 'react';

import { HeaderHeightContext } from '@/screens/shared/headerHeight';
import { ownBusy } from './screenLayouts';

function HeaderHeightGiven({ children }: { children: ReactNode }) {
  return <HeaderHeightContext.Provider value={useHeaderHeight()}>{children}</HeaderHeightContext.Provider>;
}

/** A stack's `screenLayout`: each of its screens reads the height of the header the stack draws above it. */
export function withHeaderHeight({ children }: { children: ReactElement }): ReactElement {
  return <HeaderHeightGiven>{children}</HeaderHeightGiven>;
}

/** A header stack's `screenLayout`: each screen waits for its own operations and reads the header's height. */
export function stackScreen(props: { children: ReactElement }): ReactElement {
  return ownBusy({ children: withHeaderHeight(props) });
}
