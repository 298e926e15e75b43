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
 * `createSendQueue` builds one queue from what it stands on (storage, connection, focus, the sending of
 * a request, a clock and the limits); the app runs one over the device's adapters, tests build their own.
 */
import { strings } from '../i18n';
import { appFocus, type AppFocus } from '../platform/appFocus';
import { banner } from '../platform/banner';
import { log } from '../platform/log';
import type { MediaFile } from '../platform/formFile';
import { keptFiles, type KeptFileStore } from '../platform/keptFiles';
import { network, type ConnectionKind, type Network } from '../platform/network';
import { replaceable } from '../platform/replaceable';
import { storage, type KeyValueStorage } from '../platform/storage';
import type { AppDispatch } from '../store/store';
import type { RootState } from '../store/types';
import { videosOnWifiOnly } from './videoSetting';
import {
  isRecord,
  logged,
  multipart,
  onBackendReply,
  refused,
  request,
  type Outcome,
  type ReplyBody,
  type RequestSpec,
} from './http';
import { showSuccess } from './operation';
import {
  createQueueStorage,
  fitsLimits,
  keptFileBytes,
  QUEUE_LIMITS,
  SEND_PATHS,
  sendMethod,
  type ItemState,
  type KeptFileRef,
  type QueueLimits,
  type QueuedItem,
  type SendKind,
} from './queueStorage';

export {
  QUEUE_KEY_PREFIX,
  QUEUE_LIMITS,
  queueKey,
  SEND_PATHS,
  UPLOAD_KINDS,
  type ItemState,
  type KeptFileRef,
  type QueueLimits,
  type QueuedItem,
  type SendKind,
} from './queueStorage';

/** The pause after the given number of failed tries: 30 s, 1 min, 2 min, ... up to 30 min. */
export function pauseAfter(tries: number, limits: QueueLimits = QUEUE_LIMITS): number {
  const doubled = limits.firstPauseMs * 2 ** Math.max(0, tries - 1);
  return Math.min(doubled, limits.maxPauseMs);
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

/** The outcome kept for a refusal inside a 2xx that came without a message. */
export const NO_MESSAGE = 'refused';

/** What a refusal inside a 2xx says, for the list. */
function refusalText(body: ReplyBody): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : NO_MESSAGE;
}

/** The status of a refusal that came without a message ("status 413"), or null for a message. */
export function statusWithoutMessage(lastOutcome: string): number | null {
  const match = /^status (\d{3})$/.exec(lastOutcome);
  return match ? Number(match[1]) : null;
}

/** A key unique for this user's sends: random bytes where the runtime has them, and the time. */
export function newKey(now = Date.now()): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  const random = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${now.toString(36)}-${random}`;
}

export interface QueueSnapshot {
  /** The signed-in user whose items these are; null while nobody is. */
  owner: string | null;
  items: readonly QueuedItem[];
  /** The key of the item being tried right now. */
  sending: string | null;
  /** What the first items of chains sent this session gave the rest (a registration's `userId`). */
  chainIds: Readonly<Record<string, unknown>>;
  /** The keys of the items removed this session ("Remove"): a chain whose first is here goes no further. */
  removed: readonly string[];
}

export type StoreLike = {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  dispatch: AppDispatch;
};

/** Timers and the time, as the queue reads them. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What follows a kept item's arrival for its kind (the record it changed is read again, say). */
export type Delivered = (body: ReplyBody, store: StoreLike) => void;

export interface SendQueueDependencies {
  storage: KeyValueStorage;
  network: Network;
  focus: AppFocus;
  send: (spec: RequestSpec) => Promise<Outcome>;
  clock: Clock;
  limits: QueueLimits;
  /** Tells of every reply that came from the backend itself; returns the unsubscribe. */
  backendReplies?: (listener: () => void) => () => void;
  /** Per kind, what follows the arrival of a kept item; read when it arrives. */
  delivered?: Partial<Record<SendKind, Delivered>>;
  /** Where uploads' files wait; without it, an upload that does not arrive is not kept. */
  files?: KeptFileStore;
  /** Whether `owner` chose to send videos on Wi-Fi only. */
  videosOnWifiOnly?: (owner: string) => Promise<boolean>;
  /** A light request that shows whether the backend can be reached; without it, nothing looks. */
  probe?: () => Promise<Outcome>;
}

export type FirstSend =
  /** The backend replied, or the outcome is not one to keep: the operation tells the person. */
  | { result: 'replied'; outcome: Outcome }
  /** It waits on the phone (after a try, or without one behind earlier sends); a banner said so. */
  | { result: 'kept'; outcome: Outcome | null; key: string }
  /** It should have been kept, but the queue (or the room for files) is full; a banner said so. */
  | { result: 'full'; outcome: Outcome | null }
  /** A later step of a chain whose first step was removed: it is not sent, nor kept. */
  | { result: 'removed'; outcome: null };

export interface SendOptions {
  /** The key of the first item of the chain this send continues (see `QueuedItem.chain`). */
  chain?: string;
  /**
   * For an upload: the picked file and the multipart field it goes in; the body holds the other
   * fields, sent after it in their order. A kept upload keeps a copy of the file.
   */
  file?: { field: string; media: MediaFile };
}

export interface SendQueue {
  /** Runs the queue for the signed-in user of `store`; returns the stop. */
  attach(store: StoreLike): () => void;
  snapshot(): QueueSnapshot;
  subscribe(listener: () => void): () => void;
  flush(): Promise<void>;
  sendNow(key: string): Promise<void>;
  remove(key: string): Promise<void>;
  send(kind: SendKind, body: unknown, options?: SendOptions): Promise<FirstSend>;
  /**
   * The signed-in session is ending (Sign Out): nothing more goes with its token. The items stay for
   * their user's next sign-in.
   */
  endSession(): void;
}

const EMPTY: QueueSnapshot = { owner: null, items: [], sending: null, chainIds: {}, removed: [] };

/** Whether an outcome is an answer of the backend itself (so it can be reached). */
function fromBackend(outcome: Outcome): boolean {
  if (outcome.reply === null) return false;
  const { status, body } = outcome.reply;
  return isRecord(body) && status < 500 && status !== 408 && status !== 429;
}

/** Whether an outcome says the session that sent it has ended. */
function sessionEndedBy(outcome: Outcome): boolean {
  return !outcome.ok && outcome.reply !== null && outcome.reply.status === 401;
}

/** The key that names the chain of `item` (its own, for a first step or an item of no chain). */
function chainOf(item: QueuedItem): string {
  return item.chain ?? item.key;
}

/** Whether an earlier item of the same chain is still in the list (so `item` cannot go yet). */
function blocked(items: readonly QueuedItem[], item: QueuedItem): boolean {
  if (item.chain === undefined) return false;
  for (const entry of items) {
    if (entry.key === item.key) return false;
    if (chainOf(entry) === item.chain) return true;
  }
  return false;
}

/** An upload's multipart body: the file first, then the other fields in their order. */
function uploadForm(field: string, file: MediaFile, body: unknown): Promise<FormData> {
  const fields = isRecord(body) ? Object.entries(body) : [];
  return multipart([
    { name: field, file },
    ...fields.map(([name, value]) => ({ name, value: value == null ? '' : String(value) })),
  ]);
}

/** The outcome kept for an upload whose kept file is gone from the app's storage. */
export const FILE_GONE = 'file gone';

/** A chain step's body with the id its first step's reply gave. */
function withChainId(body: unknown, id: unknown): unknown {
  return isRecord(body) ? { ...body, userId: id } : body;
}

export function createSendQueue(deps: SendQueueDependencies): SendQueue {
  const { clock, limits } = deps;
  const stored = createQueueStorage(deps.storage);
  let snapshot: QueueSnapshot = EMPTY;
  const listeners = new Set<() => void>();
  let loaded: Promise<void> = Promise.resolve();
  let generation = 0;
  let online = true;
  let connection: ConnectionKind = 'unknown';
  let timer: unknown = null;
  let running: Promise<void> | null = null;
  let lookAgain = false;
  const forced = new Set<string>();
  /** Waiting items made due ahead of their pause (see `wake`). */
  const early = new Set<string>();
  /** First sends kept while their request still goes on: the queue does not try them meanwhile. */
  const inFlight = new Set<string>();
  let attached: StoreLike | null = null;
  /** The user the store names (or `endSession` ended). */
  let followed: string | null = null;
  /** A kept item got a 401: this session's token goes nowhere, its items wait for the next sign-in. */
  let sessionEnded = false;
  let probeTimer: unknown = null;
  let probeDelay = limits.probeFirstMs;
  let probing = false;

  function publish(next: Partial<QueueSnapshot>): void {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  }

  /** Changes one user's list, in memory when it is the signed-in user's, and in storage in any case. */
  async function update(owner: string, change: (items: QueuedItem[]) => QueuedItem[]): Promise<void> {
    await loaded;
    if (snapshot.owner === owner) {
      const items = change([...snapshot.items]);
      publish({ items });
      await stored.write(owner, items);
      return;
    }
    await stored.settled();
    const items = change(await stored.read(owner));
    await stored.write(owner, items);
  }

  function stopTimer(): void {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  }

  function schedule(delay: number): void {
    stopTimer();
    timer = clock.setTimeout(
      () => {
        timer = null;
        void flush();
      },
      Math.max(0, delay),
    );
  }

  /**
   * Makes every waiting item due now: the connection came back, the app started or came to the front,
   * the person sent something. A try made so, ahead of the item's pause, that fails again leaves its
   * count and pause as they were: a phone that stays out of reach does not use up an item's tries.
   */
  async function wake(): Promise<void> {
    await loaded;
    for (const item of snapshot.items) if (item.state === 'waiting') early.add(item.key);
  }

  /** The next item to try: one the person asked for, else the oldest waiting one when it is due. */
  function next(now: number): { item: QueuedItem | null; wait: number | null } {
    const { items } = snapshot;
    for (const key of forced) {
      const asked = items.find((item) => item.key === key);
      if (!asked) forced.delete(key);
      // Its first request still goes on: it is tried once that ends.
      else if (inFlight.has(key)) continue;
      // A later step of a chain goes once the steps before it arrived: "Send now" sends those first.
      else if (!blocked(items, asked)) return { item: asked, wait: null };
      else {
        forced.delete(key);
        const first = items.find((item) => chainOf(item) === asked.chain);
        if (first) return { item: first, wait: null };
      }
    }
    if (!online || sessionEnded) return { item: null, wait: null };
    const head = items.find(
      (item) => item.state === 'waiting' && !blocked(items, item) && !gated(item) && !inFlight.has(item.key),
    );
    if (!head) return { item: null, wait: null };
    if (head.nextTryAt > now && !early.has(head.key)) return { item: null, wait: head.nextTryAt - now };
    return { item: head, wait: null };
  }

  /** Whether `item` waits for Wi-Fi now: a video on Wi-Fi only, while the phone is not on Wi-Fi. */
  function gated(item: QueuedItem): boolean {
    return item.wifiOnly === true && connection !== 'wifi';
  }

  /** Whether items wait that a backend found again would send. */
  function worthProbing(): boolean {
    if (snapshot.owner === null || sessionEnded || !online) return false;
    return snapshot.items.some((item) => item.state === 'waiting' && !gated(item) && !inFlight.has(item.key));
  }

  function stopProbe(): void {
    if (probeTimer !== null) clock.clearTimeout(probeTimer);
    probeTimer = null;
    probeDelay = limits.probeFirstMs;
  }

  /**
   * After a try that got no answer: a light request looks for the backend, at pauses that grow from
   * `probeFirstMs` up to the first pause, while items wait and the app is in front (coming to the front
   * tries again anyway). The backend's answer sends what waits.
   */
  function startProbe(): void {
    const { probe } = deps;
    if (!probe || probeTimer !== null || probing) return;
    const mine = generation;
    probeTimer = clock.setTimeout(() => {
      probeTimer = null;
      if (generation !== mine || !worthProbing() || deps.focus.inFront?.() === false) {
        probeDelay = limits.probeFirstMs;
        return;
      }
      probing = true;
      void probe()
        .catch((): null => null)
        .then((outcome) => {
          probing = false;
          if (generation !== mine) return;
          if (outcome && fromBackend(outcome)) {
            probeDelay = limits.probeFirstMs;
            online = true;
            void wake().then(flush);
            return;
          }
          probeDelay = Math.min(probeDelay * 2, limits.firstPauseMs);
          startProbe();
        });
    }, probeDelay);
  }

  function sendSpec(item: { kind: SendKind; body: unknown; key: string }, form?: FormData): RequestSpec {
    const spec: RequestSpec = {
      method: sendMethod(item.kind),
      path: SEND_PATHS[item.kind],
      authorised: true,
      headers: { 'Idempotency-Key': item.key },
    };
    if (form) spec.form = form;
    else spec.json = item.body;
    return spec;
  }

  /** A kept item's request, with its kept file opened (null when that file is gone), and the release. */
  async function keptSpec(
    owner: string,
    item: QueuedItem,
  ): Promise<{ spec: RequestSpec; close(): void } | null> {
    if (!item.file) return { spec: sendSpec(item), close: () => undefined };
    const ref: KeptFileRef = item.file;
    const opened = await (
      deps.files?.open(owner, item.key, { uri: '', name: ref.name, type: ref.type }) ?? Promise.resolve(null)
    ).catch((error: unknown) => {
      log.error('kept file unreadable', error instanceof Error ? error.message : String(error));
      return null;
    });
    if (!opened) return null;
    return { spec: sendSpec(item, await uploadForm(ref.field, opened.file, item.body)), close: opened.close };
  }

  function dropFiles(owner: string, items: readonly QueuedItem[]): void {
    for (const item of items) {
      if (item.file && deps.files) {
        deps.files.remove(owner, item.key).catch((error: unknown) => {
          log.error('kept file not deleted', error instanceof Error ? error.message : String(error));
        });
      }
    }
  }

  /**
   * After the first item of a chain arrived: the id its reply gave goes into the rest of its chain,
   * which may go now (also the steps a refusal of an earlier try had stopped).
   */
  function chainArrived(item: QueuedItem, body: ReplyBody, items: QueuedItem[]): QueuedItem[] {
    if (item.chain !== undefined || body.userId === undefined || body.userId === null) return items;
    const now = clock.now();
    return items.map((entry) =>
      entry.chain === item.key
        ? { ...entry, body: withChainId(entry.body, body.userId), state: 'waiting', nextTryAt: now }
        : entry,
    );
  }

  /** A later step of a chain whose first step is gone without giving its id (it was removed). */
  function orphaned(item: QueuedItem): boolean {
    if (item.chain === undefined || item.chain in snapshot.chainIds) return false;
    return !isRecord(item.body) || item.body.userId === undefined || item.body.userId === null;
  }

  async function tryItem(owner: string, item: QueuedItem): Promise<void> {
    const asked = forced.delete(item.key);
    const ahead = early.delete(item.key) && !asked && item.nextTryAt > clock.now();
    if (orphaned(item)) {
      // Sent without its person's id it would register somebody new: it goes nowhere.
      log.error(`${item.kind}: the first step of its chain is gone; dropped`);
      await update(owner, (items) => items.filter((entry) => entry.key !== item.key));
      return;
    }
    publish({ sending: item.key });
    const built = await keptSpec(owner, item);
    if (!built) {
      publish({ sending: null });
      log.error(`${item.kind}: its kept file is gone`);
      await update(owner, (items) =>
        items.map((entry) =>
          entry.key === item.key ? { ...entry, lastOutcome: FILE_GONE, state: 'refused' } : entry,
        ),
      );
      return;
    }
    const outcome = await deps.send(built.spec);
    built.close();
    publish({ sending: null });
    await settle(owner, item, outcome, ahead);
  }

  /** What follows a try of a kept item: it arrived, waits for another try, or was refused. */
  async function settle(owner: string, item: QueuedItem, outcome: Outcome, ahead: boolean): Promise<void> {
    const now = clock.now();
    if (outcome.ok && !refused(outcome.body)) {
      log.info(`${item.kind} sent from the queue`, logged(outcome));
      const { body } = outcome;
      if (item.chain === undefined && item.kind === 'registerPerson' && body.userId != null) {
        publish({ chainIds: { ...snapshot.chainIds, [item.key]: body.userId } });
      }
      if (snapshot.owner === owner) stopProbe();
      await update(owner, (items) =>
        chainArrived(
          item,
          body,
          items.filter((entry) => entry.key !== item.key),
        ),
      );
      dropFiles(owner, [item]);
      if (snapshot.owner === owner) {
        showSuccess(body);
        if (attached) deps.delivered?.[item.kind]?.(body, attached);
      }
      return;
    }
    log.info(`${item.kind} error`, logged(outcome));
    if (sessionEndedBy(outcome)) {
      // The token it went with has ended (a sign-out, an expired login): no refusal of the item. It
      // waits as it was, and the next sign-in of its user sends it with the new token.
      if (snapshot.owner === owner) {
        sessionEnded = true;
        stopProbe();
      }
      return;
    }
    const worthAnotherTry = shouldKeep(outcome);
    const lastOutcome = outcome.ok ? refusalText(outcome.body) : describe(outcome);
    const chain = chainOf(item);
    await update(owner, (items) =>
      items.map((entry) => {
        if (entry.key === item.key) {
          if (worthAnotherTry && ahead) return { ...entry, lastOutcome };
          const tries = entry.tries + 1;
          if (!worthAnotherTry) return { ...entry, tries, lastOutcome, state: 'refused' };
          const state: ItemState = tries >= limits.maxAutoTries ? 'stopped' : 'waiting';
          return { ...entry, tries, lastOutcome, state, nextTryAt: now + pauseAfter(tries, limits) };
        }
        // A refused step stops the rest of its chain, with the backend's message.
        if (!worthAnotherTry && entry.chain === chain) return { ...entry, lastOutcome, state: 'refused' };
        return entry;
      }),
    );
    if (worthAnotherTry && snapshot.owner === owner && !fromBackend(outcome)) startProbe();
  }

  async function run(): Promise<void> {
    for (;;) {
      lookAgain = false;
      await loaded;
      const owner = snapshot.owner;
      if (owner === null) return;
      const { item, wait } = next(clock.now());
      if (!item) {
        if (wait !== null) schedule(wait);
        if (!lookAgain) return;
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
  function flush(): Promise<void> {
    if (running) {
      lookAgain = true;
      return running;
    }
    running = run().finally(() => {
      running = null;
    });
    return running;
  }

  /** Whether the chain named `chain` was removed, or its first step is gone without giving its id. */
  function removedChain(chain: string): boolean {
    if (snapshot.removed.includes(chain)) return true;
    return !(chain in snapshot.chainIds) && !snapshot.items.some((item) => item.key === chain);
  }

  type EnqueueResult = 'kept' | 'full' | 'files full';

  async function enqueue(owner: string, item: QueuedItem): Promise<EnqueueResult> {
    let result: EnqueueResult = 'kept';
    await update(owner, (items) => {
      const after = [...items, item];
      if (keptFileBytes(after) > limits.maxFileBytes) result = 'files full';
      else if (!fitsLimits(after, limits)) result = 'full';
      return result === 'kept' ? after : items;
    });
    if (result !== 'kept') dropFiles(owner, [item]);
    else if (snapshot.owner === owner) schedule(item.nextTryAt - clock.now());
    return result;
  }

  /**
   * `item` with a copy of its picked file in the app's storage (an item without a file as it is); null
   * when the copy could not be made.
   */
  async function withKeptFile(
    owner: string,
    item: QueuedItem,
    options: SendOptions,
  ): Promise<QueuedItem | null> {
    const picked = options.file;
    if (!picked) return item;
    if (!deps.files) return null;
    try {
      const size = await deps.files.keep(owner, item.key, picked.media);
      const file: KeptFileRef = {
        field: picked.field,
        name: picked.media.name,
        type: picked.media.type,
        size,
      };
      return { ...item, file };
    } catch (error) {
      log.error('file not kept', error instanceof Error ? error.message : String(error));
      await deps.files.remove(owner, item.key).catch(() => undefined);
      return null;
    }
  }

  /** Keeps `item` (its file copied first); a banner tells when it does not fit. */
  async function keep(owner: string, item: QueuedItem, options: SendOptions): Promise<EnqueueResult> {
    const kept = await withKeptFile(owner, item, options);
    if (!kept) {
      banner.show(strings('send_queue.file_not_kept'), 'danger');
      return 'full';
    }
    const result = await enqueue(owner, kept);
    if (result === 'files full') {
      banner.show(
        strings('send_queue.files_full', { limit: Math.round(limits.maxFileBytes / (1024 * 1024)) }),
        'danger',
      );
    } else if (result === 'full') tellFull();
    return result;
  }

  function tellFull(): void {
    banner.show(strings('send_queue.full', { count: snapshot.items.length }), 'danger');
  }

  /**
   * The first try of a send, made by its operation: it carries a new `Idempotency-Key`, and when it
   * does not arrive it is kept for the signed-in user, with a banner that says so (or, with a full
   * queue, one that says it was not sent). While earlier sends wait, a new one goes behind them, so
   * that they reach the backend in the order they were made (later answers replace earlier ones).
   */
  async function send(kind: SendKind, body: unknown, options: SendOptions = {}): Promise<FirstSend> {
    const owner = snapshot.owner;
    await loaded;
    const now = clock.now();
    const key = newKey(now);
    let chain = options.chain;
    let sentBody = body;
    if (chain !== undefined && removedChain(chain)) {
      log.info(`${kind}: a step of a removed chain; not sent`);
      return { result: 'removed', outcome: null };
    }
    if (chain !== undefined && chain in snapshot.chainIds) {
      // Its chain's first step arrived meanwhile: this one is an ordinary send with that id.
      sentBody = withChainId(body, snapshot.chainIds[chain]);
      chain = undefined;
    }
    const item: QueuedItem = {
      key,
      kind,
      body: sentBody,
      createdAt: now,
      tries: 0,
      lastOutcome: '',
      state: 'waiting',
      nextTryAt: now,
      ...(chain === undefined ? {} : { chain }),
    };
    const mustWait =
      chain !== undefined || snapshot.items.some((entry) => entry.state === 'waiting' && !gated(entry));
    // A video of a person who chose Wi-Fi only, on a device that tells the connection's kind.
    const wifiOnly =
      owner !== null &&
      kind === 'uploadVideo' &&
      connection !== 'unknown' &&
      (await (deps.videosOnWifiOnly?.(owner) ?? Promise.resolve(false)).catch(() => false));
    const forWifi = wifiOnly && connection === 'cellular';
    if (owner !== null && snapshot.owner === owner && (mustWait || forWifi)) {
      const behind = await keep(owner, forWifi ? { ...item, wifiOnly: true } : item, options);
      if (behind !== 'kept') return { result: 'full', outcome: null };
      banner.show(strings(forWifi ? 'send_queue.kept_for_wifi' : 'send_queue.behind'), 'success');
      // The person is sending: a reason to try what waits now.
      void wake().then(flush);
      return { result: 'kept', outcome: null, key };
    }
    const form = options.file ? await uploadForm(options.file.field, options.file.media, body) : undefined;
    const pending = deps.send(sendSpec(item, form));
    // An upload shows its progress; any other send with no answer after a few seconds is kept now, and
    // its request goes on as the item's first try.
    if (!form && owner !== null && snapshot.owner === owner && (await slow(pending))) {
      inFlight.add(key);
      const waiting = { ...item, nextTryAt: now + pauseAfter(1, limits) };
      const result = await keep(owner, waiting, options);
      if (result === 'kept') {
        banner.show(strings('send_queue.kept'), 'success');
        void pending.then(async (late) => {
          inFlight.delete(key);
          const current = (snapshot.owner === owner ? snapshot.items : []).find((entry) => entry.key === key);
          await settle(owner, current ?? waiting, late, false);
          if (snapshot.owner === owner) void flush();
        });
        return { result: 'kept', outcome: null, key };
      }
      inFlight.delete(key);
    }
    const outcome = await pending;
    if (owner === null || !shouldKeep(outcome)) return { result: 'replied', outcome };
    const after = clock.now();
    const result = await keep(
      owner,
      {
        ...item,
        tries: 1,
        lastOutcome: describe(outcome),
        nextTryAt: after + pauseAfter(1, limits),
        // One that failed on Wi-Fi does not go over mobile data later.
        ...(wifiOnly ? { wifiOnly: true } : {}),
      },
      options,
    );
    if (result !== 'kept') return { result: 'full', outcome };
    banner.show(strings('send_queue.kept'), 'success');
    if (!fromBackend(outcome)) startProbe();
    return { result: 'kept', outcome, key };
  }

  /** Whether `pending` has no answer within `slowSendMs`. */
  function slow(pending: Promise<Outcome>): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => resolve(true), limits.slowSendMs);
      void pending.then(() => {
        clock.clearTimeout(timer);
        resolve(false);
      });
    });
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
    stopProbe();
    forced.clear();
    early.clear();
    sessionEnded = false;
    publish({ owner, items: [], sending: null, chainIds: {}, removed: [] });
    if (owner === null) {
      loaded = Promise.resolve();
      return;
    }
    loaded = stored.read(owner).then((items) => {
      if (generation === mine) publish({ items });
    });
    // The app started, or this user signed in: what waits goes out now.
    void loaded.then(() => (generation === mine ? wake().then(flush) : undefined));
  }

  return {
    attach(store) {
      attached = store;
      followed = ownerOf(store.getState());
      switchOwner(followed);
      const unsubscribeStore = store.subscribe(() => {
        const now = ownerOf(store.getState());
        if (now !== followed) {
          followed = now;
          switchOwner(now);
        }
      });
      const unsubscribeNetwork = deps.network.subscribe((now, kind) => {
        const cameBack = now && !online;
        const wifiCame = now && kind === 'wifi' && connection !== 'wifi';
        online = now;
        connection = kind;
        if (cameBack || wifiCame) void wake().then(flush);
      });
      const unsubscribeFocus = deps.focus.subscribe(() => {
        void wake().then(flush);
      });
      // Any reply of the backend shows it can be reached, whatever the connection's state says.
      const unsubscribeReply =
        deps.backendReplies?.(() => {
          online = true;
          void wake().then(flush);
        }) ?? (() => undefined);
      return () => {
        unsubscribeStore();
        unsubscribeNetwork();
        unsubscribeFocus();
        unsubscribeReply();
        stopTimer();
        stopProbe();
        sessionEnded = false;
        followed = null;
        generation += 1;
        forced.clear();
        early.clear();
        online = true;
        connection = 'unknown';
        lookAgain = false;
        attached = null;
        snapshot = EMPTY;
        loaded = Promise.resolve();
        listeners.forEach((listener) => listener());
      };
    },
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush,
    sendNow(key) {
      if (!snapshot.items.some((item) => item.key === key)) return Promise.resolve();
      forced.add(key);
      return flush();
    },
    async remove(key) {
      const owner = snapshot.owner;
      if (owner === null) return;
      forced.delete(key);
      const target = snapshot.items.find((item) => item.key === key);
      const chain = target ? chainOf(target) : key;
      // The later steps of a chain cannot go without the one removed: they go with it, and no step
      // of that chain sent later goes either.
      const at = snapshot.items.findIndex((item) => item.key === key);
      const gone = (item: QueuedItem, index: number) =>
        item.key === key || (at >= 0 && index > at && item.chain === chain);
      dropFiles(owner, snapshot.items.filter(gone));
      publish({ removed: [...snapshot.removed, chain] });
      await update(owner, (items) => items.filter((item, index) => !gone(item, index)));
    },
    endSession() {
      followed = null;
      switchOwner(null);
    },
    send,
  };
}

/** What follows the arrival of a kept item, per kind; the operations' modules fill it in. */
export const deliveries: Partial<Record<SendKind, Delivered>> = {};

/** The app's queue, over the device's storage, connection and focus. */
export function createDeviceSendQueue(): SendQueue {
  return createSendQueue({
    storage,
    network,
    focus: appFocus,
    send: request,
    clock: systemClock,
    limits: QUEUE_LIMITS,
    backendReplies: onBackendReply,
    delivered: deliveries,
    files: keptFiles,
    videosOnWifiOnly,
    // The shortest list the backend answers, with a short limit: an answer shows it can be reached.
    probe: () => request({ method: 'GET', path: '/district-list', authorised: true, timeoutMs: 5_000 }),
  });
}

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
