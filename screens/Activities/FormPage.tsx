/*
 * Wraps a form's fields in a scroll view inside a keyboard-avoiding view, adjusted by platform.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../components/controls/theme';

/** A scrolling form page that moves the focused field above the keyboard. */
export function FormPage({ children }: { children: ReactNode }) {
  // iOS pads the bottom and allows for 90 points above the page; elsewhere the height shrinks with
  // no offset. With 'handled', a button can be pressed while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { padding: 20, paddingBottom: 40 },
});
