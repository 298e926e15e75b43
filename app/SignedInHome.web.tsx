/*
 * On the web the home tabs and their screens are a bundle of their own, fetched when somebody signs
 * in (or starts signed in): the welcome screen's first download leaves them out.
 *
 * The file's arrival is an ordinary state update, not a Suspense boundary's: React holds back the
 * content of a boundary that showed its fallback until 300 ms after the fallback appeared, which
 * was most of a signed-in start's wait.
 */
import { useEffect, useState } from 'react';

import { ScreenLoading } from './ScreenLoading';

type HomeTabsFile = typeof import('./HomeTabs');

/** How long a failed fetch of the home tabs' file waits before the next try. */
const RETRY_MS = 3000;

let loaded: HomeTabsFile | undefined;
let loading: Promise<HomeTabsFile> | undefined;

/** The home tabs' file, fetched once; a fetch that failed is tried again by the next call. */
export function loadHomeTabs(): Promise<HomeTabsFile> {
  loading ??= import('./HomeTabs').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function SignedInHome() {
  const [file, setFile] = useState(loaded);
  useEffect(() => {
    if (file) return;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchFile = () =>
      loadHomeTabs().then(
        (module) => mounted && setFile(module),
        () => {
          if (mounted) retry = setTimeout(fetchFile, RETRY_MS);
        },
      );
    void fetchFile();
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [file]);
  if (!file) return <ScreenLoading />;
  return <file.HomeTabs />;
}
