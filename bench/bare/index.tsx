/* The yardstick of the welcome-screen benchmark: the app's roots (store, gestures, safe area, navigation, a stack, tabs) around one text. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: { user: (state: object = {}) => state } });
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const Welcome = () => <Text>Bare welcome</Text>;
const Other = () => <Text>Bare tab</Text>;

/** The tabs a signed-in person would see, one screen away from the first. */
const Home = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="First" component={Other} />
    <Tabs.Screen name="Second" component={Other} />
  </Tabs.Navigator>
);

registerRootComponent(() => (
  <Provider store={store}>
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Welcome" component={Welcome} />
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  </Provider>
));
