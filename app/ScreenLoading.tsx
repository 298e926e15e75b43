import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { ACCENT } from './navigationStyles';

/** What a screen whose code is still on its way shows. */
export function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={ACCENT} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
