import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { saveAnswers, type AnswerRecord } from '@/api/questions';
import { AnswerCheckBox } from '@/components/AnswerCheckBox';
import { AnswerRadioGroup } from '@/components/AnswerRadioGroup';
import { LabelledTextField } from '@/components/controls';
import { strings, useLanguage } from '@/i18n';
import { labelText } from '@/lib/values';
import { ActionButton } from '@/screens/shared/ActionButton';
import { Screen } from '@/screens/shared/Screen';
import { actionOf, QUESTION_LIST } from '@/store/actionTypes';
import type { AppDispatch } from '@/store/store';
import type { QuestionRecord, RootState } from '@/store/types';
import { colors } from '@/theme';
import {
  answersOf,
  multipleChoiceBody,
  startText,
  SURVEYS,
  toggleAnswer,
  withAnswers,
  writtenAnswersBody,
  type SurveyAnswer,
  type SurveyKind,
} from './surveyAnswers';

export interface SurveyProps {
  kind: SurveyKind;
  /** A complete question list (see `surveyReady`); read once, when the survey is first drawn. */
  questions: QuestionRecord[];
  /** Leaves the screen, back to the hub. */
  close: () => void;
}

const ignore = () => {};

/**
 * A survey over the question list: check lists for the multiple-choice questions and radio groups for the
 * single-choice ones, each answer saved as it is given. The seven-question survey also has two written
 * answers, sent by "Submit"; the five-question survey's "Submit" only closes the screen.
 */
export function Survey({ kind, questions, close }: SurveyProps) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const layout = SURVEYS[kind];

  const [snapshot] = useState(questions);
  const [answerLists, setAnswerLists] = useState<SurveyAnswer[][]>(() =>
    layout.map((_, i) => answersOf(snapshot[i])),
  );
  const [firstText, setFirstText] = useState(() => (kind === 'seven' ? startText(snapshot[0]) : ''));
  const [lastText, setLastText] = useState(() => (kind === 'seven' ? startText(snapshot[6]) : ''));
  // The store's list that the marks on screen belong to; marks follow into the store only while the
  // store still holds that list (a fresh fetch brings unmarked answers).
  const synced = useRef<QuestionRecord[] | null>(snapshot);

  const save = (entries: AnswerRecord[]) => void dispatch(saveAnswers(entries));

  const toggle = (position: number, index: number) => {
    const remarked = toggleAnswer(answerLists[position], index);
    const current = store.getState().user.questionList;
    if (current && current === synced.current) {
      const next = withAnswers(current, position, remarked);
      dispatch(actionOf(QUESTION_LIST, next));
      synced.current = next;
    }
    save(multipleChoiceBody(snapshot[position].questionId, remarked));
    setAnswerLists((lists) => lists.map((list, i) => (i === position ? remarked : list)));
  };

  const submit = () => {
    if (kind === 'seven') save(writtenAnswersBody(snapshot, firstText, lastText));
    close();
  };

  return (
    <Screen preset="form">
      {layout.map((control, position) => {
        const question = snapshot[position];
        const heading = `${position + 1}. ${labelText(question.question)}`;
        return (
          <View key={position} style={styles.question}>
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            {control === 'text' ? (
              <LabelledTextField
                value={position === 0 ? firstText : lastText}
                placeholder={strings('question_screen.type_four.write_here')}
                setValue={position === 0 ? setFirstText : setLastText}
                setError={ignore}
                setMessage={ignore}
                multiline
                numberOfLines={4}
                accessibilityLabel={heading}
              />
            ) : control === 'multiple' ? (
              answerLists[position].map((answer, index) => (
                <AnswerCheckBox
                  key={`${labelText(answer.answerId)}-${index}`}
                  answer={answer}
                  onChoose={() => toggle(position, index)}
                />
              ))
            ) : (
              <AnswerRadioGroup
                answers={answersOf(question)}
                questionId={question.questionId}
                onSave={save}
                accessibilityLabel={heading}
              />
            )}
          </View>
        );
      })}
      <ActionButton title={strings('profile_screen.form.submit')} onPress={submit} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
});
