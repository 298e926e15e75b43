import { NavigationContainer } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { push } from '../platform/push';
import { useGalleryRequested } from '../screens/Gallery/useGalleryRequested';
import { PersistGate } from '../store/PersistGate';
import type { Persistor } from '../store/persistence';
import type { AppStore } from '../store/store';
import * as app from './appStore';
import { registerPushHandlers } from './pushHandlers';
import { SessionSwitch } from './SessionSwitch';
import { StatusBarStrip } from './StatusBarStrip';

/**
 * The gallery of controls and pictures, in development builds only: Metro drops the branch (and so
 * the screen's code) from release bundles, where `__DEV__` is false.
 */
const GalleryScreen: (() => ReactElement) | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../screens/Gallery/GalleryScreen') as typeof import('../screens/Gallery/GalleryScreen'))
      .GalleryScreen
  : null;

/** How far below the top edge banners appear. */
export const BANNER_OFFSET = 15;

/** The store, the restored state, the navigation with the session switch, and the banner host. */
export default function AppRoot({
  store = app.store,
  persistor = app.persistor,
}: {
  store?: AppStore;
  persistor?: Persistor;
}) {
  useEffect(() => registerPushHandlers(push), []);
  // Development web builds opened at "#gallery" show every control and picture instead.
  const gallery = useGalleryRequested();

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <PersistGate persistor={persistor}>
            <NavigationContainer>
              <View style={styles.fill}>
                <StatusBarStrip />
                {gallery && GalleryScreen ? <GalleryScreen /> : <SessionSwitch />}
              </View>
              <FlashMessage position={{ top: BANNER_OFFSET }} />
            </NavigationContainer>
          </PersistGate>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
