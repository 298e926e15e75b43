/*
 * The queue at work: it follows the signed-in user of the store, the connection, the app's focus and
 * the backend's replies, and tries what `policy.ts` says goes next, at the times it says. What it has
 * to tell the person goes out as notices (`notices.ts`); the first try of a send is `firstSend.ts`'s.
 */
import { logged, refused, type Outcome } from '@/api/http';
import { log } from '@/platform/log';
import type { ConnectionKind } from '@/platform/network';
import { itemFiles } from './files';
import { createFirstSend } from './firstSend';
import type { QueuedItem } from './items';
import { tellNotice } from './notices';
import {
  afterFailedTry,
  chainArrived,
  describe,
  FILE_GONE,
  fromBackend,
  nextItem,
  nextProbePause,
  orphaned,
  refusalText,
  removal,
  sessionEndedBy,
  shouldKeep,
  worthProbing,
  type Situation,
} from './policy';
import { createQueueStorage } from './storage';
import {
  EMPTY,
  type QueueSnapshot,
  type SendQueue,
  type SendQueueDependencies,
  type StoreLike,
} from './types';

export function createSendQueue(deps: SendQueueDependencies): SendQueue {
  const { clock, limits } = deps;
  const stored = createQueueStorage(deps.storage);
  const files = itemFiles(deps.files);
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

  function situation(): Situation {
    return { forced, early, inFlight, online, sessionEnded, connection };
  }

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
      if (generation !== mine || !worthProbing(snapshot, situation()) || deps.focus.inFront?.() === false) {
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
          probeDelay = nextProbePause(probeDelay, limits);
          startProbe();
        });
    }, probeDelay);
  }

  async function tryItem(owner: string, item: QueuedItem): Promise<void> {
    const asked = forced.delete(item.key);
    const ahead = early.delete(item.key) && !asked && item.nextTryAt > clock.now();
    if (orphaned(item, snapshot.chainIds)) {
      // Sent without its person's id it would register somebody new: it goes nowhere.
      log.error(`${item.kind}: the first step of its chain is gone; dropped`);
      await update(owner, (items) => items.filter((entry) => entry.key !== item.key));
      return;
    }
    publish({ sending: item.key });
    const built = await files.keptSpec(owner, item);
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
          clock.now(),
        ),
      );
      files.drop(owner, [item]);
      if (snapshot.owner === owner) {
        tellNotice({ kind: 'delivered', body });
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
    await update(owner, (items) =>
      afterFailedTry(items, item, { worthAnotherTry, ahead, lastOutcome, now }, limits),
    );
    if (worthAnotherTry && snapshot.owner === owner && !fromBackend(outcome)) startProbe();
  }

  async function run(): Promise<void> {
    for (;;) {
      lookAgain = false;
      await loaded;
      const owner = snapshot.owner;
      if (owner === null) return;
      const { item, wait, dropped } = nextItem(snapshot.items, situation(), clock.now());
      dropped.forEach((key) => forced.delete(key));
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

  const send = createFirstSend({
    deps,
    snapshot: () => snapshot,
    loaded: () => loaded,
    situation,
    inFlight,
    update,
    schedule,
    wake,
    flush,
    startProbe,
    settle,
  });

  function ownerOf(state: ReturnType<StoreLike['getState']>): string | null {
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
      // The later steps of a chain cannot go without the one removed: they go with it, and no step
      // of that chain sent later goes either.
      const { chain, gone } = removal(snapshot.items, key);
      files.drop(owner, snapshot.items.filter(gone));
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
