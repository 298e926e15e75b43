import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { assertSafeApiRoot } from '@/config/settings';
import { languageReady, prefetchCatalogues } from '@/i18n';
import { afterFirstScreen, holdSplash, holdSplashFor } from '@/platform/splash';
import AppRoot from './AppRoot';
import { store } from './appStore';
import { keepAppOffline } from './offlineApp';
import { isSignedIn } from './SessionSwitch';
import { loadHomeTabs } from './SignedInHome';

assertSafeApiRoot();
// On the web the screens not shown (the other tabs, the cards under the top one) leave the page
// (display: none), so their fields and buttons cannot take the focus behind the screen shown.
if (Platform.OS === 'web') enableScreens(true);
// The splash screen stays up until the first screen has what it shows.
holdSplash();
// The first screen draws in the person's language: the splash waits for its texts (on the web a file of
// their own). The catalogues of the other languages follow once the first screen is drawn.
holdSplashFor(languageReady());
afterFirstScreen(prefetchCatalogues);
// On the web a service worker keeps the build's files, so the app opens with no signal.
keepAppOffline();

export const REGISTERED_NAME = 'orvel_mobile_app';

// Expo's own start-up looks for "main" (on the web, registering it draws the root); the application's
// registered name serves native hosts that start it by that name.
AppRegistry.registerComponent(REGISTERED_NAME, () => AppRoot);
// A kept session starts on Home: on the web its file is fetched now, while the root draws.
if (isSignedIn(store.getState().user.authUser)) loadHomeTabs().catch(() => undefined);
registerRootComponent(AppRoot);
