/*
 * The first try of a send, made by its operation: it carries a new `Idempotency-Key`, and when it does
 * not arrive it is kept for the signed-in user (or, with a full queue, told as not sent). While earlier
 * sends wait, a new one goes behind them, so that they reach the backend in the order they were made
 * (later answers replace earlier ones).
 */
import type { Outcome } from '@/api/http';
import { log } from '@/platform/log';
import { itemFiles, sendSpec, uploadForm } from './files';
import { newKey, type QueuedItem, type SendKind } from './items';
import { tellNotice } from './notices';
import {
  describe,
  fromBackend,
  mustWaitBehind,
  pauseAfter,
  removedChain,
  shouldKeep,
  withChainId,
  type Situation,
} from './policy';
import { fitsLimits, keptFileBytes } from './storage';
import type { FirstSend, QueueSnapshot, SendOptions, SendQueueDependencies } from './types';

/** What the first send reads and changes of its queue (the runner's state and steps). */
export interface QueueCore {
  readonly deps: SendQueueDependencies;
  snapshot(): QueueSnapshot;
  /** Resolves once the signed-in user's items are read. */
  loaded(): Promise<void>;
  situation(): Situation;
  /** First sends kept while their request still goes on. */
  inFlight: Set<string>;
  update(owner: string, change: (items: QueuedItem[]) => QueuedItem[]): Promise<void>;
  schedule(delay: number): void;
  wake(): Promise<void>;
  flush(): Promise<void>;
  startProbe(): void;
  settle(owner: string, item: QueuedItem, outcome: Outcome, ahead: boolean): Promise<void>;
}

type EnqueueResult = 'kept' | 'full' | 'files full';

export function createFirstSend(core: QueueCore) {
  const { deps } = core;
  const { clock, limits } = deps;
  const files = itemFiles(deps.files);

  async function enqueue(owner: string, item: QueuedItem): Promise<EnqueueResult> {
    let result: EnqueueResult = 'kept';
    await core.update(owner, (items) => {
      const after = [...items, item];
      if (keptFileBytes(after) > limits.maxFileBytes) result = 'files full';
      else if (!fitsLimits(after, limits)) result = 'full';
      return result === 'kept' ? after : items;
    });
    if (result !== 'kept') files.drop(owner, [item]);
    else if (core.snapshot().owner === owner) core.schedule(item.nextTryAt - clock.now());
    return result;
  }

  /** Keeps `item` (its file copied first); a notice tells when it does not fit. */
  async function keep(owner: string, item: QueuedItem, options: SendOptions): Promise<EnqueueResult> {
    const kept = await files.keep(owner, item, options);
    if (!kept) {
      tellNotice({ kind: 'file not kept' });
      return 'full';
    }
    const result = await enqueue(owner, kept);
    if (result === 'files full') tellNotice({ kind: 'files full', limitBytes: limits.maxFileBytes });
    else if (result === 'full') tellNotice({ kind: 'full', count: core.snapshot().items.length });
    return result;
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

  return async function send(kind: SendKind, body: unknown, options: SendOptions = {}): Promise<FirstSend> {
    const owner = core.snapshot().owner;
    await core.loaded();
    const snapshot = core.snapshot();
    const { connection } = core.situation();
    const now = clock.now();
    const key = newKey(now);
    let chain = options.chain;
    let sentBody = body;
    if (chain !== undefined && removedChain(snapshot, chain)) {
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
    const mustWait = mustWaitBehind(snapshot.items, chain, connection);
    // A video of a person who chose Wi-Fi only, on a device that tells the connection's kind.
    const wifiOnly =
      owner !== null &&
      kind === 'uploadVideo' &&
      connection !== 'unknown' &&
      (await (deps.videosOnWifiOnly?.(owner) ?? Promise.resolve(false)).catch(() => false));
    const forWifi = wifiOnly && core.situation().connection === 'cellular';
    if (owner !== null && core.snapshot().owner === owner && (mustWait || forWifi)) {
      const behind = await keep(owner, forWifi ? { ...item, wifiOnly: true } : item, options);
      if (behind !== 'kept') return { result: 'full', outcome: null };
      tellNotice({ kind: forWifi ? 'kept for wifi' : 'behind' });
      // The person is sending: a reason to try what waits now.
      void core.wake().then(core.flush);
      return { result: 'kept', outcome: null, key };
    }
    const form = options.file ? await uploadForm(options.file.field, options.file.media, body) : undefined;
    const pending = deps.send(sendSpec(item, form));
    // An upload shows its progress; any other send with no answer after a few seconds is kept now, and
    // its request goes on as the item's first try.
    if (!form && owner !== null && core.snapshot().owner === owner && (await slow(pending))) {
      core.inFlight.add(key);
      const waiting = { ...item, nextTryAt: now + pauseAfter(1, limits) };
      const result = await keep(owner, waiting, options);
      if (result === 'kept') {
        tellNotice({ kind: 'kept' });
        void pending.then(async (late) => {
          core.inFlight.delete(key);
          const current = core.snapshot();
          const entry = (current.owner === owner ? current.items : []).find((it) => it.key === key);
          await core.settle(owner, entry ?? waiting, late, false);
          if (core.snapshot().owner === owner) void core.flush();
        });
        return { result: 'kept', outcome: null, key };
      }
      core.inFlight.delete(key);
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
    tellNotice({ kind: 'kept' });
    if (!fromBackend(outcome)) core.startProbe();
    return { result: 'kept', outcome, key };
  };
}
