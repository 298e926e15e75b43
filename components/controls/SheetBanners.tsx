import { useEffect, useRef } from 'react';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';

import { BANNER_OFFSET } from '../../platform/banner';

/** The library exports its manager as an instance; its typings declare the methods on a class. */
const manager = FlashMessageManager as unknown as { hold(host: FlashMessage): void; unhold(): void };

/**
 * A banner host for a modal sheet: a sheet is drawn over the app's own host, so while it is open its
 * banners show in this one, over the sheet, and go back to the app's when it closes.
 */
export function SheetBanners() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = host.current;
    if (!instance) return undefined;
    manager.hold(instance);
    return () => manager.unhold();
  }, []);
  return <FlashMessage ref={host} position={{ top: BANNER_OFFSET }} canRegisterAsDefault={false} />;
}
