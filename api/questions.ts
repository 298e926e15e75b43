/* Question lists and answers, the comment and service forms, and the two notification lists. */
import { en } from '@/i18n/en';
import { log } from '@/platform/log';
import {
  HOME_QUESTION_LIST,
  HOME_QUESTION_LIST_THREE,
  HOME_QUESTION_LIST_TWO,
  NOTIFICATION_LIST,
  QUESTION_LIST,
  SINGLE_NOTIFICATION_LIST,
} from '@/store/actionTypes';
import type { AnswerItem, AnswerRecord, ListRecord, QuestionRecord } from '@/store/types';
import { isRecord, logged, refused } from './http';
import { keptRequest } from './keptLists';
import { firstLetters } from './letters';
import { fetchList } from './listFetch';
import { operation, showSuccess, type OperationContext } from './operation';
import { listReply } from './replies';
import { failed, succeeded, type Read, type Result } from './result';
import { failureOf, firstReply, tellFailure } from './sendOutcome';
import { sendFirst, type SendKind } from './sendQueue';

export type { AnswerRecord } from '@/store/types';

export interface ProblemRecord {
  problem: string;
}

/** The service forms are built field by field by their screens. */
export type FormRecord = Record<string, unknown>;

/** The answer items of one question, for a list of check boxes; null when the question has no answer list. */
function answerItems(question: unknown): AnswerItem[] | null {
  if (!isRecord(question) || !Array.isArray(question.answers)) return null;
  const items: AnswerItem[] = [];
  for (const answer of question.answers) {
    if (!isRecord(answer)) return null;
    const text = answer.answerText;
    items.push({
      question: question.question,
      questionId: question.questionId,
      id: text,
      answerText: text,
      answerId: answer.answerId,
      isChecked: false,
      checkedImage: firstLetters(typeof text === 'string' ? text : String(text ?? ''), 2),
    });
  }
  return items;
}

/**
 * The three answer lists of form type 1: the answers of its third, fourth and fifth questions. The third
 * list shows the sixth answer first, so its first and sixth entries change places; a fifth question with
 * fewer than six answers keeps its order. Null when the questions are not there to build them from.
 */
export function buildPartyLists(data: unknown): [AnswerItem[], AnswerItem[], AnswerItem[]] | null {
  if (!Array.isArray(data) || data.length < 5) return null;
  const first = answerItems(data[2]);
  const second = answerItems(data[3]);
  const third = answerItems(data[4]);
  if (!first || !second || !third) return null;
  if (third.length >= 6) [third[0], third[5]] = [third[5], third[0]];
  return [first, second, third];
}

export const fetchQuestionList = (formType: number) =>
  operation<QuestionRecord[], Read<QuestionRecord[]>>('fetchQuestionList', async (context) => {
    context.startBusy();
    /** The answer lists of form type 1, built from its question list; null for another form type. */
    const partiesOf = (list: QuestionRecord[]) => (formType === 1 ? buildPartyLists(list) : null);
    return keptRequest(
      `questions:${formType}`,
      {
        method: 'GET',
        path: '/question/question-list',
        query: { form_type: formType },
        authorised: true,
      },
      {
        reply(outcome) {
          const list = outcome.ok ? listReply<QuestionRecord>(outcome.body) : null;
          if (!outcome.ok || (!list && !refused(outcome.body))) {
            context.endBusy();
            log.info('error', logged(outcome));
            return failureOf(outcome);
          }
          log.info('response', logged(outcome));
          if (formType === 1 && !buildPartyLists(outcome.body.data)) {
            context.endBusy();
            log.info('error', 'the question list of form type 1 has too few questions or answers');
            return failed({ kind: 'not sent' });
          }
          if (refused(outcome.body) || !list) {
            context.endBusy();
            return failureOf(outcome);
          }
          return succeeded(list);
        },
        kept(body) {
          const list = refused(body) ? null : listReply<QuestionRecord>(body);
          return list && (formType !== 1 || partiesOf(list)) ? list : null;
        },
        show(list) {
          context.emit(QUESTION_LIST, list);
          const parties = partiesOf(list);
          if (parties) {
            context.emit(HOME_QUESTION_LIST, parties[0]);
            context.emit(HOME_QUESTION_LIST_TWO, parties[1]);
            context.emit(HOME_QUESTION_LIST_THREE, parties[2]);
          }
          context.endBusy();
        },
      },
    );
  });

/** The English text of the banner for a save that did not reach the backend. */
export const NOT_SENT_MESSAGE = en.send_outcome.not_sent;

/** The log lines of a save: what is sent, a failed exchange, any 2xx reply, and a 2xx that was taken. */
interface SaveLogs {
  data?: boolean;
  failed: string;
  replied?: string;
  saved?: string;
}

/**
 * A form's save through the send queue. With `busy` (its operation's context) the application is busy
 * until the first reply. A save that fails in a way not worth keeping on the phone (a refusal, or nobody
 * signed in) is told as it ended (refused with the backend's reason, not sent) rather than without a
 * word; the form's draft still holds what was typed, so the person can change it and try again.
 */
async function save(
  kind: SendKind,
  record: unknown,
  { busy, logs }: { busy?: OperationContext; logs: SaveLogs },
): Promise<Result<void>> {
  if (logs.data) log.info('data', record);
  busy?.startBusy();
  const sent = await sendFirst(kind, record);
  if (sent.outcome && !sent.outcome.ok) log.info(logs.failed, logged(sent.outcome));
  busy?.endBusy();
  const first = firstReply(sent, { tell: true });
  if (!first.ok) return first.failure;
  const { outcome } = first;
  if (logs.replied) log.info(logs.replied, logged(outcome));
  if (refused(outcome.body)) return tellFailure(outcome);
  if (logs.saved) log.info(logs.saved, logged(outcome));
  showSuccess(outcome.body);
  return succeeded();
}

/*
 * The sends below resolve to a success when the backend took them, or to `kept` when they wait in the
 * queue: either way the form's draft may go. Any other failure has been told to the person.
 */

const ANSWER_LOGS: SaveLogs = { data: true, saved: 'save answers', failed: 'save answers error' };

export const saveAnswers = (answers: AnswerRecord[]) =>
  operation<void>('saveAnswers', (context) =>
    save('saveAnswers', answers, { busy: context, logs: ANSWER_LOGS }),
  );

export const saveProblems = (problem: ProblemRecord) =>
  operation<void>('saveProblems', (context) =>
    save('saveProblems', problem, { busy: context, logs: ANSWER_LOGS }),
  );

export const saveScholarshipForm = (record: FormRecord) =>
  operation<void>('saveScholarshipForm', (context) =>
    save('saveScholarshipForm', record, {
      busy: context,
      logs: { data: true, failed: 'saveScholarshipForm error' },
    }),
  );

export const saveCharityData = (record: FormRecord) =>
  operation<void>('saveCharityData', () =>
    save('saveCharityData', record, {
      logs: { failed: 'saveCharityData error', replied: 'saveCharityData' },
    }),
  );

export const rezovirodData = (record: FormRecord) =>
  operation<void>('rezovirodData', () =>
    save('rezovirodData', record, { logs: { failed: 'rezovirodData error', replied: 'rezovirodData' } }),
  );

export const fetchNotificationList = () =>
  fetchList({
    name: 'fetchNotificationList',
    path: '/notification/push-notification-list',
    type: NOTIFICATION_LIST,
    kept: 'notifications',
    failureLog: 'fetchNotificationList error',
  });

export const fetchSingleNotificationList = () =>
  operation<ListRecord[], Read<ListRecord[]>>('fetchSingleNotificationList', async (context) => {
    context.startBusy();
    return keptRequest(
      'notifications:own',
      {
        method: 'GET',
        path: '/notification/single-user-push-notification-list',
        authorised: true,
      },
      {
        reply(outcome) {
          const list = outcome.ok ? listReply(outcome.body) : null;
          if (outcome.ok && (list || refused(outcome.body))) {
            log.info('fetchSingleNotificationList', logged(outcome));
            if (!refused(outcome.body) && list) return succeeded(list);
            context.endBusy();
            return failureOf(outcome);
          }
          log.info('fetchSingleNotificationList error', logged(outcome));
          context.endBusy();
          return failureOf(outcome);
        },
        kept: (body) => (refused(body) ? null : listReply(body)),
        show(list) {
          context.emit(SINGLE_NOTIFICATION_LIST, list);
          context.endBusy();
        },
      },
    );
  });
