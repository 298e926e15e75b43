/*
 * What an operation resolves to: its value when it went through, or how it failed, so that whoever
 * started it decides what happens next. `ok` tells the two apart; a failure's `kind` says how it failed.
 */

/** How a send ended, as the person is told it (classified in `sendOutcome`). */
export type SendOutcome =
  /** The backend took it. */
  | { kind: 'saved' }
  /** The backend refused it and said why: retrying the same thing cannot help. */
  | { kind: 'refused'; message: string }
  /** No reply within the time limit: the backend may have stored it all the same. */
  | { kind: 'no reply' }
  /** The request never got an answer from the backend (no network, host unreachable). */
  | { kind: 'unreachable' }
  /** An answer that is neither a success nor a refusal with a reason (a server fault, a portal's page). */
  | { kind: 'not sent' };

/** A send that did not go through, as the person is told it (see `sendOutcome`). */
export type NotSaved = Exclude<SendOutcome, { kind: 'saved' }>;

export type Failed = { ok: false } & (
  | NotSaved
  /** The send waits in the queue (under `key`) and goes when the backend can be reached. */
  | Kept
);

/** A send kept in the queue; `key` names it there (a chain's later steps name their first by it). */
export type Kept = { kind: 'kept'; key?: string };

export type Result<T = void> = { ok: true; value: T } | Failed;

/** Where a read's value came from: the backend's reply, or the copy kept on the phone since `at`. */
export type Source = { from: 'reply' } | { from: 'kept'; at: number };

/** A read that went through: its value, from a reply or from the kept copy (see `api/keptLists.ts`). */
export type Read<T> = { ok: true; value: T } & Source;

/** What a read of a list resolves to: the list, fresh or kept, or how the read failed with nothing kept. */
export type ReadResult<T> = Read<T> | Failed;

/** A result that went through with `value`. */
export function succeeded<T>(value: T): { ok: true; value: T };
export function succeeded(): { ok: true; value: void };
export function succeeded<T>(value?: T): { ok: true; value: T | undefined } {
  return { ok: true, value };
}

/** A failed result of a send that did not go through, or of one kept in the queue. */
export function failed(how: NotSaved | Kept): Failed {
  return { ok: false, ...how };
}

/** Whether a send arrived or waits in the queue: either way what was typed for it may go. */
export function arrivedOrKept(result: Result<unknown>): boolean {
  return result.ok || result.kind === 'kept';
}
