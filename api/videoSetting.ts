/*
 * "Videos on Wi-Fi only": chosen once on the profile screen, kept per user on the phone under its own
 * storage key. Phones tell mobile data from Wi-Fi; a browser cannot, so there videos go as they are made.
 */
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

export const VIDEO_SETTING_PREFIX = 'videosOnWifiOnly:';

const listeners = new Set<() => void>();

/** Tells `listener` of every change of the setting; returns the unsubscribe. */
export function onVideoSettingChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function videosOnWifiOnly(owner: string): Promise<boolean> {
  try {
    return (await storage.getItem(VIDEO_SETTING_PREFIX + owner)) === 'yes';
  } catch (error) {
    log.error('video setting unreadable', error instanceof Error ? error.message : String(error));
    return false;
  }
}

export async function chooseVideosOnWifiOnly(owner: string, chosen: boolean): Promise<void> {
  if (chosen) await storage.setItem(VIDEO_SETTING_PREFIX + owner, 'yes');
  else await storage.removeItem(VIDEO_SETTING_PREFIX + owner);
  listeners.forEach((listener) => listener());
}
