/*
 * Draws a pressable button that dims while disabled and, more lightly, while pressed. It keeps no
 * state of its own: the caller supplies the text, the handler and whether taps count.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Comes last in the button's style list, so it wins over the base look and both opacities; the
   * text inside keeps its own style.
   */
  style?: StyleProp<ViewStyle>;
}

/** The full-width orange button of the activity screens and forms. */
export function ActionButton({ title, onPress, disabled = false, style }: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginVertical: 8,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
