/*
 * What an operation resolves to: its value when it went through, or how it failed, so that whoever
 * started it decides what happens next. `ok` tells the two apart; a failure's `kind` says how it failed.
 */
import type { SendOutcome } from './sendOutcome';

/** A send that did not go through, as the person is told it (see `sendOutcome`). */
export type NotSaved = Exclude<SendOutcome, { kind: 'saved' }>;

export type Failed = { ok: false } & (
  | NotSaved
  /** The send waits in the queue and goes when the backend can be reached. */
  | { kind: 'kept' }
);

export type Result<T = void> = { ok: true; value: T } | Failed;

/** A result that went through with `value`. */
export function succeeded<T>(value: T): { ok: true; value: T };
export function succeeded(): { ok: true; value: void };
export function succeeded<T>(value?: T): { ok: true; value: T | undefined } {
  return { ok: true, value };
}

/** A failed result of a send that did not go through, or of one kept in the queue. */
export function failed(how: NotSaved | { kind: 'kept' }): Failed {
  return { ok: false, ...how };
}

/** Whether a send arrived or waits in the queue: either way what was typed for it may go. */
export function arrivedOrKept(result: Result<unknown>): boolean {
  return result.ok || result.kind === 'kept';
}
