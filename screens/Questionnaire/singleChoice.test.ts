/*
 * Checks `markChoice` and `choiceBody` as a pair: a list is marked, then turned into the body to
 * send. The cases cover a first choice, a repeated one, answers sharing a text and a list with no
 * mark.
 */
import type { AnswerItem } from '@/store/types';
import { choiceBody, markChoice } from './singleChoice';

/**
 * Sets `id` to the answer text, the value `markChoice` compares, so two items with one text count
 * as the same choice even when their `answerId` differs.
 */
function item(answerText: string, answerId: number, isChecked = false): AnswerItem {
  return {
    question: 'Which party?',
    questionId: 40,
    id: answerText,
    answerText,
    answerId,
    isChecked,
    checkedImage: answerText.slice(0, 2),
  };
}

describe('a single-choice answer list', () => {
  it('marks the pressed answer alone and sends it as the one answer', () => {
    const list = [item('Red', 1, true), item('Blue', 2), item('Green', 3)];
    const marked = markChoice(list, list[1]);
    expect(marked.map((answer) => answer.isChecked)).toEqual([false, true, false]);
    expect(choiceBody(marked)).toEqual([{ questionId: 40, answers: [{ answerId: 2 }] }]);
  });

  it('leaves the records it was given as they were', () => {
    const list = [item('Red', 1, true), item('Blue', 2)];
    markChoice(list, list[1]);
    expect(list.map((answer) => answer.isChecked)).toEqual([true, false]);
  });

  it('sends the same body again when the chosen answer is pressed again', () => {
    // The pressed item is a separate object that only shares its `id` with the list's "Blue", so
    // the match cannot rest on object identity.
    const list = markChoice([item('Red', 1), item('Blue', 2)], item('Blue', 2));
    const again = markChoice(list, list[1]);
    expect(again.map((answer) => answer.isChecked)).toEqual([false, true]);
    expect(choiceBody(again)).toEqual(choiceBody(list));
  });

  it('marks two answers with the same text together and sends both ids in one entry', () => {
    const list = [item('Other', 7), item('Blue', 8), item('Other', 9)];
    const marked = markChoice(list, list[2]);
    expect(marked.map((answer) => answer.isChecked)).toEqual([true, false, true]);
    expect(choiceBody(marked)).toEqual([{ questionId: 40, answers: [{ answerId: 7 }, { answerId: 9 }] }]);
  });

  it('has nothing to send while nothing is marked', () => {
    expect(choiceBody([item('Red', 1)])).toBeNull();
  });
});
