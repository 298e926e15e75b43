import { en } from '@/i18n/en';
import { banner } from '@/platform/banner';
import { log } from '@/platform/log';
import { FETCHED, FETCHING, type ActionType, type PayloadArgument } from '@/store/actionTypes';
import { busyOwnerOf } from '@/store/busyOwner';
import type { AppDispatch, Operation as StoreOperation } from '@/store/store';
import type { RootState } from '@/store/types';
import type { ReplyBody } from './http';
import { failed, type Failed, type ReadResult, type Result } from './result';

/** A request operation: it emits its actions and resolves to its result. */
export type Operation<T> = StoreOperation<Result<T>>;

/** A read of a list: it resolves to the list, saying whether it is the reply's or the kept copy. */
export type ReadOperation<T> = StoreOperation<ReadResult<T>>;

/** The actions that only `startBusy` and `endBusy` emit. */
type BusyPulse = typeof FETCHING | typeof FETCHED;

export interface OperationContext {
  dispatch: AppDispatch;
  /** Dispatches an action; its payload is the one its type carries. */
  emit<T extends Exclude<ActionType, BusyPulse>>(type: T, ...payload: PayloadArgument<T>): void;
  /**
   * The operation is busy: emits `FETCHING`, and the screen that started it (if one did) waits until
   * `endBusy` or the operation's end, whichever comes first.
   */
  startBusy(): void;
  /**
   * What the screen waited for is there (the reply, or a kept copy while the request goes on): emits
   * `FETCHED`, and the screen waits no more for this operation.
   */
  endBusy(): void;
}

/**
 * Wraps the steps of a request operation, which resolve to its result (a read's success also says where
 * its value came from: `Done` is then `Read<T>`). Its promise never rejects:
 * anything unexpected on the way (a file that cannot be read for an upload, say) is logged, ends the
 * busy state if the operation made the application busy, so no busy overlay stays up, and resolves as
 * not sent. Whatever way it ends, the screen that started it waits no more for it.
 */
export function operation<T, Done extends { ok: true; value: T } = { ok: true; value: T }>(
  name: string,
  steps: (context: OperationContext, getState: () => RootState) => Promise<Done | Failed>,
): StoreOperation<Done | Failed> {
  return async (dispatch, getState, extra) => {
    const owner = busyOwnerOf(extra);
    let busy = false;
    let endWait: () => void = () => undefined;
    const context: OperationContext = {
      dispatch,
      emit(type, ...[payload]) {
        dispatch(payload === undefined ? { type } : { type, payload });
      },
      startBusy() {
        busy = true;
        endWait();
        if (owner) endWait = owner.begin();
        dispatch({ type: FETCHING });
      },
      endBusy() {
        dispatch({ type: FETCHED });
        endWait();
      },
    };
    try {
      return await steps(context, getState);
    } catch (error) {
      log.error(`${name} failed`, error instanceof Error ? error.message : String(error));
      if (busy) dispatch({ type: FETCHED });
      return failed({ kind: 'not sent' });
    } finally {
      endWait();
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
