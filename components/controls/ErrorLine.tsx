import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, metrics } from '@/theme';

export interface ErrorLineProps {
  error: boolean;
  message: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One line for a form's error; its space stays reserved while there is none. A message too long for
 * the line wraps onto a second one rather than losing its last words.
 */
export function ErrorLine({ error, message, style }: ErrorLineProps) {
  const shown = error && typeof message === 'string' && message !== '';
  return (
    <View style={[styles.line, style]} accessibilityLiveRegion="polite">
      {shown ? (
        <Text style={styles.text} accessibilityRole="alert" accessibilityLabel={message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: metrics.lineHeight + 8, justifyContent: 'center', marginVertical: 4 },
  text: {
    color: colors.error,
    textAlign: 'center',
    fontSize: metrics.labelSize,
    lineHeight: metrics.lineHeight,
  },
});
