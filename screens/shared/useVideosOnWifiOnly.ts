/*
 * Reads the owner's stored setting on mount, on a change of owner and on each change notice, and
 * shows a new choice before its save has finished.
 */
import { useEffect, useState } from 'react';

import { chooseVideosOnWifiOnly, onVideoSettingChange, videosOnWifiOnly } from '@/api/videoSetting';
import { log } from '@/platform/log';

/** The setting of `owner` as a screen shows it (false until read), and its change. */
export function useVideosOnWifiOnly(owner: string | null): [boolean, (chosen: boolean) => void] {
  const [chosen, setChosen] = useState(false);
  useEffect(() => {
    if (owner === null) return undefined;
    // Cleared on cleanup, so a read still pending for the previous owner cannot overwrite what is
    // shown for the next.
    let live = true;
    const read = () => void videosOnWifiOnly(owner).then((value) => live && setChosen(value));
    read();
    const stop = onVideoSettingChange(read);
    return () => {
      live = false;
      stop();
    };
  }, [owner]);
  const change = (next: boolean) => {
    if (owner === null) return;
    setChosen(next);
    chooseVideosOnWifiOnly(owner, next).catch((error: unknown) => {
      log.error('video setting not saved', error instanceof Error ? error.message : String(error));
    });
  };
  return [chosen, change];
}
