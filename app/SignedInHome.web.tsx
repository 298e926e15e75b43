/*
 * On the web the home tabs and their screens are a bundle of their own, fetched when somebody signs
 * in (or starts signed in): the welcome screen's first download leaves them out. A picture picked
 * there goes through the crop frame, a file of its own too, fetched when the first picture is picked.
 *
 * The file's arrival is an ordinary state update, not a Suspense boundary's: React holds back the
 * content of a boundary that showed its fallback until 300 ms after the fallback appeared, which
 * was most of a signed-in start's wait. A file that cannot be had after its tries shows "Try again",
 * which fetches it afresh.
 */
import { useEffect } from 'react';

import { laterFile } from '@/lib/laterFile';
import { installCropStep, type CropStep } from '@/platform/cropStep';
import { LaterFileDrawn } from './LaterFileDrawn';

type HomeTabsFile = typeof import('./HomeTabs');

const homeTabsFile = laterFile(() => import('./HomeTabs'));

/** The home tabs' file, fetched once and shared; after its tries fail, the next call fetches it afresh. */
export function loadHomeTabs(): Promise<HomeTabsFile> {
  return homeTabsFile.load();
}

const cropFrameFile = laterFile(() => import('@/components/PictureCropFrame'));

const cropFrame: CropStep = {
  ask: (picture) => cropFrameFile.load().then((module) => module.askCrop(picture)),
};

export function SignedInHome() {
  useEffect(() => installCropStep(cropFrame), []);
  return <LaterFileDrawn file={homeTabsFile} draw={(file) => <file.HomeTabs />} />;
}
