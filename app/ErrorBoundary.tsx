/*
 * What a part of the app that failed to draw shows in its place: a line saying so and "Try again",
 * which draws the part afresh (and, for a file that did not arrive, fetches it again). What the person
 * typed in a form with a draft is on the phone already and comes back with it.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings, useLanguage } from '@/i18n';
import { log } from '@/platform/log';
import { ActionButton } from '@/screens/shared/ActionButton';
import { colors } from '@/theme';

interface Props {
  children: ReactNode;
  /** Called by "Try again" before the part is drawn afresh. */
  onRetry?: () => void;
}

/** What stands in place of a part that could not be drawn (or whose file could not be had). */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.text}>{strings('app_error.message')}</Text>
      <ActionButton title={strings('app_error.try_again')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error(
      'app: a part of the app failed to draw',
      error instanceof Error ? error.message : String(error),
    );
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <LoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  text: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch' },
});
