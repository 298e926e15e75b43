/*
 * How one save of a wizard step ended, told by its own operation. Wizards move on before a save's reply
 * arrives; this tells them afterwards how that save ended (whatever else arrived meanwhile) and which
 * person an id in its reply belongs to.
 */
import type { UnknownAction } from 'redux';

import { reportTo } from '../../api/operation';
import type { SendOutcome } from '../../api/sendOutcome';
import type { ActionType } from '../../store/actionTypes';
import type { AppDispatch, Operation } from '../../store/store';

export { announceFailure } from '../../api/sendOutcome';

export type SaveOutcome = SendOutcome & { payload?: unknown };

/**
 * Runs `operation` through a dispatch that shows `see` every plain action the operation emits itself.
 * Operations it starts in turn get the store's own dispatch, so their actions are not seen.
 */
export function watched(operation: Operation, see: (action: UnknownAction) => void): Operation {
  return (dispatch, getState, extra) => {
    const watching = ((action: unknown) => {
      if (typeof action === 'object' && action !== null) see(action as UnknownAction);
      return dispatch(action as UnknownAction);
    }) as AppDispatch;
    return operation(watching, getState, extra);
  };
}

/**
 * Starts `operation` and resolves with how its own send ended, as the operation reported it, with the
 * payload of `savedType` when the operation emitted that. An operation that stopped before reporting
 * (a file that could not be read, say) counts as not sent.
 */
export async function sendWatched(
  dispatch: AppDispatch,
  operation: Operation,
  savedType?: ActionType,
): Promise<SaveOutcome> {
  let told: SendOutcome = { kind: 'not sent' };
  let payload: unknown;
  await dispatch(
    watched(
      reportTo(operation, (outcome) => {
        told = outcome;
      }),
      (action) => {
        if (savedType && action.type === savedType) payload = action.payload;
      },
    ),
  );
  return { ...told, payload };
}
