import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnswerRecord } from '@/store/types';
import { colors } from '@/theme';
import { Icon } from './icons';

export interface RadioAnswer {
  answerText?: unknown;
  answerId?: unknown;
}

export interface AnswerRadioGroupProps {
  answers: readonly RadioAnswer[];
  questionId: unknown;
  /** Receives the answers body of a choice: one entry, with the chosen answer's id. */
  onSave: (entries: AnswerRecord[]) => void;
  /** What a screen reader calls the group (the question). */
  accessibilityLabel?: string;
}

/**
 * A single-choice question: one radio option per answer. Nothing is chosen at first and nothing is sent
 * until the person chooses; each choice is saved at once. The answers themselves are left untouched.
 */
export function AnswerRadioGroup({ answers, questionId, onSave, accessibilityLabel }: AnswerRadioGroupProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  const choose = (index: number) => {
    setChosen(index);
    onSave([{ questionId, answers: [{ answerId: answers[index].answerId }] }]);
  };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {answers.map((answer, index) => {
        const selected = chosen === index;
        const label =
          typeof answer.answerText === 'string' ? answer.answerText : String(answer.answerText ?? '');
        return (
          <Pressable
            key={`${String(answer.answerId)}-${index}`}
            onPress={() => choose(index)}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={label}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={selected ? colors.accent : colors.label}
            />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  label: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});
