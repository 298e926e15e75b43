import { WelcomeScreen } from '@/features/auth/WelcomeScreen';
import type { SignInParamList } from '@/screens/shared/routes';
import { LoginScreen, RegisterScreen } from './lazySignIn';
import { createPlainStack, plainStackOptions } from './plainStack';
import { useSplashGoes } from './useSplashGoes';

const Stack = createPlainStack<SignInParamList>();

/**
 * Welcome, login and sign-up; the welcome screen first. Its screens are imported on their own, so the web
 * build can leave the home tabs out of its first download, and login and sign-up too (lazySignIn.web.tsx).
 */
export function SignInStack() {
  // Welcome, login or sign-up, whichever the address opened: the splash goes once it is drawn.
  useSplashGoes();
  return (
    <Stack.Navigator initialRouteName="MainScreen" screenOptions={plainStackOptions}>
      <Stack.Screen name="MainScreen" component={WelcomeScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
