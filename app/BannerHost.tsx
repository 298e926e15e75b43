import FlashMessage from 'react-native-flash-message';

import { BANNER_OFFSET } from '../platform/banner';

/** The app's banner host, over every screen, a little below the top edge. */
export function BannerHost() {
  return <FlashMessage position={{ top: BANNER_OFFSET }} />;
}
