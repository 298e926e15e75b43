import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';

import { colors } from '../../../components/controls/theme';
import { DraftLine } from '../../../components/DraftLine';

export interface WizardFrameProps {
  /** The step shown; each step starts in a scroll view of its own, at the top. */
  step: number;
  /** What stays above the steps: the busy veil, the step indicator and the like. */
  header?: ReactNode;
  /** A wizard that keeps a draft: whether one was brought back, and how to start afresh. */
  draft?: { visible: boolean; onStartAfresh: () => void };
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  /** The step's content. */
  children: ReactNode;
}

/**
 * The page of a wizard: what stays above the steps (and the line of a draft brought back), then the
 * current step in a scroll view that the keyboard moves out of its way.
 */
export function WizardFrame({
  step,
  header,
  draft,
  keyboardShouldPersistTaps = 'handled',
  keyboardDismissMode,
  children,
}: WizardFrameProps) {
  return (
    <View style={styles.screen}>
      {header}
      {draft ? (
        <View style={styles.draftLine}>
          <DraftLine visible={draft.visible} onStartAfresh={draft.onStartAfresh} />
        </View>
      ) : null}
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          key={step}
          contentContainerStyle={styles.step}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          keyboardDismissMode={keyboardDismissMode}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  step: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
  draftLine: { paddingHorizontal: 20 },
});
