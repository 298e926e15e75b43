import { en } from '@/i18n/en';
import { banner } from '@/platform/banner';
import { log } from '@/platform/log';
import { FETCHED, FETCHING, type ActionType, type PayloadArgument } from '@/store/actionTypes';
import type { AppDispatch, Operation as StoreOperation } from '@/store/store';
import type { RootState } from '@/store/types';
import type { ReplyBody } from './http';
import { failed, type Result } from './result';

/** A request operation: it emits its actions and resolves to its result. */
export type Operation<T> = StoreOperation<Result<T>>;

export interface OperationContext {
  dispatch: AppDispatch;
  /** Dispatches an action; its payload is the one its type carries (none for the busy pulses). */
  emit<T extends ActionType>(type: T, ...payload: PayloadArgument<T>): void;
  /** Emits `FETCHING`: the operation has made the application busy. */
  startBusy(): void;
}

/**
 * Wraps the steps of a request operation, which resolve to its result. Its promise never rejects:
 * anything unexpected on the way (a file that cannot be read for an upload, say) is logged, ends the
 * busy state if the operation made the application busy, so no busy overlay stays up, and resolves as
 * not sent.
 */
export function operation<T>(
  name: string,
  steps: (context: OperationContext, getState: () => RootState) => Promise<Result<T>>,
): Operation<T> {
  return async (dispatch, getState) => {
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
      return await steps(context, getState);
    } catch (error) {
      log.error(`${name} failed`, error instanceof Error ? error.message : String(error));
      if (busy) dispatch({ type: FETCHED });
      return failed({ kind: 'not sent' });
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
