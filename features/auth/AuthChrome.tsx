/*
 * Draws the shared controls of the account screens: back arrow, filled and outlined buttons, text
 * link and text field. The controls keep no state of their own; values, labels and busy flags come
 * in as props, and presses go straight back to the caller's handler. The text field also asks
 * usePlaceholderFit how its placeholder fits, passing numbers that must agree with the field's
 * style.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { usePlaceholderFit } from '@/components/controls/placeholderFit';
import { Icon } from '@/components/icons';
import { colors } from '@/theme';

export const ACCENT = colors.accent;

/**
 * The label is needed because an icon has no text to read out. With a 28-point icon, 12 of padding
 * above and below makes it 52 high, and hitSlop widens the touch area to 76 by 52 without moving
 * the layout.
 */
export function BackArrow({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      style={styles.back}
    >
      <Icon name="arrow-left" size={28} color={colors.label} />
    </Pressable>
  );
}

/** The filled button of the account screens; it shows a small busy indicator instead of its text. */
export function FilledButton({
  title,
  busy = false,
  onPress,
}: {
  title: string;
  /**
   * Changes only what is drawn and announced: onPress stays attached, so a caller that must not
   * run twice guards that itself.
   */
  busy?: boolean;
  onPress: () => void;
}) {
  // The label stays the title while the indicator replaces the text, so a screen reader can still
  // name a busy button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.filled, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={styles.filledText}>{title}</Text>
      )}
    </Pressable>
  );
}

export function OutlinedButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
    >
      <Text style={styles.outlinedText}>{title}</Text>
    </Pressable>
  );
}

export function LinkText({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title} hitSlop={8}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/** A text field of the account screens: its placeholder names it for screen readers too. */
export function AuthTextInput({
  placeholder,
  secret = false,
  ref,
  ...props
}: TextInputProps & { placeholder: string; secret?: boolean; ref?: Ref<TextInput> }) {
  // The inset is 30: the input style's 14 of padding and 1 of border, on both sides. Change it and
  // fontSize together with authStyles.input. Emptiness is judged by value alone, so a field given
  // only defaultValue counts as empty.
  const fit = usePlaceholderFit({ placeholder, empty: !props.value, fontSize: 16, inset: 2 * 14 + 2 });
  // The props are spread last, so whatever a caller passes wins, including style, onLayout and the
  // capitalization chosen for secret fields.
  return (
    <>
      {fit.measure}
      <TextInput
        ref={ref}
        maxFontSizeMultiplier={fit.maxFontSizeMultiplier}
        onLayout={fit.onLayout}
        style={authStyles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.faint}
        accessibilityLabel={placeholder}
        secureTextEntry={secret}
        autoCapitalize={secret ? 'none' : props.autoCapitalize}
        autoCorrect={secret ? false : props.autoCorrect}
        {...props}
      />
    </>
  );
}

export const authStyles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: 'bold', color: colors.heading, marginTop: 16, marginBottom: 8 },
  subtitle: { fontSize: 15, color: colors.muted, textAlign: 'center', marginBottom: 24 },
  input: {
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.authBorder,
    backgroundColor: colors.authField,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.heading,
    marginBottom: 12,
  },
  footer: { alignItems: 'center', marginTop: 20 },
  footerText: { color: colors.muted, fontSize: 14, marginBottom: 4 },
});

/**
 * A radius of 25 is half the height of 50, which gives both buttons fully rounded ends.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 12 },
  filled: {
    height: 50,
    borderRadius: 25,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  filledText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  outlined: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  outlinedText: { color: ACCENT, fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
  link: { color: colors.link, fontSize: 15, fontWeight: 'bold' },
});
