/*
 * What the send queue has to tell the person, as it happens: it kept a send, the send did not fit, a
 * kept send arrived. The queue says what happened; the app's one teller (`screens/shared/useQueueNotices.ts`)
 * turns it into a banner with the catalogue's text.
 */
import type { ReplyBody } from '@/api/http';

export type QueueNotice =
  /** A send that got no answer waits on the phone. */
  | { kind: 'kept' }
  /** A send went behind earlier sends that wait. */
  | { kind: 'behind' }
  /** A video of a person who chose Wi-Fi only waits for Wi-Fi. */
  | { kind: 'kept for wifi' }
  /** The list is full: the send was not kept (`count` items wait). */
  | { kind: 'full'; count: number }
  /** The room for kept files is full (`limitBytes` of them). */
  | { kind: 'files full'; limitBytes: number }
  /** The picked file could not be copied to the app's storage. */
  | { kind: 'file not kept' }
  /** A kept send arrived; `body` is the backend's reply (its message is shown). */
  | { kind: 'delivered'; body: ReplyBody };

export type NoticeListener = (notice: QueueNotice) => void;

/** The listeners, each with how many times it was subscribed (the same teller may be twice). */
const listeners = new Map<NoticeListener, number>();

/** Tells `listener` of every notice of any queue; returns the unsubscribe. */
export function subscribeQueueNotices(listener: NoticeListener): () => void {
  listeners.set(listener, (listeners.get(listener) ?? 0) + 1);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    const count = (listeners.get(listener) ?? 1) - 1;
    if (count <= 0) listeners.delete(listener);
    else listeners.set(listener, count);
  };
}

export function tellNotice(notice: QueueNotice): void {
  for (const listener of [...listeners.keys()]) listener(notice);
}
