/*
 * Draws the whole app over an in-memory store and a fake fetch, and checks which screens a person
 * sees. Each test that draws goes through start(), which restores a saved state or none, and then
 * moves the app on by presses, by dispatching AUTH_USER or by changing the language. The sign-in
 * and session tests run once for each kind of headerless stack; keeping left screens is checked
 * with the web one only. The last test looks at the registration of the app and draws nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { chooseLanguage, strings } from '@/i18n';
import { installPush } from '@/platform/push';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { AUTH_USER } from '@/store/actionTypes';
import { PERSIST_KEY } from '@/store/persistence';
import { initialUserState } from '@/store/reducers';
import { serialise } from '@/store/savedState';
import { createPersistedStore } from '@/store/store';
import { quietPush } from '@/test/fixtures';
import { installFetch } from '@/test/harness';
import { choosePlainStack, PLAIN_STACKS } from '@/test/plainStacks';
import AppRoot from './AppRoot';
import { PlainStack } from './plainStack.web';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name. The replacement holds both kinds of stack, and choosePlainStack picks
// between them at run time.
jest.mock('./plainStack', () =>
  (jest.requireActual('@/test/plainStacks') as typeof import('@/test/plainStacks')).bothPlainStacks(),
);

const USER = { id: 7, firstName: 'Nimal', userType: 2, updated_at: '2026-12-01 10:00:00' };

/**
 * Each install hands back its own undo; running them after every test keeps push and storage from
 * carrying over into the next.
 */
let undo: (() => void)[] = [];
beforeEach(() => {
  undo = [installPush(quietPush), installStorage(createMemoryStorage())];
  chooseLanguage('en-US');
});
afterEach(() => undo.forEach((step) => step()));

/**
 * `saved` is laid over the initial user state and stored under the key the persisted store
 * restores from; without it the storage is empty, as on a first start. This storage is separate
 * from the one installed in beforeEach. Fetch is replaced before the first render, so requests
 * made on mount are answered with an empty list and recorded in `sent`.
 */
async function start(saved?: Record<string, unknown>) {
  const storage = createMemoryStorage(
    saved ? { [PERSIST_KEY]: serialise({ ...initialUserState, ...saved }) } : {},
  );
  const sent = installFetch(() => ({ status: 200, json: { data: [] } }));
  const app = createPersistedStore(storage);
  render(<AppRoot store={app.store} persistor={app.persistor} />);
  // Waits for the restore inside act, so a test can query the first screen right after start()
  // without waiting itself.
  await act(() => app.persistor.whenRestored());
  return { ...app, sent };
}

describe.each(PLAIN_STACKS)('with the headerless stacks of the %s', (navigator) => {
  beforeEach(() => choosePlainStack(navigator));
  // Back to the phones' stack, which the tests outside these groups count on without choosing one.
  afterEach(() => choosePlainStack('phones'));

  test('a first start shows the welcome screen', async () => {
    await start();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  test('a start with a saved signed-in user shows the home tabs at once, without a profile request', async () => {
    const { sent } = await start({ authUser: USER });
    // getByText throws on a missing title and does not wait, which is what holds the tabs to being
    // there at once.
    for (const title of ['Home', 'Activities', 'Notifications', 'Profile'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(sent.map((request) => request.path)).not.toContain('/user/profile');
  });

  // Signing in and out is done by dispatch alone, with no request and no navigation call. It
  // starts from the login screen so that the return to the welcome screen proves the old sign-in
  // stack is gone.
  test('the session follows user.authUser alone: in on a record, out to the welcome screen on none', async () => {
    const { store } = await start();
    fireEvent.press(screen.getByRole('button', { name: strings('main_screen.login_button') }));
    expect(await screen.findByPlaceholderText('Your phone number')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: AUTH_USER, payload: USER });
    });
    expect(screen.getByText('Profile')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: AUTH_USER, payload: undefined });
    });
    // A new sign-in stack: the welcome screen, not the login screen it was left on.
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Your phone number')).toBeNull();
  });

  test('draws through its own stacks', async () => {
    await start();
    // The session switch and the sign-in stack.
    expect(screen.UNSAFE_queryAllByType(PlainStack)).toHaveLength(navigator === 'web' ? 2 : 0);
  });
});

describe('on the web', () => {
  beforeEach(() => choosePlainStack('web'));
  afterEach(() => choosePlainStack('phones'));

  test('a screen left for another keeps what was typed, and is back as it was left', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: strings('main_screen.login_button') }));
    fireEvent.changeText(await screen.findByPlaceholderText('Your phone number'), '0771234567');
    fireEvent.press(screen.getByText(strings('login_screen.sign_up_button')));
    expect(await screen.findByText(strings('register_screen.title'))).toBeTruthy();
    // The login screen is still there, out of sight.
    expect(screen.getByDisplayValue('0771234567', { includeHiddenElements: true })).not.toBeVisible();
    // Several back buttons may be found while the login screen is kept, so the last one is
    // pressed. The number typed earlier must then be visible again, and one more step back leads
    // to the welcome screen.
    fireEvent.press(screen.getAllByRole('button', { name: strings('accessibility.back') }).at(-1)!);
    await waitFor(() => expect(screen.getByDisplayValue('0771234567')).toBeVisible());
    fireEvent.press(screen.getByRole('button', { name: strings('accessibility.back') }));
    await waitFor(() => expect(screen.getByText('Welcome')).toBeVisible());
  });
});

test('header and tab titles follow the language; the campaign tab has its picture', async () => {
  await start({ authUser: USER });
  expect(screen.getByTestId('campaign-tab-plus-dark')).toBeTruthy();
  expect(screen.getByText('Activities')).toBeTruthy();
  // The language changes while the app is on screen, so titles already drawn have to be drawn
  // again; beforeEach puts English back for the next test.
  await act(async () => chooseLanguage('si-LK'));
  // The escape is a zero-width joiner, part of the Sinhala spelling; it is invisible when typed
  // directly, and the text would not match without it.
  fireEvent.press(screen.getByText('ක්\u200Dරියාකාරකම්'));
  // The tab's title and the header of its first screen read the same word.
  expect(await screen.findAllByText(strings('question_screen.title'))).toHaveLength(2);
  expect(screen.getByText('පැතිකඩ')).toBeTruthy();
  expect(screen.queryByText('Activities')).toBeNull();
  // The picture's test id tells its state: the dark one shows while another tab is open, the plain
  // one once this tab is.
  fireEvent.press(screen.getByTestId('campaign-tab-plus-dark'));
  expect(await screen.findByTestId('campaign-tab-plus')).toBeTruthy();
  expect(screen.getByText(strings('campaign_category_screen.title'))).toBeTruthy();
});

test('the app is registered under its own name and as the main component', () => {
  // Loaded inside the test because loading it is what registers the app. Other registered keys are
  // allowed; these two must be among them.
  require('./index');
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['orvel_mobile_app', 'main']));
});
