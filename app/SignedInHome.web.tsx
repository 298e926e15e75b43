/*
 * On the web the home tabs and their screens are a bundle of their own, fetched when somebody signs
 * in (or starts signed in): the welcome screen's first download leaves them out. A picture picked
 * there goes through the crop frame, a file of its own too, fetched when the first picture is picked.
 */
import { lazy, Suspense, useEffect } from 'react';

import { installCropStep, type CropStep } from '../platform/cropStep';
import { ScreenLoading } from './ScreenLoading';

const HomeTabs = lazy(() => import('./HomeTabs').then((module) => ({ default: module.HomeTabs })));

const cropFrame: CropStep = {
  ask: (picture) => import('../components/PictureCropFrame').then((module) => module.askCrop(picture)),
};

export function SignedInHome() {
  useEffect(() => installCropStep(cropFrame), []);
  return (
    <Suspense fallback={<ScreenLoading />}>
      <HomeTabs />
    </Suspense>
  );
}
