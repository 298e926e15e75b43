import { log } from '@/platform/log';
import type { Presentation, PushService } from '@/platform/push';

const SILENT: Presentation = { alert: false, sound: false, badge: false };
const ALERT_WITH_SOUND: Presentation = { alert: true, sound: true, badge: false };

/**
 * Registers what the application does with notifications: nothing shows while it is in front, one that
 * arrives in the background alerts with sound, an opened one is logged, and the launching one is asked for
 * once. No handler navigates, changes the store or starts a request.
 */
export function registerPushHandlers(push: PushService): () => void {
  push.setArrivalHandler((notification, inForeground) => {
    if (inForeground) return SILENT;
    log.info('Notification Received - Background', notification);
    return ALERT_WITH_SOUND;
  });
  const stop = push.onOpened((notification) => log.info('Notification opened by device user', notification));
  push
    .initialNotification()
    .then((notification) => log.info('Initial notification was:', notification ?? 'N/A'))
    .catch((error: unknown) =>
      log.error('getInitialNotifiation() failed', error instanceof Error ? error.message : String(error)),
    );
  return stop;
}
