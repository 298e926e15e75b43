/*
 * Checks that the waiting veil shows only on the screen that started a request, and goes when that
 * request ends, well or badly. Two tabs over one store each hold a stack with a route called Same.
 * Requests are held back until the test answers them, so the veil can be checked while its screen
 * waits, sits behind another tab or has been closed. Moves go through step, which lets their
 * effects settle before the next check.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';

import { fetchCreatedUsers } from '@/api/records';
import { Screen } from '@/screens/shared/Screen';
import { useScreenBusy } from '@/screens/shared/useScreenBusy';
import type { AppDispatch } from '@/store/store';
import { replaceGlobal, undoAfterTest } from '@/test/doubles';
import { STORED_TOKEN } from '@/test/fixtures';
import { createHarness, settle, type Answer } from '@/test/harness';
import { ownBusy } from './screenLayouts';
import { stackScreen } from './stackHeaderHeight';

/** A screen that asks for a list when its button is pressed, and shows its veil while it waits. */
function Asking() {
  const busy = useScreenBusy();
  const dispatch = useDispatch<AppDispatch>();
  return (
    <Screen preset="fixed" busy={busy}>
      <Pressable accessibilityRole="button" onPress={() => void dispatch(fetchCreatedUsers())}>
        <Text>Ask</Text>
      </Pressable>
    </Screen>
  );
}

function Hub() {
  return <Text>The hub</Text>;
}

type StackList = { Hub: undefined; Same: undefined };
type TabList = { One: undefined; Two: undefined };
/**
 * Shared by the tests, and usable only once renderTabs has mounted the container it is attached
 * to.
 */
const navigation = createNavigationContainerRef<StackList & TabList>();

/**
 * Each call makes its own navigator, so the two stacks share route names but no state. It is
 * called outside any component: a stack made during a render would be a new component type each
 * time and lose its screens.
 */
function stack(initialRouteName: keyof StackList) {
  const Stack = createStackNavigator<StackList>();
  return function InnerStack() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenLayout={stackScreen}
        screenOptions={{ animation: 'none' }}
      >
        <Stack.Screen name="Hub" component={Hub} />
        <Stack.Screen name="Same" component={Asking} />
      </Stack.Navigator>
    );
  };
}

const Tabs = createBottomTabNavigator<TabList>();
const StackOne = stack('Hub');
const StackTwo = stack('Same');

/** Two tabs, each a stack with a screen called `Same`; the first opens at its hub. */
function renderTabs() {
  // Read when a held request is let go, not when it is sent, so a test can choose the answer after
  // pressing the button.
  let answer: Answer = { status: 200, json: { data: [], users_count: 0 } };
  let release: () => void = () => undefined;
  const harness = createHarness(() => answer, { token: STORED_TOKEN });
  // Taken before the replacement below; looked up later, it would be the wrapper calling itself.
  const answering = global.fetch;
  // Each request waits until the test lets it go, then gets the answer given with it.
  undoAfterTest(
    replaceGlobal('fetch', (async (...args: Parameters<typeof fetch>) => {
      await new Promise<void>((resolve) => {
        // Only the latest request can be let go: a second one sent meanwhile would overwrite this
        // and leave the first waiting.
        release = resolve;
      });
      return answering(...args);
    }) as typeof fetch),
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={harness.store}>
        <NavigationContainer ref={navigation}>
          <Tabs.Navigator screenLayout={ownBusy} screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="One" component={StackOne} />
            <Tabs.Screen name="Two" component={StackTwo} />
          </Tabs.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    harness,
    answer: async (given: Answer) => {
      answer = given;
      await step(() => release());
    },
  };
}

async function step(action: () => void) {
  await act(async () => {
    action();
    await settle();
  });
}

/**
 * Hidden elements count too, so zero means that no mounted screen draws a veil, not just that none
 * is in view.
 */
const veils = () =>
  screen.queryAllByRole('progressbar', { name: 'Please wait', includeHiddenElements: true });
const ask = () => step(() => fireEvent.press(screen.getByRole('button', { name: 'Ask' })));

test('of two screens called alike in two stacks, only the one that asked is veiled', async () => {
  const { answer } = renderTabs();
  // One is already mounted at its hub, so Same opens on top of it. The cast is needed because
  // TabList gives One no params.
  await step(() => navigation.navigate('One', { screen: 'Same' } as never));
  await ask();
  expect(veils().length).toBe(1);

  await step(() => navigation.navigate('Two'));
  expect(screen.getByRole('button', { name: 'Ask' })).toBeTruthy();
  expect(veils().length).toBe(0);

  // The request is still held, so the veil comes back with its tab until the answer ends it.
  await step(() => navigation.navigate('One'));
  expect(veils().length).toBe(1);
  await answer({ status: 200, json: { data: [], users_count: 0 } });
  expect(veils().length).toBe(0);
});

test.each<[string, Answer]>([
  ['no network', 'network'],
  ['a server error', { status: 500, text: 'Internal Server Error' }],
  ['a refusal', { status: 200, json: { error: true, message: 'Not now' } }],
])('a request that ends with %s ends the veil', async (_, given) => {
  const { answer, harness } = renderTabs();
  await step(() => navigation.navigate('Two'));
  await ask();
  expect(veils().length).toBe(1);
  await answer(given);
  expect(veils().length).toBe(0);
  expect(harness.state().user.isFetching).toBe(false);
});

test('a screen left while it waits is not veiled when opened again; its request ends unseen', async () => {
  const { answer, harness } = renderTabs();
  await step(() => navigation.navigate('One', { screen: 'Same' } as never));
  await ask();
  expect(veils().length).toBe(1);

  // Going back takes this Same off the stack. The one opened next is a new instance that has asked
  // for nothing, though the first request is still held.
  await step(() => navigation.goBack());
  expect(screen.getByText('The hub')).toBeTruthy();
  await step(() => navigation.navigate('One', { screen: 'Same' } as never));
  expect(veils().length).toBe(0);

  await answer({ status: 200, json: { data: [{ id: 3, firstName: 'Kamal' }], users_count: 1 } });
  expect(veils().length).toBe(0);
  // The count of 1 shows that the late answer still reached the store.
  expect(harness.state().user.createdUsersCount).toBe(1);
});
