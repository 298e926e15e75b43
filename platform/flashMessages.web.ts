/*
 * On the web the banner library and the app's banner host are a file of their own (app/BannerHost.web.tsx),
 * fetched while the first screen is drawn, so the welcome screen's download leaves them out. A banner
 * asked for before the host is in place waits for it and shows as soon as it is.
 */
import type { MessageOptions } from 'react-native-flash-message';

type Show = (options: MessageOptions) => void;

let show: Show | null = null;
const waiting: MessageOptions[] = [];

/** Shows a banner in the banner host that is in front, or once the app's host is in place. */
export function showFlash(options: MessageOptions): void {
  if (show) show(options);
  else waiting.push(options);
}

/** The app's banner host is in place: the banners that waited show in turn, and later ones at once. */
export function flashHostReady(ready: Show): void {
  show = ready;
  for (const options of waiting.splice(0)) ready(options);
}
