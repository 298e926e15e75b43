import { en } from '../i18n/en';
import { banner } from '../platform/banner';
import { log } from '../platform/log';
import { FETCHED, FETCHING, type ActionType, type PayloadArgument } from '../store/actionTypes';
import type { AppDispatch, Operation } from '../store/store';
import type { ReplyBody } from './http';
import type { SendOutcome } from './sendOutcome';

export interface OperationContext {
  dispatch: AppDispatch;
  /** Dispatches an action; its payload is the one its type carries (none for the busy pulses). */
  emit<T extends ActionType>(type: T, ...payload: PayloadArgument<T>): void;
  /** Emits `FETCHING`: the operation has made the application busy. */
  startBusy(): void;
  /** Tells whoever started the operation through `reportTo` how its send ended. */
  report(outcome: SendOutcome): void;
}

/** The thunk's extra argument of an operation started through `reportTo`. */
interface Reporting {
  onSendOutcome(outcome: SendOutcome): void;
}

function reportingOf(extra: unknown): Reporting | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { onSendOutcome } = extra as Partial<Reporting>;
  return typeof onSendOutcome === 'function' ? { onSendOutcome } : null;
}

/**
 * Runs `operation` so that `onSendOutcome` hears how its own send ended; operations it starts in turn
 * get the store's own arguments and report to nobody.
 */
export function reportTo(operation: Operation, onSendOutcome: (outcome: SendOutcome) => void): Operation {
  return (dispatch, getState, extra) =>
    operation(dispatch, getState, { ...(typeof extra === 'object' ? extra : {}), onSendOutcome });
}

/**
 * Wraps the steps of a request operation. Its promise never rejects: anything unexpected on the way (a
 * file that cannot be read for an upload, say) is logged and, if the operation made the application busy,
 * ends the busy state, so no busy overlay stays up.
 */
export function operation(name: string, steps: (context: OperationContext) => Promise<void>): Operation {
  return async (dispatch, _getState, extra) => {
    let busy = false;
    const reporting = reportingOf(extra);
    const context: OperationContext = {
      dispatch,
      emit(type, ...[payload]) {
        dispatch(payload === undefined ? { type } : { type, payload });
      },
      startBusy() {
        busy = true;
        dispatch({ type: FETCHING });
      },
      report(outcome) {
        reporting?.onSendOutcome(outcome);
      },
    };
    try {
      await steps(context);
    } catch (error) {
      log.error(`${name} failed`, error instanceof Error ? error.message : String(error));
      if (busy) dispatch({ type: FETCHED });
    }
  };
}

/** The English text of the banner for a login or sign-up that reached no backend. */
export const UNREACHABLE_MESSAGE = en.send_outcome.unreachable;

/** Shows the reply's `message` as a "success" banner, when it has one. */
export function showSuccess(body: ReplyBody, withIcon = false): void {
  const { message } = body;
  if (typeof message === 'string' && message !== '') banner.show(message, 'success', withIcon);
  else if (typeof message === 'number') banner.show(String(message), 'success', withIcon);
}

/**
 * The reply's `data` when it is a list; null for anything else. Its entries are kept as they came, as
 * the records of the store's list (`Item`), whose fields the screens read defensively.
 */
export function listData<Item = unknown>(body: ReplyBody): Item[] | null {
  return Array.isArray(body.data) ? (body.data as Item[]) : null;
}
