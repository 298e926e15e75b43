import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { endedSessions } from '@/api/endedSessions';
import { keptLists } from '@/api/keptLists';
import { attachSendQueue } from '@/api/sendQueue';
import { push } from '@/platform/push';
import { useQueueNotices } from '@/screens/shared/useQueueNotices';
import type { Persistor } from '@/store/persistence';
import { PersistGate } from '@/store/PersistGate';
import type { AppStore } from '@/store/store';
import * as app from './appStore';
import { BannerHost } from './BannerHost';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { registerPushHandlers } from './pushHandlers';
import { SessionSwitch } from './SessionSwitch';
import { startMetrics } from './startMetrics';
import { StatusBarStrip } from './StatusBarStrip';
import { useGalleryRequested } from './useGalleryRequested';
import { useSplashGoes } from './useSplashGoes';
import { documentTitle, useWebDocument, webLinking } from './webLinking';

/**
 * The gallery of controls and pictures, in development builds only: Metro drops the branch (and so
 * the screen's code) from release bundles, where `__DEV__` is false.
 */
const GalleryScreen: (() => ReactElement) | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/gallery/GalleryScreen') as typeof import('@/gallery/GalleryScreen')).GalleryScreen
  : null;

function Gallery({ Screen }: { Screen: () => ReactElement }) {
  useSplashGoes();
  return <Screen />;
}

/** The store, the restored state, the navigation with the session switch, and the banner host. */
export default function AppRoot({
  store = app.store,
  persistor = app.persistor,
  initialMetrics,
}: {
  store?: AppStore;
  persistor?: Persistor;
  /** The window's size and insets before the first layout; the device's (or the page's) own unless given. */
  initialMetrics?: Metrics | null;
}) {
  useEffect(() => registerPushHandlers(push), []);
  // What the send queue tells is shown as banners; what waits on the phone to be sent follows the
  // signed-in user, the connection and the app's focus.
  useQueueNotices();
  useEffect(() => attachSendQueue(store), [store]);
  // A Sign Out made without a connection is told to the backend once it can be reached.
  useEffect(() => endedSessions.attach(), []);
  // The lists read from the backend are kept on the phone for the signed-in user.
  useEffect(() => keptLists.attach(store), [store]);
  // Development web builds opened at "#gallery" show every control and picture instead.
  const gallery = useGalleryRequested();
  const [metrics] = useState(() => initialMetrics ?? startMetrics());
  const [navigation] = useState(() => createNavigationContainerRef<Record<string, object | undefined>>());
  useWebDocument(navigation);

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PersistGate persistor={persistor}>
            <NavigationContainer
              ref={navigation}
              linking={gallery ? undefined : webLinking}
              documentTitle={documentTitle}
            >
              <View style={styles.fill}>
                <StatusBarStrip />
                <ErrorBoundary>
                  {gallery && GalleryScreen ? <Gallery Screen={GalleryScreen} /> : <SessionSwitch />}
                </ErrorBoundary>
              </View>
              <BannerHost />
            </NavigationContainer>
          </PersistGate>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
