import { FlashHost } from '@/components/controls/FlashHost';

/** The app's banner host, over every screen, a little below the top edge. */
export function BannerHost() {
  return <FlashHost layer="app" />;
}
