/*
 * What the send queue keeps: one list of items per user, under its own storage key (not the saved
 * store). Reads check every entry; writes are chained, so the storage ends up holding the list written
 * last.
 */
import { KEPT_FILES_LIMIT_MB } from '../config/settings';
import { isRecord } from '../lib/values';
import { log } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage';

/** The operations whose sends are kept when they do not arrive. */
export type SendKind =
  | 'saveProblems'
  | 'saveAnswers'
  | 'saveCharityData'
  | 'rezovirodData'
  | 'saveScholarshipForm'
  | 'updateUser'
  | 'registerPerson'
  | 'uploadAttachment'
  | 'uploadVideo'
  | 'uploadProfileImage';

export const SEND_PATHS: Record<SendKind, string> = {
  saveProblems: '/problems/save-problem',
  saveAnswers: '/question/save-user-answers',
  saveCharityData: '/user/save-charity-form',
  rezovirodData: '/user/save-sahaskada-form',
  saveScholarshipForm: '/user/save-scholarship-form',
  updateUser: '/user/profile-edit',
  registerPerson: '/user/registration',
  uploadAttachment: '/user/upload-attachment',
  uploadVideo: '/user/upload-video',
  uploadProfileImage: '/user/upload-profile-image',
};

/** The kinds whose sends are multipart uploads of one file (their body holds the other fields). */
export const UPLOAD_KINDS: ReadonlySet<SendKind> = new Set([
  'uploadAttachment',
  'uploadVideo',
  'uploadProfileImage',
]);

/** The picture or video an upload item sends, kept in the app's storage under the item's key. */
export interface KeptFileRef {
  /** The multipart field the file goes in. */
  field: string;
  name: string;
  type: string;
  /** Bytes of the kept copy. */
  size: number;
}

/** The method of each kind's send: the profile edit is a PUT, the others are POSTs. */
export function sendMethod(kind: SendKind): 'POST' | 'PUT' {
  return kind === 'updateUser' ? 'PUT' : 'POST';
}

export type ItemState = 'waiting' | 'stopped' | 'refused';

export interface QueuedItem {
  /** Made when the item was first sent; sent as `Idempotency-Key` with every try. */
  key: string;
  kind: SendKind;
  body: unknown;
  /** When the person sent it, in milliseconds since the epoch. */
  createdAt: number;
  tries: number;
  /** What the last try came to: "network", "timeout", "status 503", or the backend's refusal. */
  lastOutcome: string;
  state: ItemState;
  /** Not before this moment (milliseconds since the epoch) is it tried again by itself. */
  nextTryAt: number;
  /**
   * The key of the first item of the chain this one belongs to (a registration's steps 2 to 4 name
   * their step 1). An item of a chain goes only after the items before it in its chain arrived; what
   * the first one's reply gives (`userId`) goes into the bodies of the rest.
   */
  chain?: string;
  /** An upload's file; its body then holds the other fields of the multipart body. */
  file?: KeptFileRef;
  /** A video made on mobile data with "videos on Wi-Fi only" chosen: it goes by itself only on Wi-Fi. */
  wifiOnly?: boolean;
}

export interface QueueLimits {
  /** Items per user. */
  maxItems: number;
  /** Characters of the stored list per user (phones' storage rows stay far below their limits). */
  maxChars: number;
  /** Failed tries after which an item waits for "Send now". */
  maxAutoTries: number;
  firstPauseMs: number;
  maxPauseMs: number;
  /** Bytes of the kept files (pictures and videos) per user. */
  maxFileBytes: number;
  /** The first pause between light requests that look whether the backend is back; it doubles up to `firstPauseMs`. */
  probeFirstMs: number;
  /** How long a first send may go without an answer before it is kept (it still goes on). */
  slowSendMs: number;
}

export const QUEUE_LIMITS: Readonly<QueueLimits> = Object.freeze({
  maxItems: 50,
  maxChars: 256 * 1024,
  maxAutoTries: 8,
  firstPauseMs: 30_000,
  maxPauseMs: 30 * 60_000,
  maxFileBytes: KEPT_FILES_LIMIT_MB * 1024 * 1024,
  probeFirstMs: 2_000,
  slowSendMs: 4_000,
});

export const QUEUE_KEY_PREFIX = 'sendQueue:';
export const queueKey = (owner: string) => QUEUE_KEY_PREFIX + owner;

/** Whether `items` stays within the limits of one user's list. */
export function fitsLimits(items: readonly QueuedItem[], limits: QueueLimits): boolean {
  return items.length <= limits.maxItems && JSON.stringify(items).length <= limits.maxChars;
}

function isFileRef(value: unknown): value is KeptFileRef {
  return (
    isRecord(value) &&
    typeof value.field === 'string' &&
    typeof value.name === 'string' &&
    typeof value.type === 'string' &&
    typeof value.size === 'number'
  );
}

/** Bytes of the files `items` keep. */
export function keptFileBytes(items: readonly QueuedItem[]): number {
  return items.reduce((sum, item) => sum + (item.file?.size ?? 0), 0);
}

function isItem(value: unknown): value is QueuedItem {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    typeof value.kind === 'string' &&
    value.kind in SEND_PATHS &&
    typeof value.createdAt === 'number' &&
    typeof value.tries === 'number' &&
    typeof value.nextTryAt === 'number' &&
    (value.chain === undefined || typeof value.chain === 'string') &&
    (value.file === undefined || isFileRef(value.file)) &&
    (value.wifiOnly === undefined || typeof value.wifiOnly === 'boolean') &&
    (value.state === 'waiting' || value.state === 'stopped' || value.state === 'refused')
  );
}

export interface QueueStorage {
  /** One user's items; entries that are not items are dropped, and the text is set aside. */
  read(owner: string): Promise<QueuedItem[]>;
  /** Writes one user's items (an empty list removes the key). */
  write(owner: string, items: readonly QueuedItem[]): Promise<void>;
  /** Resolves once every write issued so far has ended. */
  settled(): Promise<void>;
}

export function createQueueStorage(storage: KeyValueStorage): QueueStorage {
  let writes: Promise<unknown> = Promise.resolve();
  return {
    async read(owner) {
      let text: string | null = null;
      try {
        text = await storage.getItem(queueKey(owner));
      } catch (error) {
        log.error('sendQueue read failed', error instanceof Error ? error.message : String(error));
        return [];
      }
      if (text === null) return [];
      let items: QueuedItem[] | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed)) {
          items = parsed.filter(isItem);
          if (items.length === parsed.length) return items;
        }
      } catch {
        // set aside below
      }
      log.error('sendQueue held entries that are not items; the stored text is set aside');
      await storage.setItem(`${queueKey(owner)}:unreadable`, text).catch(() => undefined);
      return items ?? [];
    },
    write(owner, items) {
      const text = JSON.stringify(items);
      const step = writes.then(() =>
        items.length === 0 ? storage.removeItem(queueKey(owner)) : storage.setItem(queueKey(owner), text),
      );
      writes = step.catch((error: unknown) => {
        log.error('sendQueue write failed', error instanceof Error ? error.message : String(error));
      });
      return writes as Promise<void>;
    },
    settled() {
      return writes.then(() => undefined);
    },
  };
}
