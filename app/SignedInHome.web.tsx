/*
 * On the web the home tabs and their screens are a bundle of their own, fetched when somebody signs
 * in (or starts signed in): the welcome screen's first download leaves them out.
 */
import { lazy, Suspense } from 'react';

import { ScreenLoading } from './ScreenLoading';

const HomeTabs = lazy(() => import('./HomeTabs').then((module) => ({ default: module.HomeTabs })));

export function SignedInHome() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <HomeTabs />
    </Suspense>
  );
}
