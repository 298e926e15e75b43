/* What the send queue is made of and what it answers, as its parts and its callers read it. */
import type { Outcome, ReplyBody, RequestSpec } from '@/api/http';
import type { AppFocus } from '@/platform/appFocus';
import type { MediaFile } from '@/platform/formFile';
import type { KeptFileStore } from '@/platform/keptFiles';
import type { Network } from '@/platform/network';
import type { KeyValueStorage } from '@/platform/storage';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import type { QueueLimits, QueuedItem, SendKind } from './items';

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

export const EMPTY: QueueSnapshot = { owner: null, items: [], sending: null, chainIds: {}, removed: [] };
