/*
 * How a send ended, as the person is told it: one classification of an exchange's outcome and the one
 * set of failure banners, in the person's language. This is the one place that tells a refusal (a reply
 * that says why it was not taken) from any other failure.
 */
import { strings, type TextKey } from '@/i18n';
import { banner } from '@/platform/banner';
import { isRecord, refused, type Outcome } from './http';
import { failed, type Failed, type Result, type SendOutcome } from './result';

export type { SendOutcome };

/** The backend's reason in a reply body: its `message` when `error` is set. */
export function refusalReason(body: unknown): string | null {
  if (!isRecord(body) || !body.error) return null;
  const { message } = body;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return typeof message === 'number' ? String(message) : null;
}

/**
 * The outcome of one exchange. A 2xx record without `error` is saved; a refusal (2xx with `error`, or a
 * failure status with a JSON body) that carries a `message` is refused with it.
 */
export function sendOutcomeOf(outcome: Outcome): SendOutcome {
  if (outcome.ok) {
    if (!refused(outcome.body)) return { kind: 'saved' };
    const reason = refusalReason(outcome.body);
    return reason ? { kind: 'refused', message: reason } : { kind: 'not sent' };
  }
  if (!outcome.reply) return { kind: outcome.reason === 'timeout' ? 'no reply' : 'unreachable' };
  const reason = outcome.reply.status >= 400 ? refusalReason(outcome.reply.body) : null;
  return reason ? { kind: 'refused', message: reason } : { kind: 'not sent' };
}

/** The failed result of an exchange that did not go through (a 2xx that is no success counts as not sent). */
export function failureOf(outcome: Outcome): Failed {
  const told = sendOutcomeOf(outcome);
  return failed(told.kind === 'saved' ? { kind: 'not sent' } : told);
}

const FAILURE_TEXT: Record<Exclude<SendOutcome['kind'], 'saved' | 'refused'>, TextKey> = {
  'no reply': 'send_outcome.no_reply',
  unreachable: 'send_outcome.unreachable',
  'not sent': 'send_outcome.not_sent',
};

/** What a failure banner says for an outcome; null for a saved one or one kept in the queue. */
export function failureText(outcome: SendOutcome | Result<unknown>): string | null {
  if (!('kind' in outcome) || outcome.kind === 'saved' || outcome.kind === 'kept') return null;
  if (outcome.kind === 'refused') return outcome.message;
  return strings(FAILURE_TEXT[outcome.kind]);
}

/**
 * Shows a send that did not go through as a "danger" banner; a saved one, or one that waits in the
 * queue (which says so itself), shows nothing here.
 */
export function announceFailure(outcome: SendOutcome | Result<unknown>): void {
  const text = failureText(outcome);
  if (text) banner.show(text, 'danger');
}

/** The banner of a login or sign-up that reached no backend able to answer it. */
export function announceUnreachable(): void {
  banner.show(strings('send_outcome.unreachable'), 'danger');
}

/**
 * Shows the backend's reason of a refused login, sign-up or registration as a "danger" banner; other
 * failures of these say nothing here (their operation told them, or there is no reason to tell).
 */
export function announceRefusal(result: Result<unknown>): void {
  if (!result.ok && result.kind === 'refused') banner.show(result.message, 'danger');
}
