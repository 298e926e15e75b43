import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { strings, type TextKey } from '@/i18n';
import { createFakeLocation, installLocation } from '@/platform/location';
import { installPush, type PushService } from '@/platform/push';
import { hideSplash } from '@/platform/splash';
import { initialUserState } from '@/store/reducers';
import { undoAfterTest } from '@/test/doubles';
import { createHarness, settle, type SentRequest } from '@/test/harness';
import { installPlainStack, PLAIN_STACKS } from '@/test/plainStacks';
import { SessionSwitch } from './SessionSwitch';

// Work passed to afterFirstScreen does not run here, since the mock ignores its callback; the
// early fetch of the other tabs' stacks is therefore left out of these tests.
jest.mock('@/platform/splash', () => ({
  hideSplash: jest.fn(),
  holdSplash: jest.fn(),
  afterFirstScreen: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('./plainStack', () =>
  (jest.requireActual('@/test/plainStacks') as typeof import('@/test/plainStacks')).bothPlainStacks(),
);

/**
 * Any record with fields counts as signed in; the first name is what the dashboard's greeting is
 * matched against.
 */
const USER = { id: 7, firstName: 'Nimal', userType: 2, updated_at: '2026-12-01 10:00:00' };

const push: PushService = {
  available: true,
  deviceType: 'android',
  setArrivalHandler: () => undefined,
  onOpened: () => () => undefined,
  // Null stands for a start that no notification caused, so the screen in front is the one the
  // saved state names.
  initialNotification: async () => null,
  deviceToken: async () => 'device-token-1',
};

/** The saved navigation state of a start in front of `screen`, inside `tab` of the home tabs. */
function signedIn(tab: string, inner?: string): InitialState {
  // For example, signedIn('QuestionScreen', 'ActivityScreen') nests HomeScreen, the QuestionScreen
  // tab, then ActivityScreen. Without an inner name the tab has no state, and its stack opens on
  // its own initial route.
  return {
    routes: [
      {
        name: 'HomeScreen',
        state: { routes: [{ name: tab, state: inner ? { routes: [{ name: inner }] } : undefined }] },
      },
    ],
  } as InitialState;
}

const signedOut = (screenName: string): InitialState =>
  ({ routes: [{ name: 'MainScreen', state: { routes: [{ name: screenName }] } }] }) as InitialState;

async function start(initialState: InitialState, user: typeof USER | null) {
  const place = createFakeLocation('pending');
  const undo = [installLocation(place), installPush(push)];
  const harness = createHarness(() => ({ status: 200, json: { data: [] } }), {
    token: user ? 'Bearer t' : null,
    preloaded: { user: { ...initialUserState, authUser: user } },
  });
  render(
    <Provider store={harness.store}>
      <NavigationContainer initialState={initialState}>
        <SessionSwitch />
      </NavigationContainer>
    </Provider>,
  );
  // Settling inside act applies the state updates of finished requests before the caller looks at
  // the screen.
  await act(settle);
  undo.forEach((step) => step());
  return { harness, place };
}

/** The header of the screen in front (a tab's title is the same text, but no header). */
const header = (key: TextKey) => screen.getByRole('heading', { name: strings(key) });

/**
 * Gives lines such as "GET /user/created-user-list", so method and path are compared together.
 */
const asked = (sent: SentRequest[]) => sent.map((request) => `${request.method} ${request.path}`);

// The mock is shared by the whole module; without clearing, its calls would add up and the count
// of one would fail from the second test on.
afterEach(() => jest.mocked(hideSplash).mockClear());

describe.each(PLAIN_STACKS)('with the headerless stacks of the %s', (navigator) => {
  beforeEach(() => undoAfterTest(installPlainStack(navigator)));

  // The last column is a function because the table is built before anything is rendered; it looks
  // the text up only when the test calls it.
  describe.each([
    ['the welcome screen', signedOut('MainScreen'), () => screen.getByText('Welcome')],
    ['the login screen', signedOut('LoginScreen'), () => screen.getByPlaceholderText('Your phone number')],
    [
      'the sign-up screen',
      signedOut('RegisterScreen'),
      () => screen.getAllByText(strings('register_screen.title'))[0],
    ],
  ])('a visitor who starts on %s', (_name, state, drawn) => {
    it('sees it without the splash, and nothing is asked of the backend', async () => {
      const { harness } = await start(state, null);
      expect(drawn()).toBeTruthy();
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(harness.sent).toEqual([]);
    });
  });

  describe.each([
    ['the dashboard', signedIn('HomeScreen'), () => screen.getByText(/^Hi Nimal ! /)],
    ['Activities', signedIn('QuestionScreen'), () => header('question_screen.title')],
    [
      'an activity',
      signedIn('QuestionScreen', 'ActivityScreen'),
      () => header('question_screen.type_four.title'),
    ],
    ['the campaign', signedIn('CampaignScreen', 'CampaignScreen'), () => header('campaign_screen.title')],
    ['Notifications', signedIn('NotificationScreen'), () => header('notification_screen.title')],
    ['Profile', signedIn('ProfileScreen'), () => header('profile_screen.title')],
  ])('a signed-in user who starts on %s', (_name, state, drawn) => {
    it('sees it without the splash; the sign-in chores run once, the dashboard lists asked once', async () => {
      const { harness, place } = await start(state, USER);
      expect(drawn()).toBeTruthy();
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(place.asked).toBe(1);
      // Whole lines are compared, so a length of one fails both for a request that was never sent
      // and for one sent twice. This holds for each start, including those where the dashboard is
      // not in front.
      const requests = asked(harness.sent);
      for (const path of ['/user/created-user-list', '/notification/single-user-push-notification-list'])
        expect(requests.filter((line) => line === `GET ${path}`)).toHaveLength(1);
      expect(
        harness.sent.filter((request) => request.path === '/user/save-device-token').map((r) => r.body),
      ).toEqual([
        { deviceType: 'android', deviceToken: '' },
        { deviceType: 'android', deviceToken: 'device-token-1' },
      ]);
    });
  });
});
