import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../screens/Login/LoginScreen';
import { RegisterScreen } from '../screens/Register/RegisterScreen';
import type { SignInParamList } from '../screens/shared/routes';
import { WelcomeScreen } from '../screens/Welcome/WelcomeScreen';
import { headerlessStack } from './navigationStyles';
import { useSplashGoes } from './useSplashGoes';

const Stack = createStackNavigator<SignInParamList>();

/**
 * Welcome, login and sign-up; the welcome screen first. Its screens are imported on their own, so the web
 * build can leave the home tabs out of its first download.
 */
export function SignInStack() {
  // Welcome, login or sign-up, whichever the address opened: the splash goes once it is drawn.
  useSplashGoes();
  return (
    <Stack.Navigator initialRouteName="MainScreen" screenOptions={headerlessStack}>
      <Stack.Screen name="MainScreen" component={WelcomeScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
