import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelText } from '@/lib/values';
import { colors } from '@/theme';
import { Icon } from './icons';

/** What a check-box row reads of an answer: its text, its mark and, for badge rows, two letters. */
export interface CheckableAnswer {
  answerText?: unknown;
  isChecked?: boolean;
  /** The first two characters of the answer text; drawn inside a round badge when not empty. */
  checkedImage?: unknown;
}

export interface AnswerCheckBoxProps<A extends CheckableAnswer> {
  answer: A;
  /** Called with the answer when the row is pressed. */
  onChoose: (answer: A) => void;
}

/**
 * One answer with its check box. An answer with a badge text is drawn as a circle holding those letters,
 * a thick red ring when chosen and a thin dark one when not; any other answer gets a plain check box.
 * The row keeps no state: the mark is the answer's own.
 */
export function AnswerCheckBox<A extends CheckableAnswer>({ answer, onChoose }: AnswerCheckBoxProps<A>) {
  const label = labelText(answer.answerText);
  const badge = labelText(answer.checkedImage);
  const checked = answer.isChecked === true;
  return (
    <Pressable
      onPress={() => onChoose(answer)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {badge !== '' ? (
        <View style={[styles.badge, checked ? styles.badgeChecked : styles.badgeUnchecked]}>
          <Text style={[styles.badgeText, checked && styles.badgeTextChecked]} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      ) : (
        <Icon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={checked ? colors.accent : DARK}
        />
      )}
      <Text style={styles.answer}>{label}</Text>
    </Pressable>
  );
}

const DARK = colors.label;
const BADGE = 34;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  badgeChecked: { borderWidth: 3, borderColor: colors.error },
  badgeUnchecked: { borderWidth: 1, borderColor: DARK },
  badgeText: { fontSize: 13, color: DARK },
  badgeTextChecked: { color: colors.error, fontWeight: 'bold' },
  answer: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});
