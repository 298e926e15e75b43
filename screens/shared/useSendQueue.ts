import { useSyncExternalStore } from 'react';

import { queueSnapshot, subscribeQueue, type QueueSnapshot } from '@/api/sendQueue';

/** What waits on the phone to be sent, for the signed-in user; redraws on every change. */
export function useSendQueue(): QueueSnapshot {
  return useSyncExternalStore(subscribeQueue, queueSnapshot, queueSnapshot);
}
