/*
 * On the web the home tabs and their screens are a bundle of their own, fetched when somebody signs
 * in (or starts signed in): the welcome screen's first download leaves them out. A fetch that fails for
 * good shows "Try again", which fetches the file afresh. A picture picked there goes through the crop
 * frame, a file of its own too, fetched when the first picture is picked.
 */
import { lazy, Suspense, useEffect, useState } from 'react';

import { laterFile } from '../lib/laterFile';
import { installCropStep, type CropStep } from '../platform/cropStep';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenLoading } from './ScreenLoading';

const homeTabsFile = laterFile(() => import('./HomeTabs'));

/** A lazy component keeps a failed load: each "Try again" makes a new one. */
function lazyHomeTabs() {
  return lazy(() => homeTabsFile.load().then((module) => ({ default: module.HomeTabs })));
}

let HomeTabs = lazyHomeTabs();

const cropFrameFile = laterFile(() => import('../components/PictureCropFrame'));

const cropFrame: CropStep = {
  ask: (picture) => cropFrameFile.load().then((module) => module.askCrop(picture)),
};

export function SignedInHome() {
  useEffect(() => installCropStep(cropFrame), []);
  const [, drawAgain] = useState(0);
  const retry = () => {
    HomeTabs = lazyHomeTabs();
    drawAgain((count) => count + 1);
  };
  return (
    <ErrorBoundary onRetry={retry}>
      <Suspense fallback={<ScreenLoading />}>
        <HomeTabs />
      </Suspense>
    </ErrorBoundary>
  );
}
