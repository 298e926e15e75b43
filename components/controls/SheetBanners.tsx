import { useEffect, useRef } from 'react';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';

import { BANNER_OFFSET } from '../../platform/banner';

/** The library exports its manager as an instance; its typings declare the methods on a class. */
const manager = FlashMessageManager as unknown as {
  getCurrent(): FlashMessage | null;
  register(host: FlashMessage): void;
  unregister(host: FlashMessage): void;
};

/**
 * A banner host for a modal sheet: a sheet is drawn over the app's own host, so while it is open its
 * banners show in this one, over the sheet, and go back to the host before it when it closes.
 */
export function SheetBanners() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = host.current;
    if (!instance) return undefined;
    const before = manager.getCurrent();
    if (before) manager.unregister(before);
    manager.register(instance);
    return () => {
      manager.unregister(instance);
      if (before) manager.register(before);
    };
  }, []);
  return <FlashMessage ref={host} position={{ top: BANNER_OFFSET }} canRegisterAsDefault={false} />;
}
