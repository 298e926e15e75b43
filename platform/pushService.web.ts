import type { PushService } from './pushTypes';

/** Browsers get no push notifications from this application: every call answers "nothing". */
export const pushService: PushService = {
  available: false,
  deviceType: 'web',
  setArrivalHandler: () => undefined,
  onOpened: () => () => undefined,
  initialNotification: async () => null,
  deviceToken: async () => null,
};
