import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { assertSafeApiRoot } from '../config/settings';
import { holdSplash } from '../platform/splash';
import AppRoot from './AppRoot';

assertSafeApiRoot();
// The splash screen stays up until the first screen has what it shows.
holdSplash();

export const REGISTERED_NAME = 'orvel_mobile_app';

// Expo's own start-up looks for "main"; the application's registered name serves native hosts
// that start it by that name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent(REGISTERED_NAME, () => AppRoot);
