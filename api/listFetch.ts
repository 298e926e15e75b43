import { log } from '@/platform/log';
import { type ATTACHMENT_LIST, type NOTIFICATION_LIST, type VIDEO_LIST } from '@/store/actionTypes';
import type { ListRecord } from '@/store/types';
import { logged, refused, type QueryValue } from './http';
import { keptRequest } from './keptLists';
import { operation } from './operation';
import { listReply } from './replies';
import { succeeded, type Read } from './result';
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
  operation<ListRecord[], Read<ListRecord[]>>(name, async (context) => {
    context.startBusy();
    return keptRequest(
      kept,
      { method: 'GET', path, authorised: true, query },
      {
        reply(outcome) {
          if (outcome.ok && refused(outcome.body)) {
            context.endBusy();
            return failureOf(outcome);
          }
          const list = outcome.ok ? listReply(outcome.body) : null;
          if (list) return succeeded(list);
          log.info(failureLog, logged(outcome));
          context.endBusy();
          return failureOf(outcome);
        },
        kept: (body) => (refused(body) ? null : listReply(body)),
        show(list) {
          context.emit(type, list);
          context.endBusy();
        },
      },
    );
  });
