import { useHeaderHeight } from '@react-navigation/elements';
import type { ReactElement, ReactNode } from 'react';

import { HeaderHeightContext } from '@/screens/shared/headerHeight';

function HeaderHeightGiven({ children }: { children: ReactNode }) {
  return <HeaderHeightContext.Provider value={useHeaderHeight()}>{children}</HeaderHeightContext.Provider>;
}

/** A stack's `screenLayout`: each of its screens reads the height of the header the stack draws above it. */
export function withHeaderHeight({ children }: { children: ReactElement }): ReactElement {
  return <HeaderHeightGiven>{children}</HeaderHeightGiven>;
}
