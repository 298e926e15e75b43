import { createStackNavigator } from '@react-navigation/stack';

import type { SessionParamList } from '../screens/shared/routes';
import { headerlessStack } from './navigationStyles';

/** On the phones the session switch is a stack: the screen of the new session cross-fades in. */
export const Session = createStackNavigator<SessionParamList>();

export const sessionScreenOptions = headerlessStack;
