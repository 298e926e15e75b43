import { useEffect } from 'react';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { BANNER_OFFSET } from '../platform/banner';
import { flashHostReady } from '../platform/flashMessages.web';

/** The web's banner host, in a file of its own: once in place, it shows the banners that waited for it. */
export function LoadedBannerHost() {
  // The host has registered itself when it mounted, before this effect runs.
  useEffect(() => flashHostReady(showMessage), []);
  return <FlashMessage position={{ top: BANNER_OFFSET }} />;
}
