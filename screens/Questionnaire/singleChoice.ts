/* The questionnaire's answer lists behave as single choices, saved at the moment they are made. */
import type { AnswerRecord } from '@/api/questions';
import type { AnswerItem } from '@/store/types';

/**
 * The list with the pressed answer as its choice: every item whose `id` (its answer text) equals the
 * pressed one is marked, every other item unmarked. The items are copied, never changed in place.
 */
export function markChoice(list: readonly AnswerItem[], pressed: AnswerItem): AnswerItem[] {
  return list.map((item) => {
    const isChecked = item.id === pressed.id;
    return item.isChecked === isChecked ? item : { ...item, isChecked };
  });
}

/** The answers body of a marked list: one entry with every marked answer, or null when none is marked. */
export function choiceBody(list: readonly AnswerItem[]): AnswerRecord[] | null {
  const marked = list.filter((item) => item.isChecked);
  if (marked.length === 0) return null;
  return [{ questionId: marked[0].questionId, answers: marked.map((item) => ({ answerId: item.answerId })) }];
}
