/* The surveys of the activity screen: which one a person gets, when it can be drawn, and its bodies. */
import type { AnswerRecord } from '@/api/questions';
import { userTypeCode } from '@/options/lists';
import type { QuestionRecord, UserRecord } from '@/store/types';

/** An answer of a question as the backend sends it; multiple-choice answers also carry their mark. */
export interface SurveyAnswer {
  answerId: unknown;
  answerText: unknown;
  isChecked?: boolean;
}

export type Control = 'text' | 'multiple' | 'single';

/** What each question of a survey is answered with, by position. */
export const SURVEYS = {
  seven: ['text', 'multiple', 'single', 'single', 'single', 'single', 'text'],
  five: ['multiple', 'multiple', 'single', 'multiple', 'multiple'],
} as const satisfies Record<string, readonly Control[]>;

export type SurveyKind = keyof typeof SURVEYS;

/** The written answers are saved under these answer ids, whatever the question list holds. */
export const WRITTEN_ANSWER_ID = { first: 1, last: 29 } as const;

/** The seven-question survey for the village workers (user type 2), the five-question one for everybody else. */
export function surveyKind(user: UserRecord | null | undefined): SurveyKind {
  return userTypeCode(user?.userType) === 2 ? 'seven' : 'five';
}

/** A question's answers; a question without a list of answers has none. */
export function answersOf(question: QuestionRecord | undefined): SurveyAnswer[] {
  return question && Array.isArray(question.answers) ? question.answers : [];
}

/**
 * A survey is drawn only from a complete list: as many questions as it asks, and for the seven-question
 * survey an answer in the first and the last question to start the written answers from.
 */
export function surveyReady(kind: SurveyKind, list: readonly QuestionRecord[] | null | undefined): boolean {
  const count = SURVEYS[kind].length;
  if (!Array.isArray(list) || list.length < count) return false;
  if (list.slice(0, count).some((question) => question === null || typeof question !== 'object'))
    return false;
  if (kind === 'seven') return answersOf(list[0]).length > 0 && answersOf(list[6]).length > 0;
  return true;
}

/** The text a written answer starts from: the question's first answer. */
export function startText(question: QuestionRecord): string {
  const text = answersOf(question)[0]?.answerText;
  return typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
}

/**
 * A press on answer `index` of a multiple-choice question: the answer with that id is unmarked if it was
 * marked, and marked otherwise; the other answers keep their marks. The answers are copied.
 */
export function toggleAnswer(list: readonly SurveyAnswer[], index: number): SurveyAnswer[] {
  const pressed = list[index];
  const marked = list.findIndex(
    (answer) => answer.answerId === pressed.answerId && answer.isChecked === true,
  );
  const target = marked >= 0 ? marked : index;
  return list.map((answer, i) => (i === target ? { ...answer, isChecked: marked < 0 } : answer));
}

/** The answers body of a multiple-choice question: its marked answers, or an empty `answers`. */
export function multipleChoiceBody(questionId: unknown, list: readonly SurveyAnswer[]): AnswerRecord[] {
  return [
    {
      questionId,
      answers: list
        .filter((answer) => answer.isChecked === true)
        .map((answer) => ({ answerId: answer.answerId })),
    },
  ];
}

/** The body of the seven-question survey's "Submit": the last question's written answer, then the first's. */
export function writtenAnswersBody(
  list: readonly QuestionRecord[],
  firstText: string,
  lastText: string,
): AnswerRecord[] {
  return [
    { questionId: list[6].questionId, answers: [{ answerId: WRITTEN_ANSWER_ID.last, answerText: lastText }] },
    {
      questionId: list[0].questionId,
      answers: [{ answerId: WRITTEN_ANSWER_ID.first, answerText: firstText }],
    },
  ];
}

/** The question list with one question's answers replaced; the other questions are shared. */
export function withAnswers(
  list: readonly QuestionRecord[],
  position: number,
  answers: SurveyAnswer[],
): QuestionRecord[] {
  return list.map((question, i) =>
    i === position ? ({ ...question, answers } as QuestionRecord) : question,
  );
}
