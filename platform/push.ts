import { pushService } from './pushService';
import type { PushService } from './pushTypes';

export type { Presentation, PushService } from './pushTypes';

let current: PushService = pushService;

export const push: PushService = {
  get available() {
    return current.available;
  },
  get deviceType() {
    return current.deviceType;
  },
  setArrivalHandler: (decide) => current.setArrivalHandler(decide),
  onOpened: (listener) => current.onOpened(listener),
  initialNotification: () => current.initialNotification(),
  deviceToken: () => current.deviceToken(),
};

/** Replaces the push service (tests install a fake); returns the undo. */
export function installPush(replacement: PushService): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
