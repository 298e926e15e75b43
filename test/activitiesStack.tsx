/* Renders screens of the Activities stack for tests, with every other route standing in as its name. */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ActivitiesScreen } from '@/screens/Activities/ActivitiesScreen';
import { ActivityScreen } from '@/screens/Activity/ActivityScreen';
import type { ActivitiesParamList } from '@/screens/shared/routes';
import type { AppStore } from '@/store/store';

type Route = keyof ActivitiesParamList;

const Stack = createStackNavigator<ActivitiesParamList>();

/** The real hub and activity screen, for tests whose journey passes through them. */
export const hubScreens = { QuestionScreen: ActivitiesScreen, ActivityScreen };

/** Shows where the person has been taken: the route's name and its parameters. */
function Arrived({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="go back">
      <Text>{`arrived at ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

const ROUTES: Route[] = [
  'QuestionScreen',
  'PoliticalScreen',
  'ActivityScreen',
  'CharityScreen',
  'RezovirodScreen',
];

/**
 * The stack opens at `QuestionScreen` (a stand-in unless given) and then at `initial`, so that going back
 * from the screen under test arrives at the hub.
 */
export function renderInStack(
  store: AppStore,
  built: Partial<Record<Route, ComponentType<never>>>,
  initial: Route,
  params?: ActivitiesParamList[Route],
) {
  const state = {
    index: initial === 'QuestionScreen' ? 0 : 1,
    routes: [
      { name: 'QuestionScreen' as const },
      ...(initial === 'QuestionScreen' ? [] : [{ name: initial, params }]),
    ],
  };
  render(
    <Provider store={store}>
      <NavigationContainer initialState={state}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(built[name] ?? Arrived) as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return screen;
}
