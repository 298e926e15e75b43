import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { push } from '../platform/push';
import { GalleryScreen, useGalleryRequested } from '../screens/Gallery';
import { PersistGate } from '../store/PersistGate';
import type { Persistor } from '../store/persistence';
import type { AppStore } from '../store/store';
import * as app from './appStore';
import { registerPushHandlers } from './pushHandlers';
import { SessionSwitch } from './SessionSwitch';
import { StatusBarStrip } from './StatusBarStrip';
import { documentTitle, useWebDocument, webLinking } from './webLinking';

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
  const [navigation] = useState(() => createNavigationContainerRef<Record<string, object | undefined>>());
  useWebDocument(navigation);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <PersistGate persistor={persistor}>
            <NavigationContainer
              ref={navigation}
              linking={gallery ? undefined : webLinking}
              documentTitle={documentTitle}
            >
              <View style={styles.fill}>
                <StatusBarStrip />
                {gallery ? <GalleryScreen /> : <SessionSwitch />}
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
