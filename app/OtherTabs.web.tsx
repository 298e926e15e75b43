/*
 * On the web the stacks of the four tabs behind Home (with the stack navigator library and their
 * screens) are a file of their own: a signed-in start compiles and runs only what Home draws. The file
 * is fetched once Home has shown, so a tap on another tab mostly finds it at hand; a tab opened before
 * it has arrived shows the loading screen until it does, and "Try again" when it cannot be had.
 */
import type { ComponentType } from 'react';

import { laterFile } from '@/lib/laterFile';
import { LaterFileDrawn } from './LaterFileDrawn';

type TabStacksFile = typeof import('./TabStacks');

const tabStacksFile = laterFile(() => import('./TabStacks'));

/** The other tabs' file, fetched once and shared; after its tries fail, the next call fetches it afresh. */
export function loadOtherTabs(): Promise<TabStacksFile> {
  return tabStacksFile.load();
}

/** A tab's stack drawn from the file once it is in (at once when it is). */
function fromTheFile(pick: (file: TabStacksFile) => ComponentType): ComponentType {
  function LaterStack() {
    return (
      <LaterFileDrawn
        file={tabStacksFile}
        draw={(file) => {
          const Stack = pick(file);
          return <Stack />;
        }}
      />
    );
  }
  return LaterStack;
}

export const ActivitiesStack = fromTheFile((file) => file.ActivitiesStack);
export const CampaignStack = fromTheFile((file) => file.CampaignStack);
export const NotificationStack = fromTheFile((file) => file.NotificationStack);
export const ProfileStack = fromTheFile((file) => file.ProfileStack);
