import { log } from '@/platform/log';
import { type ATTACHMENT_LIST, FETCHED, type NOTIFICATION_LIST, type VIDEO_LIST } from '@/store/actionTypes';
import type { ListRecord } from '@/store/types';
import { logged, refused, type Outcome, type QueryValue } from './http';
import { keptRequest } from './keptLists';
import { operation } from './operation';
import { listReply } from './replies';
import { succeeded } from './result';
import { failureOf } from './sendOutcome';

export interface ListFetch {
  /** The operation's name, in its log lines. */
  name: string;
  path: string;
  query?: Record<string, QueryValue>;
  /** The store's field the list goes to. */
  type: typeof ATTACHMENT_LIST | typeof VIDEO_LIST | typeof NOTIFICATION_LIST;
  /** The name the list is kept under on the phone. */
  kept: string;
  /** The log line of a reply that brought no list. */
  failureLog: string;
}

/**
 * A list read from the backend (or its kept copy) into its field of the store; a refusal or a failure
 * leaves the one there.
 */
export const fetchList = ({ name, path, query, type, kept, failureLog }: ListFetch) =>
  operation<ListRecord[]>(name, async (context) => {
    context.startBusy();
    const shown = (outcome: Outcome) => {
      if (outcome.ok && refused(outcome.body)) {
        context.emit(FETCHED);
        return failureOf(outcome);
      }
      const list = outcome.ok ? listReply(outcome.body) : null;
      if (list) {
        context.emit(type, list);
        context.emit(FETCHED);
        return succeeded(list);
      }
      log.info(failureLog, logged(outcome));
      context.emit(FETCHED);
      return failureOf(outcome);
    };
    return keptRequest(kept, { method: 'GET', path, authorised: true, query }, shown);
  });
