/*
 * How one save of a wizard step ended, told from the actions that its own operation emits. Wizards move
 * on before a save's reply arrives; this tells them afterwards which person an id belongs to, and whether
 * the step was refused or never reached the backend.
 */
import type { UnknownAction } from 'redux';

import { NOT_SENT_MESSAGE } from '../../api/questions';
import { banner } from '../../platform/banner';
import { USER_DATA_ERROR, type ActionType } from '../../store/actionTypes';
import type { AppDispatch, Operation } from '../../store/store';
import { refusalMessage } from './useRefusalBanner';

export type SaveOutcome =
  { kind: 'saved'; payload: unknown } | { kind: 'refused'; message: string } | { kind: 'not sent' };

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
 * Starts `operation` and resolves with how it ended: `savedType` emitted (with its payload), a refusal
 * passed through `updateError`, or neither, when the request failed or the reply was unusable.
 */
export async function sendWatched(
  dispatch: AppDispatch,
  operation: Operation,
  savedType: ActionType,
): Promise<SaveOutcome> {
  let outcome: SaveOutcome = { kind: 'not sent' };
  await dispatch(
    watched(operation, (action) => {
      if (action.type === savedType) outcome = { kind: 'saved', payload: action.payload };
      else if (action.type === USER_DATA_ERROR) {
        const message = refusalMessage(action.payload);
        if (message) outcome = { kind: 'refused', message };
      }
    }),
  );
  return outcome;
}

/**
 * Tells the person about a save that did not go through: the step has already moved on, so a refusal
 * or a lost request must not pass for saved.
 */
export function announceFailure(outcome: SaveOutcome): void {
  if (outcome.kind === 'refused') banner.show(outcome.message, 'danger');
  else if (outcome.kind === 'not sent') banner.show(NOT_SENT_MESSAGE, 'danger');
}
