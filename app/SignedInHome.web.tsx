/*
 * On the web the home tabs and their screens are a bundle of their own, fetched when somebody signs
 * in (or starts signed in): the welcome screen's first download leaves them out.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../components/controls/theme';
import { ACCENT } from './navigationStyles';

const HomeTabs = lazy(() => import('./HomeTabs').then((module) => ({ default: module.HomeTabs })));

export function SignedInHome() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={ACCENT} />
        </View>
      }
    >
      <HomeTabs />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
