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
import { homeTabsFetched } from './SignedInHome';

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
// A kept session starts on Home. On the web the root draws once the home tabs' file is in (fetched
// now; the page asked for it already), so the first pass draws Home itself: no loading screen drawn
// first, whose commit and the start's chores would come before Home. A file that cannot be had
// (or is slow to come) draws the root anyway, and the home tabs' place shows their loading and then
// "Try again".
const HOME_TABS_WAIT_MS = 1000;
if (Platform.OS === 'web' && isSignedIn(store.getState().user.authUser)) {
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    registerRootComponent(AppRoot);
  };
  homeTabsFetched().then(draw);
  setTimeout(draw, HOME_TABS_WAIT_MS);
} else registerRootComponent(AppRoot);
