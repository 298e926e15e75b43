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
 * comes to the front, and after growing pauses. After `maxAutoTries` failed tries an item stops trying
 * by itself; "Send now" tries it again.
 */
import { strings } from '../i18n';
import { appFocus } from '../platform/appFocus';
import { banner } from '../platform/banner';
import { log } from '../platform/log';
import { network } from '../platform/network';
import { storage } from '../platform/storage';
import type { RootState } from '../store/types';
import { isRecord, logged, onBackendReply, refused, request, type Outcome } from './http';
import { showSuccess } from './operation';

/** The five operations whose sends are kept when they do not arrive. */
export type SendKind =
  'saveProblems' | 'saveAnswers' | 'saveCharityData' | 'rezovirodData' | 'saveScholarshipForm';

export const SEND_PATHS: Record<SendKind, string> = {
  saveProblems: '/problems/save-problem',
  saveAnswers: '/question/save-user-answers',
  saveCharityData: '/user/save-charity-form',
  rezovirodData: '/user/save-sahaskada-form',
  saveScholarshipForm: '/user/save-scholarship-form',
};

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
}

export const QUEUE_LIMITS = {
  /** Items per user. */
  maxItems: 50,
  /** Characters of the stored list per user (phones' storage rows stay far below their limits). */
  maxChars: 256 * 1024,
  /** Failed tries after which an item waits for "Send now". */
  maxAutoTries: 8,
  firstPauseMs: 30_000,
  maxPauseMs: 30 * 60_000,
};

export const QUEUE_KEY_PREFIX = 'sendQueue:';
export const queueKey = (owner: string) => QUEUE_KEY_PREFIX + owner;

/** The pause after the given number of failed tries: 30 s, 1 min, 2 min, ... up to 30 min. */
export function pauseAfter(tries: number): number {
  const doubled = QUEUE_LIMITS.firstPauseMs * 2 ** Math.max(0, tries - 1);
  return Math.min(doubled, QUEUE_LIMITS.maxPauseMs);
}

/** Whether an outcome leaves open whether the request arrived, so the send is kept to be tried again. */
export function shouldKeep(outcome: Outcome): boolean {
  if (outcome.ok) return false;
  if (outcome.reply === null) return true;
  const { status } = outcome.reply;
  if (status >= 500 || status === 408 || status === 429) return true;
  // A 2xx whose body is not a record came from something between (a captive portal, a proxy).
  return status >= 200 && status <= 299;
}

function describe(outcome: Outcome): string {
  if (outcome.reply === null) return outcome.reason;
  const body = outcome.reply.body;
  if (isRecord(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  return `status ${outcome.reply.status}`;
}

/** A key unique for this user's sends: random bytes where the runtime has them, and the time. */
export function newKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  const random = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${random}`;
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
    (value.state === 'waiting' || value.state === 'stopped' || value.state === 'refused')
  );
}

export interface QueueSnapshot {
  /** The signed-in user whose items these are; null while nobody is. */
  owner: string | null;
  items: readonly QueuedItem[];
  /** The key of the item being tried right now. */
  sending: string | null;
}

type StoreLike = {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
};

const EMPTY: QueueSnapshot = { owner: null, items: [], sending: null };

let snapshot: QueueSnapshot = EMPTY;
const listeners = new Set<() => void>();
let loaded: Promise<void> = Promise.resolve();
let generation = 0;
let online = true;
let timer: ReturnType<typeof setTimeout> | null = null;
let running: Promise<void> | null = null;
let again = false;
const forced = new Set<string>();
let writes: Promise<unknown> = Promise.resolve();

function publish(next: Partial<QueueSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((listener) => listener());
}

/** The queue as the screens show it. */
export function queueSnapshot(): QueueSnapshot {
  return snapshot;
}

/** Tells `listener` of every change of the snapshot; returns the unsubscribe. */
export function subscribeQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function readStored(owner: string): Promise<QueuedItem[]> {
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
}

/** Writes one user's list; writes are chained, so the storage ends up with the list written last. */
function writeStored(owner: string, items: readonly QueuedItem[]): Promise<void> {
  const text = JSON.stringify(items);
  const step = writes.then(() =>
    items.length === 0 ? storage.removeItem(queueKey(owner)) : storage.setItem(queueKey(owner), text),
  );
  writes = step.catch((error: unknown) => {
    log.error('sendQueue write failed', error instanceof Error ? error.message : String(error));
  });
  return writes as Promise<void>;
}

/** Changes one user's list, in memory when it is the signed-in user's, and in storage in any case. */
async function update(owner: string, change: (items: QueuedItem[]) => QueuedItem[]): Promise<void> {
  await loaded;
  if (snapshot.owner === owner) {
    const items = change([...snapshot.items]);
    publish({ items });
    await writeStored(owner, items);
    return;
  }
  await writes;
  const items = change(await readStored(owner));
  await writeStored(owner, items);
}

function schedule(delay: number): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(
    () => {
      timer = null;
      void flushQueue();
    },
    Math.max(0, delay),
  );
}

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Makes every waiting item due now: the connection came back, the app started or came to the front. */
async function wake(): Promise<void> {
  await loaded;
  const now = Date.now();
  if (!snapshot.items.some((item) => item.state === 'waiting' && item.nextTryAt > now)) return;
  const owner = snapshot.owner;
  if (owner === null) return;
  await update(owner, (items) =>
    items.map((item) => (item.state === 'waiting' ? { ...item, nextTryAt: now } : item)),
  );
}

/** The next item to try: one the person asked for, else the oldest waiting one when it is due. */
function next(now: number): { item: QueuedItem | null; wait: number | null } {
  const asked = snapshot.items.find((item) => forced.has(item.key));
  if (asked) return { item: asked, wait: null };
  if (!online) return { item: null, wait: null };
  const head = snapshot.items.find((item) => item.state === 'waiting');
  if (!head) return { item: null, wait: null };
  if (head.nextTryAt > now) return { item: null, wait: head.nextTryAt - now };
  return { item: head, wait: null };
}

async function tryItem(owner: string, item: QueuedItem): Promise<void> {
  forced.delete(item.key);
  publish({ sending: item.key });
  const outcome = await request({
    method: 'POST',
    path: SEND_PATHS[item.kind],
    authorised: true,
    json: item.body,
    headers: { 'Idempotency-Key': item.key },
  });
  publish({ sending: null });
  const now = Date.now();
  if (outcome.ok && !refused(outcome.body)) {
    log.info(`${item.kind} sent from the queue`, logged(outcome));
    await update(owner, (items) => items.filter((entry) => entry.key !== item.key));
    if (snapshot.owner === owner) showSuccess(outcome.body);
    return;
  }
  log.info(`${item.kind} error`, logged(outcome));
  const keep = shouldKeep(outcome);
  const lastOutcome = outcome.ok
    ? typeof outcome.body.message === 'string'
      ? outcome.body.message
      : 'refused'
    : describe(outcome);
  await update(owner, (items) =>
    items.map((entry) => {
      if (entry.key !== item.key) return entry;
      if (!keep) return { ...entry, tries: entry.tries + 1, lastOutcome, state: 'refused' };
      const tries = entry.tries + 1;
      const state: ItemState = tries >= QUEUE_LIMITS.maxAutoTries ? 'stopped' : 'waiting';
      return { ...entry, tries, lastOutcome, state, nextTryAt: now + pauseAfter(tries) };
    }),
  );
}

async function run(): Promise<void> {
  for (;;) {
    again = false;
    await loaded;
    const owner = snapshot.owner;
    if (owner === null) return;
    const { item, wait } = next(Date.now());
    if (!item) {
      if (wait !== null) schedule(wait);
      if (!again) return;
      continue;
    }
    stopTimer();
    // When another user signs in meanwhile, the next round reads their items, sent with their token.
    await tryItem(owner, item);
  }
}

/**
 * Sends what is due, one at a time. A call while a round is under way joins it and makes it look
 * again at the end, so nothing is sent twice at once.
 */
export function flushQueue(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = run().finally(() => {
    running = null;
  });
  return running;
}

/** "Send now": tries the item at once, also after it stopped or was refused. */
export function sendNow(key: string): Promise<void> {
  if (!snapshot.items.some((item) => item.key === key)) return Promise.resolve();
  forced.add(key);
  return flushQueue();
}

/** "Remove": the item is dropped without being sent (a try already under way still ends). */
export async function removeItem(key: string): Promise<void> {
  const owner = snapshot.owner;
  if (owner === null) return;
  forced.delete(key);
  await update(owner, (items) => items.filter((item) => item.key !== key));
}

/** The number of items the signed-in user has waiting. */
export function waitingCount(): number {
  return snapshot.items.length;
}

type KeepResult = 'kept' | 'full';

async function keep(owner: string, item: QueuedItem): Promise<KeepResult> {
  let result: KeepResult = 'kept';
  await update(owner, (items) => {
    const size = JSON.stringify([...items, item]).length;
    if (items.length >= QUEUE_LIMITS.maxItems || size > QUEUE_LIMITS.maxChars) {
      result = 'full';
      return items;
    }
    return [...items, item];
  });
  if (result === 'kept' && snapshot.owner === owner) schedule(item.nextTryAt - Date.now());
  return result;
}

export type FirstSend =
  /** The backend replied, or the outcome is not one to keep: the operation tells the person. */
  | { result: 'replied'; outcome: Outcome }
  /** It waits on the phone (after a try, or without one behind earlier sends); a banner said so. */
  | { result: 'kept'; outcome: Outcome | null }
  /** It should have been kept, but the queue is full; a banner said so. */
  | { result: 'full'; outcome: Outcome | null };

/**
 * The first try of a send, made by its operation: it carries a new `Idempotency-Key`, and when it
 * does not arrive it is kept for the signed-in user, with a banner that says so (or, with a full
 * queue, one that says it was not sent). While earlier sends wait, a new one goes behind them, so
 * that they reach the backend in the order they were made (later answers replace earlier ones).
 */
export async function sendFirst(kind: SendKind, body: unknown): Promise<FirstSend> {
  const key = newKey();
  const owner = snapshot.owner;
  await loaded;
  const now = Date.now();
  const item: QueuedItem = {
    key,
    kind,
    body,
    createdAt: now,
    tries: 0,
    lastOutcome: '',
    state: 'waiting',
    nextTryAt: now,
  };
  if (
    owner !== null &&
    snapshot.owner === owner &&
    snapshot.items.some((entry) => entry.state === 'waiting')
  ) {
    const behind = await keep(owner, item);
    if (behind === 'full') {
      banner.show(strings('send_queue.full', { count: waitingCount() }), 'danger');
      return { result: 'full', outcome: null };
    }
    banner.show(strings('send_queue.behind'), 'success');
    // The person is sending: a reason to try what waits now.
    void wake().then(flushQueue);
    return { result: 'kept', outcome: null };
  }
  const outcome = await request({
    method: 'POST',
    path: SEND_PATHS[kind],
    authorised: true,
    json: body,
    headers: { 'Idempotency-Key': key },
  });
  if (owner === null || !shouldKeep(outcome)) return { result: 'replied', outcome };
  const after = Date.now();
  const result = await keep(owner, {
    ...item,
    tries: 1,
    lastOutcome: describe(outcome),
    nextTryAt: after + pauseAfter(1),
  });
  if (result === 'kept') {
    banner.show(strings('send_queue.kept'), 'success');
    return { result: 'kept', outcome };
  }
  banner.show(strings('send_queue.full', { count: waitingCount() }), 'danger');
  return { result: 'full', outcome };
}

function ownerOf(state: RootState): string | null {
  const id = state.user.authUser?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

function switchOwner(owner: string | null): void {
  generation += 1;
  const mine = generation;
  stopTimer();
  forced.clear();
  publish({ owner, items: [], sending: null });
  if (owner === null) {
    loaded = Promise.resolve();
    return;
  }
  loaded = readStored(owner).then((items) => {
    if (generation === mine) publish({ items });
  });
  // The app started, or this user signed in: what waits goes out now.
  void loaded.then(() => (generation === mine ? wake().then(flushQueue) : undefined));
}

/**
 * Runs the queue for the signed-in user of `store`: it follows sign-in and sign-out, the connection
 * and the app coming to the front. Returns the stop.
 */
export function attachSendQueue(store: StoreLike): () => void {
  let owner = ownerOf(store.getState());
  switchOwner(owner);
  const unsubscribeStore = store.subscribe(() => {
    const next = ownerOf(store.getState());
    if (next !== owner) {
      owner = next;
      switchOwner(next);
    }
  });
  const unsubscribeNetwork = network.subscribe((now) => {
    const cameBack = now && !online;
    online = now;
    if (cameBack) void wake().then(flushQueue);
  });
  const unsubscribeFocus = appFocus.subscribe(() => {
    void wake().then(flushQueue);
  });
  // Any reply of the backend shows it can be reached, whatever the connection's state says.
  const unsubscribeReply = onBackendReply(() => {
    online = true;
    void wake().then(flushQueue);
  });
  return () => {
    unsubscribeStore();
    unsubscribeNetwork();
    unsubscribeFocus();
    unsubscribeReply();
    stopTimer();
    generation += 1;
    forced.clear();
    online = true;
    again = false;
    snapshot = EMPTY;
    loaded = Promise.resolve();
    listeners.forEach((listener) => listener());
  };
}
