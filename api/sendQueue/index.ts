/*
 * The send queue: what a person sent while the connection was away waits on the phone, under its own
 * storage key per user, and goes out by itself later. A send that gets no reply, runs out of time, or
 * gets a reply that says nothing about the request (5xx, 408, 429, a 2xx that is not JSON) is kept; a
 * refusal with a message is not: the person reads it and can change what they typed.
 *
 * Each send carries an `Idempotency-Key` made when it was first sent and repeated on every try, so a
 * try whose reply was lost is answered with the first reply instead of being stored twice.
 *
 * Items go out one at a time, oldest first: when the connection comes back, when the app starts or
 * comes to the front, when the backend answers anything (a light request looks for it at growing
 * intervals while items wait), and after growing pauses. After `maxAutoTries` failed tries an item stops
 * trying by itself; "Send now" tries it again. A first send with no answer after a few seconds is kept
 * while its request goes on: the person is told at once, and the key keeps it stored once.
 *
 * A 401 for a kept item says the session that sent it has ended, not that the item is wrong: it waits,
 * untouched, for its user's next sign-in and goes then with the new token.
 *
 * The parts: `policy.ts` (the rules, over the item list), `runner.ts` and `firstSend.ts` (the queue at
 * work), `storage.ts` (the stored lists), `notices.ts` (what it tells the person), `device.ts` (the
 * app's queue). `createSendQueue` builds one queue from what it stands on; tests build their own.
 */
import { replaceable } from '@/platform/replaceable';
import { createDeviceSendQueue } from './device';
import type { SendKind } from './items';
import type { SendOptions, SendQueue, StoreLike } from './types';

export {
  newKey,
  QUEUE_LIMITS,
  SEND_PATHS,
  UPLOAD_KINDS,
  type ItemState,
  type KeptFileRef,
  type QueueLimits,
  type QueuedItem,
  type SendKind,
} from './items';
export { QUEUE_KEY_PREFIX, queueKey } from './storage';
export { FILE_GONE, NO_MESSAGE, pauseAfter, shouldKeep, statusWithoutMessage } from './policy';
export { subscribeQueueNotices, type QueueNotice } from './notices';
export { createSendQueue } from './runner';
export { createDeviceSendQueue } from './device';
export {
  systemClock,
  type Clock,
  type Delivered,
  type FirstSend,
  type QueueSnapshot,
  type SendOptions,
  type SendQueue,
  type SendQueueDependencies,
  type StoreLike,
} from './types';

const adapter = replaceable<SendQueue>(createDeviceSendQueue());

/** Replaces the app's queue (tests install one they built); returns the undo. */
export function installSendQueue(replacement: SendQueue): () => void {
  return adapter.install(replacement);
}

/** Runs the app's queue for the signed-in user of `store`; returns the stop. */
export const attachSendQueue = (store: StoreLike) => adapter.current().attach(store);
/** The queue as the screens show it. */
export const queueSnapshot = () => adapter.current().snapshot();
/** Tells `listener` of every change of the snapshot; returns the unsubscribe. */
export const subscribeQueue = (listener: () => void) => adapter.current().subscribe(listener);
export const flushQueue = () => adapter.current().flush();
/** "Send now": tries the item at once, also after it stopped or was refused. */
export const sendNow = (key: string) => adapter.current().sendNow(key);
/** "Remove": the item is dropped without being sent (a try already under way still ends). */
export const removeItem = (key: string) => adapter.current().remove(key);
/** The number of items the signed-in user has kept, whether waiting, stopped or refused. */
export const keptCount = () => adapter.current().snapshot().items.length;
/** See `SendQueue.endSession`. */
export const endQueueSession = () => adapter.current().endSession();
/** See `SendQueue.send`. */
export const sendFirst = (kind: SendKind, body: unknown, options?: SendOptions) =>
  adapter.current().send(kind, body, options);
