/*
 * Lists read from the backend, kept on the phone per user: each under its own storage key
 * (`kept:<user id>:<list>`), with an index per user (`kept:<user id>`) that bounds what one user keeps.
 * A screen shows the kept copy at once, then the reply that refreshes it; without a reply the kept
 * copy stays, with the time it was brought up to date. Area lists are kept for weeks; every other
 * list is read again each time it is shown. Keys name their user, so another user on the same phone
 * never reads them, and signing out leaves them to their owner, like the send queue.
 */
import { isRecord } from '@/lib/values';
import { log } from '@/platform/log';
import { replaceable } from '@/platform/replaceable';
import { storage, type KeyValueStorage } from '@/platform/storage';
import type { RootState } from '@/store/types';
import { refused, request, type Outcome, type RequestSpec } from './http';

export interface KeptListLimits {
  /** Characters one user's kept lists take together; the oldest go first past it. */
  maxCharsPerUser: number;
  /** Characters of one list; a larger one is not kept. */
  maxCharsPerList: number;
  /** How long an area list is used without a refresh that worked. */
  areaMaxAgeMs: number;
}

export const KEPT_LIST_LIMITS: Readonly<KeptListLimits> = Object.freeze({
  // A character is at most two bytes as stored (UTF-16 on the web): 2 MB in all.
  maxCharsPerUser: 1024 * 1024,
  maxCharsPerList: 256 * 1024,
  areaMaxAgeMs: 42 * 24 * 60 * 60_000,
});

export const KEPT_PREFIX = 'kept:';
const indexKey = (owner: string) => `${KEPT_PREFIX}${owner}`;
const listKey = (owner: string, name: string) => `${KEPT_PREFIX}${owner}:${name}`;

/** A kept reply: when it came, and its body. */
export interface KeptCopy {
  at: number;
  body: Record<string, unknown>;
}

interface IndexEntry {
  name: string;
  at: number;
  chars: number;
}

function isEntry(value: unknown): value is IndexEntry {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.at === 'number' &&
    typeof value.chars === 'number'
  );
}

/** Whether a list's name is one of the area lists, kept for weeks. */
export const isAreaList = (name: string) => name.startsWith('areas:');

export interface KeptListsDependencies {
  storage: KeyValueStorage;
  clock: { now(): number };
  limits: KeptListLimits;
}

export interface KeptLists {
  /** Follows the signed-in user of `store`: whose lists are read and written. Returns the stop. */
  attach(store: { getState(): RootState; subscribe(listener: () => void): () => void }): () => void;
  /** Whether lists are kept now: somebody is signed in. */
  active(): boolean;
  read(name: string): Promise<KeptCopy | null>;
  write(name: string, body: Record<string, unknown>): Promise<void>;
  /** Of each list on screen from a kept copy, when that copy came; a refreshed list is not in it. */
  shown(): Readonly<Record<string, number>>;
  subscribe(listener: () => void): () => void;
  /** Notes that `name` shows its kept copy of `at`, or (null) a fresh reply. */
  markShown(name: string, at: number | null): void;
  /** Characters the signed-in user's kept lists take, as the index counts them. */
  size(): Promise<number>;
}

export function createKeptLists(deps: KeptListsDependencies): KeptLists {
  const { limits } = deps;
  let owner: string | null = null;
  let shown: Record<string, number> = {};
  const listeners = new Set<() => void>();
  let writes: Promise<unknown> = Promise.resolve();

  function publish(next: Record<string, number>): void {
    shown = next;
    listeners.forEach((listener) => listener());
  }

  async function readIndex(user: string): Promise<IndexEntry[]> {
    try {
      const text = await deps.storage.getItem(indexKey(user));
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  /** Chains a change of the storage after the ones before it; a failure is logged, never thrown. */
  function chained(step: () => Promise<void>): Promise<void> {
    const run = writes.then(step).catch((error: unknown) => {
      log.error('keptLists write failed', error instanceof Error ? error.message : String(error));
    });
    writes = run;
    return run;
  }

  return {
    attach(store) {
      const ownerOf = (state: RootState): string | null => {
        const id = state.user.authUser?.id;
        if (typeof id === 'number' && Number.isFinite(id)) return String(id);
        return typeof id === 'string' && id !== '' ? id : null;
      };
      owner = ownerOf(store.getState());
      const unsubscribe = store.subscribe(() => {
        const now = ownerOf(store.getState());
        if (now !== owner) {
          owner = now;
          publish({});
        }
      });
      return () => {
        unsubscribe();
        owner = null;
        publish({});
      };
    },
    active: () => owner !== null,
    async read(name) {
      const user = owner;
      if (user === null) return null;
      await writes;
      try {
        const text = await deps.storage.getItem(listKey(user, name));
        if (text === null) return null;
        const parsed: unknown = JSON.parse(text);
        if (!isRecord(parsed) || typeof parsed.at !== 'number' || !isRecord(parsed.body)) return null;
        if (isAreaList(name) && deps.clock.now() - parsed.at > limits.areaMaxAgeMs) return null;
        return { at: parsed.at, body: parsed.body };
      } catch {
        return null;
      }
    },
    write(name, body) {
      const user = owner;
      if (user === null) return Promise.resolve();
      const at = deps.clock.now();
      const text = JSON.stringify({ at, body });
      if (text.length > limits.maxCharsPerList) {
        log.info('list too large to keep', { name, chars: text.length });
        return Promise.resolve();
      }
      return chained(async () => {
        const index = (await readIndex(user)).filter((entry) => entry.name !== name);
        index.push({ name, at, chars: text.length });
        // The oldest lists make room for the newest.
        index.sort((a, b) => a.at - b.at);
        let total = index.reduce((sum, entry) => sum + entry.chars, 0);
        while (total > limits.maxCharsPerUser && index.length > 1) {
          const dropped = index.shift() as IndexEntry;
          total -= dropped.chars;
          await deps.storage.removeItem(listKey(user, dropped.name));
        }
        await deps.storage.setItem(listKey(user, name), text);
        await deps.storage.setItem(indexKey(user), JSON.stringify(index));
      });
    },
    shown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    markShown(name, at) {
      if (at === null) {
        if (!(name in shown)) return;
        const { [name]: _dropped, ...rest } = shown;
        publish(rest);
      } else if (shown[name] !== at) publish({ ...shown, [name]: at });
    },
    async size() {
      if (owner === null) return 0;
      await writes;
      return (await readIndex(owner)).reduce((sum, entry) => sum + entry.chars, 0);
    },
  };
}

const adapter = replaceable<KeptLists>(
  createKeptLists({ storage, clock: { now: () => Date.now() }, limits: KEPT_LIST_LIMITS }),
);

/** Replaces the app's kept lists (tests install their own); returns the undo. */
export function installKeptLists(replacement: KeptLists): () => void {
  return adapter.install(replacement);
}

export const keptLists: KeptLists = {
  attach: (store) => adapter.current().attach(store),
  active: () => adapter.current().active(),
  read: (name) => adapter.current().read(name),
  write: (name, body) => adapter.current().write(name, body),
  shown: () => adapter.current().shown(),
  subscribe: (listener) => adapter.current().subscribe(listener),
  markShown: (name, at) => adapter.current().markShown(name, at),
  size: () => adapter.current().size(),
};

/** How long a reply may take before the kept copy shows in its place until it comes. */
export const KEPT_COPY_AFTER_MS = 300;

/** Whether `pending` is still on its way after `KEPT_COPY_AFTER_MS`: its kept copy shows meanwhile. */
export async function slowerThanKeptCopy(pending: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = await Promise.race([
    pending.then(() => false),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), KEPT_COPY_AFTER_MS);
    }),
  ]);
  clearTimeout(timer);
  return slow;
}

/**
 * A list's request through its kept copy. `shown` handles a reply as the operation always has (it emits
 * the list, ends the busy state, and gives the operation's result). When the reply takes longer than
 * `KEPT_COPY_AFTER_MS`, or fails, the kept copy is handed to it as if it were the reply, so the screen
 * shows it at once; a reply that brings the list replaces it, in the store and on the phone. A quick
 * reply goes straight to the screen: a list never flickers to an older copy and back. Without a fresh
 * list the kept copy stays, marked with the time it came, and the operation resolves to its result.
 */
export async function keptRequest<R>(
  name: string,
  spec: RequestSpec,
  shown: (outcome: Outcome) => R,
): Promise<R> {
  const kept = keptLists.active() ? await keptLists.read(name) : null;
  const pending = request(spec);
  let keptResult: R | null = null;
  const showKept = (copy: KeptCopy) =>
    shown({ ok: true, status: 200, body: copy.body, reply: { status: 200, body: copy.body } });
  if (kept) {
    if (await slowerThanKeptCopy(pending)) keptResult = showKept(kept);
  }
  const outcome = await pending;
  const fresh = shown(outcome);
  if (outcome.ok && !refused(outcome.body) && outcome.body.data !== undefined && outcome.body.data !== null) {
    keptLists.markShown(name, null);
    void keptLists.write(name, outcome.body);
    return fresh;
  }
  if (!kept) return fresh;
  // No fresh list: the kept copy stays, and the screen says how old it is.
  keptResult ??= showKept(kept);
  keptLists.markShown(name, kept.at);
  return keptResult;
}
