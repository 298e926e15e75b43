/*
 * On the web the banner host and its library are a file of their own, fetched while the first screen
 * is drawn; banners asked for before it is in place wait for it (platform/flashMessages.ts). A fetch
 * that fails is tried again a little later, until it succeeds: the screens go on without banners meanwhile.
 */
import { lazy, Suspense } from 'react';

/** How long a failed fetch of the banner host's file waits before the next try. */
const RETRY_MS = 3000;

function loadHost(): Promise<typeof import('./LoadedBannerHost')> {
  return import('./LoadedBannerHost').catch(
    () => new Promise((resolve) => setTimeout(() => resolve(loadHost()), RETRY_MS)),
  );
}

const LoadedBannerHost = lazy(() => loadHost().then((module) => ({ default: module.LoadedBannerHost })));

export function BannerHost() {
  return (
    <Suspense fallback={null}>
      <LoadedBannerHost />
    </Suspense>
  );
}
