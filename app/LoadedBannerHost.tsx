import { FlashHost } from '@/components/controls/FlashHost';

/** The web's banner host, in a file of its own: once in place, it shows the banners that waited for it. */
export function LoadedBannerHost() {
  return <FlashHost layer="app" />;
}
