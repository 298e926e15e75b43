/*
 * The send queue's rules, as functions over the item list and what the queue knows (the connection,
 * the items asked for, the chains' ids): what goes next, what is blocked, the pause after n tries, what
 * a try's outcome does to the list, what a removal takes with it. No timer, no storage, no request.
 */
import { isRecord, type Outcome, type ReplyBody } from '@/api/http';
import type { ConnectionKind } from '@/platform/network';
import { QUEUE_LIMITS, type ItemState, type QueueLimits, type QueuedItem } from './items';
import type { QueueSnapshot } from './types';

/** The pause after the given number of failed tries: 30 s, 1 min, 2 min, ... up to 30 min. */
export function pauseAfter(tries: number, limits: QueueLimits = QUEUE_LIMITS): number {
  const doubled = limits.firstPauseMs * 2 ** Math.max(0, tries - 1);
  return Math.min(doubled, limits.maxPauseMs);
}

/** The pause before the probe's next look: it doubles, up to the first pause between tries. */
export function nextProbePause(pause: number, limits: QueueLimits): number {
  return Math.min(pause * 2, limits.firstPauseMs);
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

/** What a failed try came to, for the list: "network", "timeout", the backend's message, "status 503". */
export function describe(outcome: Outcome): string {
  if (outcome.reply === null) return outcome.reason;
  const body = outcome.reply.body;
  if (isRecord(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  return `status ${outcome.reply.status}`;
}

/** The outcome kept for a refusal inside a 2xx that came without a message. */
export const NO_MESSAGE = 'refused';

/** The outcome kept for an upload whose kept file is gone from the app's storage. */
export const FILE_GONE = 'file gone';

/** What a refusal inside a 2xx says, for the list. */
export function refusalText(body: ReplyBody): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : NO_MESSAGE;
}

/** The status of a refusal that came without a message ("status 413"), or null for a message. */
export function statusWithoutMessage(lastOutcome: string): number | null {
  const match = /^status (\d{3})$/.exec(lastOutcome);
  return match ? Number(match[1]) : null;
}

/** Whether an outcome is an answer of the backend itself (so it can be reached). */
export function fromBackend(outcome: Outcome): boolean {
  if (outcome.reply === null) return false;
  const { status, body } = outcome.reply;
  return isRecord(body) && status < 500 && status !== 408 && status !== 429;
}

/** Whether an outcome says the session that sent it has ended. */
export function sessionEndedBy(outcome: Outcome): boolean {
  return !outcome.ok && outcome.reply !== null && outcome.reply.status === 401;
}

/** The key that names the chain of `item` (its own, for a first step or an item of no chain). */
export function chainOf(item: QueuedItem): string {
  return item.chain ?? item.key;
}

/** Whether an earlier item of the same chain is still in the list (so `item` cannot go yet). */
export function blocked(items: readonly QueuedItem[], item: QueuedItem): boolean {
  if (item.chain === undefined) return false;
  for (const entry of items) {
    if (entry.key === item.key) return false;
    if (chainOf(entry) === item.chain) return true;
  }
  return false;
}

/** Whether `item` waits for Wi-Fi now: a video on Wi-Fi only, while the phone is not on Wi-Fi. */
export function gated(item: QueuedItem, connection: ConnectionKind): boolean {
  return item.wifiOnly === true && connection !== 'wifi';
}

/** A chain step's body with the id its first step's reply gave. */
export function withChainId(body: unknown, id: unknown): unknown {
  return isRecord(body) ? { ...body, userId: id } : body;
}

/** What the queue knows, besides its items, when it picks the next item to try. */
export interface Situation {
  /** The items the person asked to send now ("Send now"), in the order asked. */
  forced: Iterable<string>;
  /** Waiting items made due ahead of their pause (the connection came back, the app came to the front). */
  early: ReadonlySet<string>;
  /** First sends kept while their request still goes on. */
  inFlight: ReadonlySet<string>;
  online: boolean;
  /** A kept item got a 401: nothing goes by itself until the next sign-in. */
  sessionEnded: boolean;
  connection: ConnectionKind;
}

export interface NextPick {
  /** The item to try now, if any. */
  item: QueuedItem | null;
  /** When no item is due: how long until the oldest waiting one is; null when none waits for a time. */
  wait: number | null;
  /** Asked-for keys no longer to honour (the item is gone, or its chain's first step goes instead). */
  dropped: string[];
}

/** The next item to try: one the person asked for, else the oldest waiting one when it is due. */
export function nextItem(items: readonly QueuedItem[], situation: Situation, now: number): NextPick {
  const dropped: string[] = [];
  for (const key of situation.forced) {
    if (dropped.includes(key)) continue;
    const asked = items.find((item) => item.key === key);
    if (!asked) dropped.push(key);
    // Its first request still goes on: it is tried once that ends.
    else if (situation.inFlight.has(key)) continue;
    // A later step of a chain goes once the steps before it arrived: "Send now" sends those first.
    else if (!blocked(items, asked)) return { item: asked, wait: null, dropped };
    else {
      dropped.push(key);
      const first = items.find((item) => chainOf(item) === asked.chain);
      if (first) return { item: first, wait: null, dropped };
    }
  }
  if (!situation.online || situation.sessionEnded) return { item: null, wait: null, dropped };
  const head = items.find(
    (item) =>
      item.state === 'waiting' &&
      !blocked(items, item) &&
      !gated(item, situation.connection) &&
      !situation.inFlight.has(item.key),
  );
  if (!head) return { item: null, wait: null, dropped };
  if (head.nextTryAt > now && !situation.early.has(head.key)) {
    return { item: null, wait: head.nextTryAt - now, dropped };
  }
  return { item: head, wait: null, dropped };
}

/** Whether items wait that a backend found again would send (so the probe looks for it). */
export function worthProbing(
  snapshot: QueueSnapshot,
  situation: Pick<Situation, 'inFlight' | 'online' | 'sessionEnded' | 'connection'>,
): boolean {
  if (snapshot.owner === null || situation.sessionEnded || !situation.online) return false;
  return snapshot.items.some(
    (item) =>
      item.state === 'waiting' && !gated(item, situation.connection) && !situation.inFlight.has(item.key),
  );
}

/** Whether a new send goes behind what waits: a later chain step, or any waiting item it may pass. */
export function mustWaitBehind(
  items: readonly QueuedItem[],
  chain: string | undefined,
  connection: ConnectionKind,
): boolean {
  return chain !== undefined || items.some((entry) => entry.state === 'waiting' && !gated(entry, connection));
}

/** Whether the chain named `chain` was removed, or its first step is gone without giving its id. */
export function removedChain(snapshot: QueueSnapshot, chain: string): boolean {
  if (snapshot.removed.includes(chain)) return true;
  return !(chain in snapshot.chainIds) && !snapshot.items.some((item) => item.key === chain);
}

/** A later step of a chain whose first step is gone without giving its id (it was removed). */
export function orphaned(item: QueuedItem, chainIds: QueueSnapshot['chainIds']): boolean {
  if (item.chain === undefined || item.chain in chainIds) return false;
  return !isRecord(item.body) || item.body.userId === undefined || item.body.userId === null;
}

/**
 * After the first item of a chain arrived: the id its reply gave goes into the rest of its chain,
 * which may go now (also the steps a refusal of an earlier try had stopped).
 */
export function chainArrived(
  item: QueuedItem,
  body: ReplyBody,
  items: QueuedItem[],
  now: number,
): QueuedItem[] {
  if (item.chain !== undefined || body.userId === undefined || body.userId === null) return items;
  return items.map((entry) =>
    entry.chain === item.key
      ? { ...entry, body: withChainId(entry.body, body.userId), state: 'waiting', nextTryAt: now }
      : entry,
  );
}

/** How a try that did not arrive ended, as `afterFailedTry` reads it. */
export interface FailedTry {
  /** Whether the outcome leaves open whether it arrived (see `shouldKeep`); else it was refused. */
  worthAnotherTry: boolean;
  /** A try made ahead of the item's pause: failing again, it keeps its count and pause. */
  ahead: boolean;
  lastOutcome: string;
  now: number;
}

/**
 * The list after a try of `item` that did not arrive: the item counts the try and waits its pause (or
 * stops after `maxAutoTries`), or it was refused, and a refused step stops the rest of its chain.
 */
export function afterFailedTry(
  items: readonly QueuedItem[],
  item: QueuedItem,
  failure: FailedTry,
  limits: QueueLimits,
): QueuedItem[] {
  const { worthAnotherTry, ahead, lastOutcome, now } = failure;
  const chain = chainOf(item);
  return items.map((entry) => {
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
  });
}

/**
 * What "Remove" of `key` takes: the item, and the later steps of its chain (they cannot go without
 * it). `chain` names the chain, so that no step of it sent later goes either. `gone` is asked of the
 * list as it is when the removal is written, by index, as it was found in `items`.
 */
export function removal(
  items: readonly QueuedItem[],
  key: string,
): { chain: string; gone(item: QueuedItem, index: number): boolean } {
  const target = items.find((item) => item.key === key);
  const chain = target ? chainOf(target) : key;
  const at = items.findIndex((item) => item.key === key);
  return {
    chain,
    gone: (item, index) => item.key === key || (at >= 0 && index > at && item.chain === chain),
  };
}
