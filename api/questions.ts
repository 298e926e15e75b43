/* Question lists and answers, the comment and service forms, and the two notification lists. */
import { banner } from '../platform/banner';
import { log } from '../platform/log';
import {
  FETCHED,
  HOME_QUESTION_LIST,
  HOME_QUESTION_LIST_THREE,
  HOME_QUESTION_LIST_TWO,
  NOTIFICATION_LIST,
  QUESTION_LIST,
  SINGLE_NOTIFICATION_LIST,
} from '../store/actionTypes';
import type { AnswerItem } from '../store/types';
import { firstLetters } from './letters';
import { isRecord, logged, refused, request, type Outcome } from './http';
import { listData, operation, showSuccess, type OperationContext } from './operation';

/** One entry of the answers body: a question and the answers given to it. */
export interface AnswerRecord {
  questionId: unknown;
  answers: { answerId: unknown; answerText?: string }[];
}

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
  operation('fetchQuestionList', async (context) => {
    context.startBusy();
    const outcome = await request({
      method: 'GET',
      path: '/question/question-list',
      query: { form_type: formType },
      authorised: true,
    });
    const list = outcome.ok ? listData(outcome.body) : null;
    if (!outcome.ok || (!list && !refused(outcome.body))) {
      context.emit(FETCHED);
      log.info('error', logged(outcome));
      return;
    }
    log.info('response', logged(outcome));
    const parties = formType === 1 ? buildPartyLists(outcome.body.data) : null;
    if (formType === 1 && !parties) {
      context.emit(FETCHED);
      log.info('error', 'the question list of form type 1 has too few questions or answers');
      return;
    }
    if (refused(outcome.body) || !list) {
      context.emit(FETCHED);
      return;
    }
    context.emit(QUESTION_LIST, list);
    if (parties) {
      context.emit(HOME_QUESTION_LIST, parties[0]);
      context.emit(HOME_QUESTION_LIST_TWO, parties[1]);
      context.emit(HOME_QUESTION_LIST_THREE, parties[2]);
    }
    context.emit(FETCHED);
  });

/**
 * The forms have closed by the time a save fails, so the person is told it was not sent and can try
 * again, rather than losing what they typed without a word.
 */
export const NOT_SENT_MESSAGE = 'Not sent. Please try again.';

/** The steps shared by the saving calls that make the application busy. */
async function busySave(
  context: OperationContext,
  path: string,
  record: unknown,
  labels: { saved?: string; failed: string },
): Promise<void> {
  log.info('data', record);
  context.startBusy();
  const outcome: Outcome = await request({ method: 'POST', path, authorised: true, json: record });
  if (!outcome.ok) {
    log.info(labels.failed, logged(outcome));
    context.emit(FETCHED);
    banner.show(NOT_SENT_MESSAGE, 'danger');
    return;
  }
  context.emit(FETCHED);
  if (refused(outcome.body)) return;
  if (labels.saved) log.info(labels.saved, logged(outcome));
  showSuccess(outcome.body);
}

/** The steps shared by the saving calls that leave the busy state alone. */
async function quietSave(path: string, record: unknown, label: string): Promise<void> {
  const outcome = await request({ method: 'POST', path, authorised: true, json: record });
  if (!outcome.ok) {
    log.info(`${label} error`, logged(outcome));
    banner.show(NOT_SENT_MESSAGE, 'danger');
    return;
  }
  log.info(label, logged(outcome));
  if (!refused(outcome.body)) showSuccess(outcome.body);
}

export const saveAnswers = (answers: AnswerRecord[]) =>
  operation('saveAnswers', (context) =>
    busySave(context, '/question/save-user-answers', answers, {
      saved: 'save answers',
      failed: 'save answers error',
    }),
  );

export const saveProblems = (problem: ProblemRecord) =>
  operation('saveProblems', (context) =>
    busySave(context, '/problems/save-problem', problem, {
      saved: 'save answers',
      failed: 'save answers error',
    }),
  );

export const saveScholarshipForm = (record: FormRecord) =>
  operation('saveScholarshipForm', (context) =>
    busySave(context, '/user/save-scholarship-form', record, { failed: 'saveScholarshipForm error' }),
  );

export const saveCharityData = (record: FormRecord) =>
  operation('saveCharityData', () => quietSave('/user/save-charity-form', record, 'saveCharityData'));

export const rezovirodData = (record: FormRecord) =>
  operation('rezovirodData', () => quietSave('/user/save-sahaskada-form', record, 'rezovirodData'));

export const fetchNotificationList = () =>
  operation('fetchNotificationList', async (context) => {
    context.startBusy();
    const outcome = await request({
      method: 'GET',
      path: '/notification/push-notification-list',
      authorised: true,
    });
    if (outcome.ok && refused(outcome.body)) {
      context.emit(FETCHED);
      return;
    }
    const list = outcome.ok ? listData(outcome.body) : null;
    if (list) {
      context.emit(NOTIFICATION_LIST, list);
      context.emit(FETCHED);
      return;
    }
    log.info('fetchNotificationList error', logged(outcome));
    context.emit(FETCHED);
  });

export const fetchSingleNotificationList = () =>
  operation('fetchSingleNotificationList', async (context) => {
    context.startBusy();
    const outcome = await request({
      method: 'GET',
      path: '/notification/single-user-push-notification-list',
      authorised: true,
    });
    const list = outcome.ok ? listData(outcome.body) : null;
    if (outcome.ok && (list || refused(outcome.body))) {
      log.info('fetchSingleNotificationList', logged(outcome));
      if (!refused(outcome.body) && list) context.emit(SINGLE_NOTIFICATION_LIST, list);
      context.emit(FETCHED);
      return;
    }
    log.info('fetchSingleNotificationList error', logged(outcome));
    context.emit(FETCHED);
  });
