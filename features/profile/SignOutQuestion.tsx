/*
 * Asks for a choice in a modal card and hands the answer to its parent. It keeps no state: `open`
 * and `waiting` decide together whether it shows, and the two callbacks carry the result out.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { colors } from '@/theme';

export interface SignOutQuestionProps {
  /** How many sends wait on the phone; the question shows while this is above 0 and `open` is set. */
  waiting: number;
  /**
   * Not enough by itself: with nothing waiting the question stays hidden even when this is set,
   * and neither callback runs.
   */
  open: boolean;
  onSignOut: () => void;
  onCancel: () => void;
}

/** Asked before signing out while sends wait: they stay on the phone until this user signs in again. */
export function SignOutQuestion({ waiting, open, onSignOut, onCancel }: SignOutQuestionProps) {
  // If the count falls to 0 while the question is up, it disappears without calling `onCancel`.
  // The Android back button arrives through `onRequestClose` and counts as cancelling.
  return (
    <Modal visible={open && waiting > 0} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog">
          <Text style={styles.question}>{strings('send_queue.sign_out_question', { count: waiting })}</Text>
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
              <Text style={styles.cancel}>{strings('send_queue.cancel')}</Text>
            </Pressable>
            <Pressable onPress={onSignOut} accessibilityRole="button" style={[styles.action, styles.signOut]}>
              <Text style={styles.signOutText}>{strings('send_queue.sign_out_confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons share `action`, whose minimum height of 44 keeps them easy to tap; `signOut` adds
 * only the fill.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dim, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  question: { fontSize: 16, color: colors.text, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 8, marginLeft: 8 },
  cancel: { color: colors.accent, fontSize: 16, fontWeight: 'bold' },
  signOut: { backgroundColor: colors.accent },
  signOutText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
