/*
 * Keeps no state of its own: a press only calls `onStartAfresh`, and the row stays until the
 * parent passes `visible` as false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings, useLanguage } from '@/i18n';
import { colors } from '@/theme';

/** The line that says a draft was brought back, with the way to start afresh. */
export function DraftLine({ visible, onStartAfresh }: { visible: boolean; onStartAfresh: () => void }) {
  // Stays above the early return, since React needs the same hooks in the same order whether the
  // line shows or not.
  useLanguage();
  if (!visible) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{strings('send_queue.draft_restored')}</Text>
      <Pressable onPress={onStartAfresh} accessibilityRole="button" hitSlop={8} style={styles.button}>
        <Text style={styles.buttonText}>{strings('send_queue.start_afresh')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row wraps, so when a translated text is too long to share it, the button drops below.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.draft,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 8,
  },
  text: { flexShrink: 1, color: colors.text, fontSize: 14, marginRight: 8 },
  button: { minHeight: 44, justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: 14, fontWeight: 'bold' },
});
