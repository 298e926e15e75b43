import { useEffect, useState, type ReactElement } from 'react';

import type { LaterFile } from '@/lib/laterFile';
import { LoadFailed } from './ErrorBoundary';
import { ScreenLoading } from './ScreenLoading';

/**
 * Draws `draw(module)` once a later file is in (at once when it is): the loading screen while it comes,
 * and "Try again" when its tries have failed, whose tap fetches it afresh.
 */
export function LaterFileDrawn<T>({
  file,
  draw,
}: {
  file: LaterFile<T>;
  draw: (module: T) => ReactElement;
}): ReactElement {
  const [module, setModule] = useState(file.now);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module || failed) return;
    let mounted = true;
    file.load().then(
      (loaded) => mounted && setModule(() => loaded),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [file, module, failed]);
  if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
  if (!module) return <ScreenLoading />;
  return draw(module);
}
