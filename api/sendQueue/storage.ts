/*
 * Where the send queue keeps its items: one list per user, under its own storage key (not the saved
 * store). Reads check every entry against `ITEM`; writes are chained, so the storage ends up holding
 * the list written last.
 */
import {
  boolean,
  is,
  literal,
  looseObject,
  number,
  optional,
  picklist,
  string,
  union,
  unknown,
} from 'valibot';

import { log } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage';
import { SEND_PATHS, type QueueLimits, type QueuedItem, type SendKind } from './items';

export const QUEUE_KEY_PREFIX = 'sendQueue:';
export const queueKey = (owner: string) => QUEUE_KEY_PREFIX + owner;

const FILE_REF = looseObject({ field: string(), name: string(), type: string(), size: number() });

/**
 * A stored item as it is read back. Fields the queue does not read to decide (the body, the last
 * outcome) are taken as they are; an entry of a later build with more fields keeps them.
 */
export const ITEM = looseObject({
  key: string(),
  kind: picklist(Object.keys(SEND_PATHS) as SendKind[]),
  body: unknown(),
  createdAt: number(),
  tries: number(),
  lastOutcome: unknown(),
  state: union([literal('waiting'), literal('stopped'), literal('refused')]),
  nextTryAt: number(),
  chain: optional(string()),
  file: optional(FILE_REF),
  wifiOnly: optional(boolean()),
});

/** Whether `value` is an item the queue can hold. */
export function isItem(value: unknown): value is QueuedItem {
  return is(ITEM, value);
}

/** Whether `items` stays within the limits of one user's list. */
export function fitsLimits(items: readonly QueuedItem[], limits: QueueLimits): boolean {
  return items.length <= limits.maxItems && JSON.stringify(items).length <= limits.maxChars;
}

/** Bytes of the files `items` keep. */
export function keptFileBytes(items: readonly QueuedItem[]): number {
  return items.reduce((sum, item) => sum + (item.file?.size ?? 0), 0);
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
