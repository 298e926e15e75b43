/*
 * The banner hosts in place, and the one in front: the newest open sheet's while a sheet is open (a
 * sheet is drawn over the app's host), else the app's. A host that goes is dropped, whatever the order
 * in which sheets close. A banner asked for while no host is in place (on the web the app's host is a
 * file of its own, fetched while the first screen draws) waits for one and shows as soon as it is. A
 * sheet that goes while its banner is still up (a list that closes as its last row is removed) hands the
 * banner to the host below for the rest of its time, so the person still reads it.
 */
import type { MessageOptions } from 'react-native-flash-message';

export interface FlashHost {
  showMessage(options: MessageOptions): void;
}

/** Where a host stands: the app's, under every sheet, or a sheet's, over the app. */
export type FlashLayer = 'app' | 'sheet';

const hosts: { host: FlashHost; layer: FlashLayer }[] = [];
const waiting: MessageOptions[] = [];
/** The banner each host shows, and until when (the library's default time unless the banner sets one). */
const showing = new Map<FlashHost, { options: MessageOptions; until: number }>();

/** How long the banner library shows a banner that sets no time of its own. */
const DEFAULT_DURATION_MS = 1850;

function front(): FlashHost | undefined {
  const sheets = hosts.filter((entry) => entry.layer === 'sheet');
  const layer = sheets.length > 0 ? sheets : hosts;
  return layer[layer.length - 1]?.host;
}

/** Shows a banner in the host in front, or once a host is in place. */
export function showFlash(options: MessageOptions): void {
  const host = front();
  if (!host) {
    waiting.push(options);
    return;
  }
  host.showMessage(options);
  if (options.autoHide === false) showing.set(host, { options, until: Infinity });
  else showing.set(host, { options, until: Date.now() + (options.duration ?? DEFAULT_DURATION_MS) });
}

/** A host is in place (the banners that waited show in turn); returns its removal. */
export function addFlashHost(host: FlashHost, layer: FlashLayer): () => void {
  const entry = { host, layer };
  hosts.push(entry);
  for (const options of waiting.splice(0)) showFlash(options);
  return () => {
    const index = hosts.indexOf(entry);
    if (index !== -1) hosts.splice(index, 1);
    const shown = showing.get(host);
    showing.delete(host);
    const left = shown ? shown.until - Date.now() : 0;
    if (shown && left > 0 && front()) {
      showFlash(left === Infinity ? shown.options : { ...shown.options, duration: left });
    }
  };
}
