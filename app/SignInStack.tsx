import { createStackNavigator } from '@react-navigation/stack';

import { headerlessStack } from './navigationStyles';
import { screens } from './screenRegistry';

const Stack = createStackNavigator();

/** Welcome, login and sign-up; the welcome screen first. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="MainScreen" screenOptions={headerlessStack}>
      <Stack.Screen name="MainScreen" component={screens.MainScreen} />
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={screens.RegisterScreen} />
    </Stack.Navigator>
  );
}
