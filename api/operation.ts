import { banner } from '../platform/banner';
import { log } from '../platform/log';
import { FETCHED, FETCHING, type ActionType, type PayloadArgument } from '../store/actionTypes';
import type { AppDispatch, Operation } from '../store/store';
import type { ReplyBody } from './http';

export interface OperationContext {
  dispatch: AppDispatch;
  /** Dispatches an action; its payload is the one its type carries (none for the busy pulses). */
  emit<T extends ActionType>(type: T, ...payload: PayloadArgument<T>): void;
  /** Emits `FETCHING`: the operation has made the application busy. */
  startBusy(): void;
}

/**
 * Wraps the steps of a request operation. Its promise never rejects: anything unexpected on the way (a
 * file that cannot be read for an upload, say) is logged and, if the operation made the application busy,
 * ends the busy state, so no busy overlay stays up.
 */
export function operation(name: string, steps: (context: OperationContext) => Promise<void>): Operation {
  return async (dispatch) => {
    let busy = false;
    const context: OperationContext = {
      dispatch,
      emit(type, ...[payload]) {
        dispatch(payload === undefined ? { type } : { type, payload });
      },
      startBusy() {
        busy = true;
        dispatch({ type: FETCHING });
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

/** Told when a login or sign-up gets no reply at all, so the button does not seem to do nothing. */
export const UNREACHABLE_MESSAGE = 'The server could not be reached. Please try again.';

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
