import { pushService } from './pushService';
import type { PushService } from './pushTypes';
import { replaceable } from './replaceable';

export type { Presentation, PushService } from './pushTypes';

const adapter = replaceable<PushService>(pushService);

export const push: PushService = {
  get available() {
    return adapter.current().available;
  },
  get deviceType() {
    return adapter.current().deviceType;
  },
  setArrivalHandler: (decide) => adapter.current().setArrivalHandler(decide),
  onOpened: (listener) => adapter.current().onOpened(listener),
  initialNotification: () => adapter.current().initialNotification(),
  deviceToken: () => adapter.current().deviceToken(),
};

/** Replaces the push service (tests install a fake); returns the undo. */
export function installPush(replacement: PushService): () => void {
  return adapter.install(replacement);
}
