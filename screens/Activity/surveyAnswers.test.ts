/*
 * Exercises the pure helpers behind the activity surveys, without a store or any rendering:
 * picking the survey, deciding whether a question list can be drawn, marking answers and building
 * the bodies to save. Two small builders make the question lists, with ids worked out from the
 * question number. The marking tests feed the result of one press into the next, the way the
 * survey screen carries its answer lists from press to press.
 */
import type { QuestionRecord } from '@/store/types';
import {
  multipleChoiceBody,
  surveyKind,
  surveyReady,
  toggleAnswer,
  withAnswers,
  writtenAnswersBody,
  type SurveyAnswer,
} from './surveyAnswers';

/**
 * Answer ids are the question id times ten plus the index, so question 3 with two answers holds
 * ids 30 and 31.
 */
function question(id: number, answers: string[]): QuestionRecord {
  return {
    question: `Question ${id}`,
    questionId: id,
    answers: answers.map((answerText, i) => ({ answerText, answerId: id * 10 + i })),
  };
}

/**
 * Question ids count from 1 while positions count from 0, so `list(7)[6]` is question 7. Passing
 * an empty `answers` gives questions that exist but offer nothing to choose.
 */
const list = (count: number, answers = ['a', 'b']) =>
  Array.from({ length: count }, (_, i) => question(i + 1, answers));

describe('a multiple-choice question', () => {
  const answers: SurveyAnswer[] = [
    { answerId: 1, answerText: 'Reading' },
    { answerId: 2, answerText: 'Sport' },
    { answerId: 3, answerText: 'Music' },
  ];

  it('sends the answer on the first press and an empty `answers` on the second', () => {
    const once = toggleAnswer(answers, 1);
    expect(multipleChoiceBody(44, once)).toEqual([{ questionId: 44, answers: [{ answerId: 2 }] }]);
    const twice = toggleAnswer(once, 1);
    // The second press sets `isChecked` to false instead of dropping the answer, and the body
    // keeps only answers marked true. The question is still sent, with nothing in it.
    expect(multipleChoiceBody(44, twice)).toEqual([{ questionId: 44, answers: [] }]);
  });

  it('keeps the other marks and sends every marked answer in list order', () => {
    // Pressed third, then first, so ids 1 and 3 in the body can only come from list order, not
    // press order.
    const marked = toggleAnswer(toggleAnswer(answers, 2), 0);
    expect(marked.map((answer) => answer.isChecked === true)).toEqual([true, false, true]);
    expect(multipleChoiceBody(44, marked)[0].answers).toEqual([{ answerId: 1 }, { answerId: 3 }]);
    expect(answers.some((answer) => answer.isChecked)).toBe(false);
  });
});

describe('which survey, and when it can be drawn', () => {
  it.each([
    [2, 'USER', 'seven'],
    [1, 'SUPER_ADMIN', 'five'],
    [3, 'SUPER_ADMIN', 'five'],
    [4, 'USER', 'five'],
  ] as const)('type %p (%p) gets the %s-question survey', (userType, userRole, kind) => {
    expect(surveyKind({ userType, userRole })).toBe(kind);
  });

  const sevenWithEmptyLast = [...list(6), question(7, [])];
  // One plus five plus one makes seven questions, so the length check passes and only the empty
  // first question can refuse this list.
  const sevenWithEmptyFirst = [question(1, []), ...list(6).slice(1), question(7, ['x'])];
  it.each([
    ['five', null, false],
    ['five', list(4), false],
    ['five', list(5), true],
    ['five', list(5, []), true],
    ['seven', list(6), false],
    ['seven', list(7), true],
    ['seven', list(9), true],
    ['seven', sevenWithEmptyLast, false],
    ['seven', sevenWithEmptyFirst, false],
  ] as const)('the %s-question survey with %p is ready: %p', (kind, questions, ready) => {
    expect(surveyReady(kind, questions as QuestionRecord[] | null)).toBe(ready);
  });
});

describe('the written answers of the seven-question survey', () => {
  it('sends the last question first, under the fixed answer ids 29 and 1, texts as they stand', () => {
    // Positions 0 and 6 get question ids 100 and 106, while the builder's own answer ids run from
    // 10 to 71 and do not matter to the body.
    const questions = list(7).map((q, i) => ({ ...q, questionId: 100 + i }));
    expect(writtenAnswersBody(questions, '', '  ')).toEqual([
      { questionId: 106, answers: [{ answerId: 29, answerText: '  ' }] },
      { questionId: 100, answers: [{ answerId: 1, answerText: '' }] },
    ]);
  });
});

describe('marks kept in the question list', () => {
  it('replaces one question and shares the others', () => {
    const questions = list(3);
    const next = withAnswers(questions, 1, [{ answerId: 9, answerText: 'z', isChecked: true }]);
    expect(next[1].answers).toEqual([{ answerId: 9, answerText: 'z', isChecked: true }]);
    // Compares by identity: the untouched question must be the same object, not an equal copy.
    expect(next[0]).toBe(questions[0]);
    expect(questions[1].answers).toHaveLength(2);
  });
});

test('the village worker gets the seven-question survey also when the type comes as text', () => {
  expect(surveyKind({ userType: '2' as unknown as number })).toBe('seven');
  expect(surveyKind({ userType: 2 })).toBe('seven');
  expect(surveyKind({ userType: '4' as unknown as number })).toBe('five');
});
