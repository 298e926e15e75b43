/*
 * The banner hosts in place, and the one in front: the newest open sheet's while a sheet is open (a
 * sheet is drawn over the app's host), else the app's. A host that goes is dropped, whatever the order
 * in which sheets close. A banner asked for while no host is in place (on the web the app's host is a
 * file of its own, fetched while the first screen draws) waits for one and shows as soon as it is.
 */
import type { MessageOptions } from 'react-native-flash-message';

export interface FlashHost {
  showMessage(options: MessageOptions): void;
}

/** Where a host stands: the app's, under every sheet, or a sheet's, over the app. */
export type FlashLayer = 'app' | 'sheet';

const hosts: { host: FlashHost; layer: FlashLayer }[] = [];
const waiting: MessageOptions[] = [];

function front(): FlashHost | undefined {
  const sheets = hosts.filter((entry) => entry.layer === 'sheet');
  const layer = sheets.length > 0 ? sheets : hosts;
  return layer[layer.length - 1]?.host;
}

/** Shows a banner in the host in front, or once a host is in place. */
export function showFlash(options: MessageOptions): void {
  const host = front();
  if (host) host.showMessage(options);
  else waiting.push(options);
}

/** A host is in place (the banners that waited show in turn); returns its removal. */
export function addFlashHost(host: FlashHost, layer: FlashLayer): () => void {
  const entry = { host, layer };
  hosts.push(entry);
  for (const options of waiting.splice(0)) showFlash(options);
  return () => {
    const index = hosts.indexOf(entry);
    if (index !== -1) hosts.splice(index, 1);
  };
}
