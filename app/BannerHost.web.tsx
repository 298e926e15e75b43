/*
 * On the web the banner host and its library are a file of their own, fetched once the first screen
 * has shown (its library's code and its first drawing would otherwise come before that screen);
 * banners asked for before it is in place wait for it (platform/flashMessages.ts). The screens go on
 * without banners until it is in: a fetch that fails for good starts again a little later.
 */
import { lazy, Suspense, useEffect, useState } from 'react';

import { laterFile } from '@/lib/laterFile';
import { afterFirstScreen } from '@/platform/splash';

const hostFile = laterFile(() => import('./LoadedBannerHost'));

/** How long the banner host waits, after its file failed for good, before it fetches it again. */
const AFRESH_MS = 10_000;

function loadHost(): Promise<typeof import('./LoadedBannerHost')> {
  return hostFile
    .load()
    .catch(() => new Promise((resolve) => setTimeout(() => resolve(loadHost()), AFRESH_MS)));
}

const LoadedBannerHost = lazy(() => loadHost().then((module) => ({ default: module.LoadedBannerHost })));

export function BannerHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => afterFirstScreen(() => setWanted(true)), []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LoadedBannerHost />
    </Suspense>
  );
}
