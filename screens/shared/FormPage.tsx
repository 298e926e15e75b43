import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../components/controls/theme';

/** A scrolling form page that moves the focused field above the keyboard. */
export function FormPage({ children }: { children: ReactNode }) {
  // The keyboard's top edge is reported from the top of the screen; the page starts below the
  // status bar strip and the stack header.
  const pageTop = useSafeAreaInsets().top + (useContext(HeaderHeightContext) ?? 0);
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={pageTop}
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
