/*
 * Draws the closed face of a date field and reports taps, holding neither a date nor a picker.
 * DateField and DateTimeField pass it text that is ready to show, render their picker beside it
 * and hand down the picker's visibility as `expanded`.
 */
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/components/images';
import { colors, metrics } from '@/theme';
import { FIELD_ROLE } from './fieldRole';

/** The tappable box of the date fields: the text or its placeholder, and the calendar mark. */
export function DateButton({
  text,
  placeholder,
  onPress,
  accessibilityLabel,
  expanded = false,
  style,
}: {
  text: string;
  placeholder: string;
  onPress: () => void;
  accessibilityLabel: string;
  /** Whether its picker is open. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Only the empty string brings up the placeholder, so callers turn a missing value into ''
  // first.
  const empty = text === '';
  // The caller's style comes last and so wins over both the field's and the pressed look.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={FIELD_ROLE}
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      accessibilityValue={{ text: empty ? placeholder : text }}
      style={({ pressed }) => [styles.field, pressed && styles.pressed, style]}
    >
      <Text style={[styles.text, empty && styles.placeholder]} numberOfLines={1}>
        {empty ? placeholder : text}
      </Text>
      <Image source={Icons.calendar} style={styles.calendar} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The text's flex takes the width left by the calendar mark, so a long text is cut to one line
 * instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: metrics.fieldHeight,
    borderRadius: metrics.radius,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.field,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: metrics.fontSize, color: colors.text },
  placeholder: { color: colors.placeholder },
  calendar: { width: 20, height: 20, marginLeft: 8 },
});
