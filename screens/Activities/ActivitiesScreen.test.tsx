/*
 * Tests the activities hub by rendering it in a navigation stack over a harness that answers its
 * requests and records them. The signed-in user is preloaded into the store, since type and role
 * decide which buttons appear and which question list is fetched. The tests then press buttons and
 * compare the screen, the requests sent and the banners shown. Each step that starts a request or
 * a navigation is followed by `act(settle)` before its outcome is read.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { chooseLanguage } from '@/i18n';
import { initialUserState } from '@/store/reducers';
import type { UserRecord } from '@/store/types';
import { renderInStack } from '@/test/activitiesStack';
import { STORED_TOKEN } from '@/test/fixtures';
import { createHarness, settle, type Responder } from '@/test/harness';
import { ActivitiesScreen } from './ActivitiesScreen';

// The tests find buttons and texts by their English wording, so the language is set before each
// one.
beforeEach(() => chooseLanguage('en-US'));

/**
 * Only the comment's address answers with a message; every other request gets an empty list.
 */
const replies: Responder = (request) =>
  request.path === '/problems/save-problem'
    ? { status: 200, json: { message: 'Thank you for your comment' } }
    : { status: 200, json: { data: [] } };

/**
 * Opens the hub for `authUser` (null for nobody signed in) and lets its first requests finish. The
 * stored token is the same in either case, so only the user record differs.
 */
async function openHub(authUser: UserRecord | null) {
  const harness = createHarness(replies, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser } },
  });
  const screen = renderInStack(harness.store, { QuestionScreen: ActivitiesScreen }, 'QuestionScreen');
  await act(settle);
  return { harness, screen };
}

/**
 * Every title the visibility test looks for; those missing from a user's expected list must be
 * absent from the screen.
 */
const ALL = [
  'Rezovirod Pooja Form',
  'Lumora Pooja',
  'Upload Activities',
  'Home to home',
  'Survey-Educational',
];

describe('the activities hub', () => {
  it.each([
    [{ userType: 3, userRole: 'SUPER_ADMIN' }, ALL],
    [{ userType: 3, userRole: 'USER' }, ['Upload Activities']],
    [{ userType: 1, userRole: 'USER' }, ['Rezovirod Pooja Form', 'Lumora Pooja', 'Upload Activities']],
  ])('shows %p the buttons %p', async (user, shown) => {
    const { screen } = await openHub(user);
    for (const title of ALL) {
      // Compares presence with expectation in both directions, so a button shown to the wrong user
      // fails as well as a missing one.
      expect(screen.queryByRole('button', { name: title }) !== null).toBe(shown.includes(title));
    }
    expect(screen.getByText('You can refer to the following categories')).toBeTruthy();
  });

  // User type 1 asks for form type 2 whatever the role; the other types here ask for 1.
  it.each([
    [{ userType: 1, userRole: 'USER' }, '2'],
    [{ userType: 1, userRole: 'SUPER_ADMIN' }, '2'],
    [{ userType: 3, userRole: 'SUPER_ADMIN' }, '1'],
    [{ userType: 2, userRole: 'USER' }, '1'],
  ])('fetches the question list of %p with form type %s, once', async (user, formType) => {
    const { harness, screen } = await openHub(user);
    fireEvent.press(screen.getByRole('button', { name: 'Upload Activities' }));
    await act(settle);
    // Leaving the hub and coming back must not fetch the list again.
    fireEvent.press(screen.getByRole('button', { name: 'go back' }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Upload Activities' })).toBeTruthy();
    const lists = harness.sent.filter((request) => request.path === '/question/question-list');
    // The one-element array checks the number of requests as well as the query.
    expect(lists.map((request) => request.query)).toEqual([{ form_type: formType }]);
  });

  it('fetches nothing without a signed-in user', async () => {
    const { harness } = await openHub(null);
    expect(harness.sent).toEqual([]);
  });

  // The destination's text carries its route parameters, so a wrong `type` fails too. A super
  // admin is used because all four buttons must be there to press.
  it.each([
    ['Upload Activities', 'ActivityScreen {"type":"three"}'],
    ['Home to home', 'PoliticalScreen {}'],
    ['Lumora Pooja', 'CharityScreen {}'],
    ['Rezovirod Pooja Form', 'RezovirodScreen {}'],
  ])('"%s" opens %s', async (title, arrived) => {
    const { screen } = await openHub({ userType: 4, userRole: 'SUPER_ADMIN' });
    fireEvent.press(screen.getByRole('button', { name: title }));
    await act(settle);
    expect(screen.getByText(`arrived at ${arrived}`)).toBeTruthy();
  });
});

it('"Survey-Educational" changes nothing on the screen', async () => {
  const { harness, screen } = await openHub({ userType: 4, userRole: 'USER' });
  // Counted after opening, so requests made by the opening itself do not matter.
  const sent = harness.sent.length;
  const before = screen.toJSON();
  fireEvent.press(screen.getByRole('button', { name: 'Survey-Educational' }));
  await act(settle);
  expect(screen.queryByText(/arrived at/)).toBeNull();
  expect(screen.toJSON()).toEqual(before);
  expect(harness.sent).toHaveLength(sent);
});

it('a user type sent as text ("1") still shows the pooja forms', async () => {
  // The cast gets text past the declared number type, to imitate a reply that sends "1" instead of
  // 1.
  const { harness, screen } = await openHub({ userType: '1' as unknown as number, userRole: 'USER' });
  expect(screen.getByRole('button', { name: 'Lumora Pooja' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Rezovirod Pooja Form' })).toBeTruthy();
  const lists = harness.sent.filter((request) => request.path === '/question/question-list');
  expect(lists.map((request) => request.query)).toEqual([{ form_type: '2' }]);
});

describe('the comment panel of the hub', () => {
  // Looks the button up again on each use, as the screen redraws between presses.
  const helpButton = (screen: Awaited<ReturnType<typeof openHub>>['screen']) =>
    screen.getByRole('button', { name: /comments/i });

  it('takes the place of the buttons, keeps its text while hidden, and sends it as typed', async () => {
    const { harness, screen } = await openHub({ userType: 2, userRole: 'USER' });
    fireEvent.press(helpButton(screen));
    expect(screen.getByText('Tell us your comments/suggestions?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Home to home' })).toBeNull();
    expect(screen.queryByText('You can refer to the following categories')).toBeNull();

    const submit = () => screen.getByRole('button', { name: 'Submit' });
    expect(submit()).toBeDisabled();
    // Three spaces are enough to enable the button: the text is not trimmed, here or in the body
    // sent below.
    fireEvent.changeText(screen.getByPlaceholderText('Tell us your comments/suggestions?'), '   ');
    expect(submit()).toBeEnabled();

    fireEvent.press(helpButton(screen));
    expect(screen.getByRole('button', { name: 'Home to home' })).toBeTruthy();
    fireEvent.press(helpButton(screen));
    // Hiding the panel must not lose what was typed.
    expect(screen.getByPlaceholderText('Tell us your comments/suggestions?').props.value).toBe('   ');

    fireEvent.press(submit());
    // Checked before `settle`: the buttons come back on the press, without waiting for the reply.
    expect(screen.getByRole('button', { name: 'Home to home' })).toBeTruthy();
    await act(settle);
    const sent = harness.sent.filter((request) => request.path === '/problems/save-problem');
    expect(sent.map((request) => [request.method, request.body])).toEqual([['POST', { problem: '   ' }]]);
    // The banner shows the server's own message, taken from `replies`.
    expect(harness.banners).toEqual([
      { message: 'Thank you for your comment', kind: 'success', icon: false },
    ]);

    fireEvent.press(helpButton(screen));
    // Once sent, the comment is cleared, unlike after merely hiding the panel.
    expect(screen.getByPlaceholderText('Tell us your comments/suggestions?').props.value).toBe('');
  });
});
