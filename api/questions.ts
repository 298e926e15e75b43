/* Question lists and answers, the comment and service forms, and the two notification lists. */
import { en } from '@/i18n/en';
import { log } from '@/platform/log';
import {
  FETCHED,
  HOME_QUESTION_LIST,
  HOME_QUESTION_LIST_THREE,
  HOME_QUESTION_LIST_TWO,
  NOTIFICATION_LIST,
  QUESTION_LIST,
  SINGLE_NOTIFICATION_LIST,
} from '@/store/actionTypes';
import type { AnswerItem, AnswerRecord, ListRecord, QuestionRecord } from '@/store/types';
import { isRecord, logged, refused, type Outcome } from './http';
import { keptRequest } from './keptLists';
import { firstLetters } from './letters';
import { fetchList } from './listFetch';
import { operation, showSuccess, type OperationContext } from './operation';
import { listReply } from './replies';
import { failed, succeeded, type Failed, type Result } from './result';
import { announceFailure, failureOf } from './sendOutcome';
import { sendFirst, type FirstSend, type SendKind } from './sendQueue';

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
  operation<QuestionRecord[]>('fetchQuestionList', async (context) => {
    context.startBusy();
    const shown = (outcome: Outcome) => {
      const list = outcome.ok ? listReply<QuestionRecord>(outcome.body) : null;
      if (!outcome.ok || (!list && !refused(outcome.body))) {
        context.emit(FETCHED);
        log.info('error', logged(outcome));
        return failureOf(outcome);
      }
      log.info('response', logged(outcome));
      const parties = formType === 1 ? buildPartyLists(outcome.body.data) : null;
      if (formType === 1 && !parties) {
        context.emit(FETCHED);
        log.info('error', 'the question list of form type 1 has too few questions or answers');
        return failed({ kind: 'not sent' });
      }
      if (refused(outcome.body) || !list) {
        context.emit(FETCHED);
        return failureOf(outcome);
      }
      context.emit(QUESTION_LIST, list);
      if (parties) {
        context.emit(HOME_QUESTION_LIST, parties[0]);
        context.emit(HOME_QUESTION_LIST_TWO, parties[1]);
        context.emit(HOME_QUESTION_LIST_THREE, parties[2]);
      }
      context.emit(FETCHED);
      return succeeded(list);
    };
    return keptRequest(
      `questions:${formType}`,
      {
        method: 'GET',
        path: '/question/question-list',
        query: { form_type: formType },
        authorised: true,
      },
      shown,
    );
  });

/** The English text of the banner for a save that did not reach the backend. */
export const NOT_SENT_MESSAGE = en.send_outcome.not_sent;

/**
 * A save that fails in a way not worth keeping on the phone (a refusal, or nobody signed in) is told as it
 * ended (refused with the backend's reason, not sent) rather than without a word; the form's draft still
 * holds what was typed, so the person can change it and try again.
 */
function tellOutcome(outcome: Outcome): Failed {
  const told = failureOf(outcome);
  announceFailure(told);
  return told;
}

/**
 * The result of a first send that got no success reply: kept in the queue (its draft may go), refused by
 * a full queue, or told as it ended.
 */
function unsent(first: FirstSend): Failed {
  if (first.result === 'kept') return failed({ kind: 'kept', key: first.key });
  if (first.result === 'full' || !first.outcome) return failed({ kind: 'not sent' });
  return tellOutcome(first.outcome);
}

/** The steps shared by the saving calls that make the application busy. */
async function busySave(
  context: OperationContext,
  kind: SendKind,
  record: unknown,
  labels: { saved?: string; failed: string },
): Promise<Result<void>> {
  log.info('data', record);
  context.startBusy();
  const first = await sendFirst(kind, record);
  if (first.outcome && !first.outcome.ok) log.info(labels.failed, logged(first.outcome));
  if (first.result !== 'replied' || !first.outcome.ok) {
    context.emit(FETCHED);
    return unsent(first);
  }
  const { outcome } = first;
  context.emit(FETCHED);
  if (refused(outcome.body)) return tellOutcome(outcome);
  if (labels.saved) log.info(labels.saved, logged(outcome));
  showSuccess(outcome.body);
  return succeeded();
}

/** The steps shared by the saving calls that leave the busy state alone. */
async function quietSave(kind: SendKind, record: unknown, label: string): Promise<Result<void>> {
  const first = await sendFirst(kind, record);
  if (first.outcome && !first.outcome.ok) log.info(`${label} error`, logged(first.outcome));
  if (first.result !== 'replied' || !first.outcome.ok) return unsent(first);
  const { outcome } = first;
  log.info(label, logged(outcome));
  if (refused(outcome.body)) return tellOutcome(outcome);
  showSuccess(outcome.body);
  return succeeded();
}

/*
 * The sends below resolve to a success when the backend took them, or to `kept` when they wait in the
 * queue: either way the form's draft may go. Any other failure has been told to the person.
 */

export const saveAnswers = (answers: AnswerRecord[]) =>
  operation<void>('saveAnswers', (context) =>
    busySave(context, 'saveAnswers', answers, { saved: 'save answers', failed: 'save answers error' }),
  );

export const saveProblems = (problem: ProblemRecord) =>
  operation<void>('saveProblems', (context) =>
    busySave(context, 'saveProblems', problem, { saved: 'save answers', failed: 'save answers error' }),
  );

export const saveScholarshipForm = (record: FormRecord) =>
  operation<void>('saveScholarshipForm', (context) =>
    busySave(context, 'saveScholarshipForm', record, { failed: 'saveScholarshipForm error' }),
  );

export const saveCharityData = (record: FormRecord) =>
  operation<void>('saveCharityData', () => quietSave('saveCharityData', record, 'saveCharityData'));

export const rezovirodData = (record: FormRecord) =>
  operation<void>('rezovirodData', () => quietSave('rezovirodData', record, 'rezovirodData'));

export const fetchNotificationList = () =>
  fetchList({
    name: 'fetchNotificationList',
    path: '/notification/push-notification-list',
    type: NOTIFICATION_LIST,
    kept: 'notifications',
    failureLog: 'fetchNotificationList error',
  });

export const fetchSingleNotificationList = () =>
  operation<ListRecord[]>('fetchSingleNotificationList', async (context) => {
    context.startBusy();
    const shown = (outcome: Outcome) => {
      const list = outcome.ok ? listReply(outcome.body) : null;
      if (outcome.ok && (list || refused(outcome.body))) {
        log.info('fetchSingleNotificationList', logged(outcome));
        const taken = !refused(outcome.body) && list;
        if (taken) context.emit(SINGLE_NOTIFICATION_LIST, list);
        context.emit(FETCHED);
        return taken ? succeeded(list) : failureOf(outcome);
      }
      log.info('fetchSingleNotificationList error', logged(outcome));
      context.emit(FETCHED);
      return failureOf(outcome);
    };
    return keptRequest(
      'notifications:own',
      {
        method: 'GET',
        path: '/notification/single-user-push-notification-list',
        authorised: true,
      },
      shown,
    );
  });
