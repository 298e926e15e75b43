import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientFill } from './GradientFill';

/** The gradient behind the system status bar; the app draws edge to edge, so the bar is translucent over it with light content. */
export function StatusBarStrip() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { height: top }]} testID="status-bar-strip">
      <GradientFill />
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', overflow: 'hidden' },
});
