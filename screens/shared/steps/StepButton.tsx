/*
 * Draws the buttons that steps share, and the footer that puts a form's error line above the main
 * one. Both buttons build on the same base style and use their title as the accessibility label
 * too. The footer keeps no state: the error and its message come from the caller each time it is
 * drawn.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ErrorLine } from '@/components/controls';
import { colors } from '@/theme';

/** The wide orange button at the foot of a step. */
export function StepButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/** The button that ends a step, under the form's error line (when it is given). */
export function StepFooter({
  title,
  onPress,
  error,
  message,
}: {
  title: string;
  onPress: () => void;
  error?: boolean;
  message?: string;
}) {
  // Leaving the error undefined means no error line at all, while false still mounts ErrorLine and
  // passes it the false. A missing message becomes an empty text.
  return (
    <>
      {error !== undefined ? <ErrorLine error={error} message={message ?? ''} /> : null}
      <StepButton title={title} onPress={onPress} />
    </>
  );
}

/** A lighter button for a secondary action of a step. */
export function OutlineButton({ title, onPress }: { title: string; onPress: () => void }) {
  // Later styles win: the outline swaps the accent fill for white and adds a border, while height,
  // rounding and margins stay those of the base button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.button, styles.outline, pressed && styles.pressed]}
    >
      <Text style={[styles.text, styles.outlineText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Exported for the steps' own layout; the button styles below stay private.
 */
export const stepStyles = StyleSheet.create({
  step: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  text: { fontSize: 14, lineHeight: 20, color: colors.label, marginBottom: 6 },
  star: { color: colors.error },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
});

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.75 },
  text: { color: colors.white, fontSize: 16, fontWeight: '600' },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  outlineText: { color: colors.accent },
});
