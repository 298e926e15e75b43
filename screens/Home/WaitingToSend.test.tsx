/*
 * Runs the waiting list against a real send queue, with the network, the app focus and the
 * server's answers faked. `show` writes items into storage as if an earlier run had left them,
 * attaches the queue and renders, so a test begins with what a user would find on opening the app.
 * The phone stays offline throughout, so stored items move when a button is pressed and not by
 * themselves. Results are checked on the screen, in the requests sent, in the banners and in
 * storage. Each test leaves its undo steps in a shared list that is run down after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { httpTimeouts } from '@/api/http';
import { saveProblems } from '@/api/questions';
import { attachSendQueue, queueKey, type QueuedItem } from '@/api/sendQueue';
import { chooseLanguage } from '@/i18n';
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { initialUserState } from '@/store/reducers';
import type { ListRecord } from '@/store/types';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness, settle, type Answer } from '@/test/harness';
import { WaitingToSend } from './WaitingToSend';

/**
 * Months count from zero, so 11 is December. The date is built in local time and `madeAt` reads it
 * in local time, so the expected "2026-12-24 08:30" holds in any time zone.
 */
const MADE = new Date(2026, 11, 24, 8, 30).getTime();
/**
 * By default an item has been tried once without a network, and its next try is an hour off, so
 * none falls due while a test runs. `fields` is spread last and can replace any of the defaults.
 */
const item = (key: string, fields: Partial<QueuedItem>): QueuedItem => ({
  key,
  kind: 'saveCharityData',
  body: { wish: key },
  createdAt: MADE,
  tries: 1,
  lastOutcome: 'network',
  state: 'waiting',
  nextTryAt: Date.now() + 60 * 60_000,
  ...fields,
});

/**
 * Undo steps in the order their fakes were installed.
 */
let undo: (() => void)[] = [];
afterEach(() => {
  // Run backwards, so the queue is detached before the network and focus it was attached over are
  // taken away.
  undo.reverse().forEach((step) => step());
  undo = [];
});

const SENT: Answer = { status: 200, json: { error: false, message: 'Your pooja request was sent' } };

/**
 * The order matters: the items must be in storage and the fakes installed before the queue is
 * attached, or it would start empty or on the real connection. `persons` fills the store's
 * registered persons, from which some titles take a name.
 */
async function show(items: QueuedItem[], answer: Answer | (() => Answer) = SENT, persons: ListRecord[] = []) {
  chooseLanguage('en-US');
  // A function is asked at each request, so a test can change the answer midway. A plain answer is
  // wrapped to serve all requests alike.
  const harness = createHarness(typeof answer === 'function' ? answer : () => answer, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER, createdUserList: persons } },
  });
  // The key is made from the same user that is preloaded as signed in; items under another user's
  // key would not be this user's queue.
  harness.storage.entries.set(queueKey(String(USER.id)), JSON.stringify(items));
  // Offline: nothing goes out by itself while the list is looked at.
  undo.push(installNetwork(createFakeNetwork(false)), installAppFocus(createFakeAppFocus()));
  undo.push(attachSendQueue(harness.store));
  render(
    <Provider store={harness.store}>
      <WaitingToSend />
    </Provider>,
  );
  // Lets the stored items load and reach the screen before the test looks.
  await act(settle);
  return harness;
}

test('nothing shows while nothing waits', async () => {
  await show([]);
  expect(screen.queryByText(/waiting to be sent/)).toBeNull();
});

test('the list tells what waits, when it was made and how it stands; Remove and Send now act on one item', async () => {
  // One item for each of the three states, each of another kind, so every title and state line
  // below can belong to one row only.
  const harness = await show([
    item('first', { kind: 'saveProblems' }),
    item('second', { kind: 'saveCharityData', state: 'stopped', tries: 8 }),
    item('third', { kind: 'saveScholarshipForm', state: 'refused', lastOutcome: 'Please log in again' }),
  ]);
  fireEvent.press(screen.getByRole('button', { name: '3 waiting to be sent' }));
  await act(settle);
  for (const text of [
    'Comment',
    'Lumora Pooja request',
    'Scholarship application',
    'Will be sent when the connection returns',
    'Stopped after 8 tries. Tap Send now to try again.',
    'Not accepted: Please log in again',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByText('Made 2026-12-24 08:30')).toHaveLength(3);

  // Index 0 is the first row, as the rows follow the queue's order. This press only opens the
  // question.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
  await act(settle);
  expect(screen.getByText('Remove this from the phone? It will not be sent.')).toBeTruthy();
  expect(screen.getByText('Comment')).toBeTruthy();
  // The row's question offers Remove again, and Cancel in place of Send now.
  expect(screen.getAllByRole('button', { name: 'Send now' })).toHaveLength(2);
  // The same query now finds the button that confirms: the first row's own Remove has given way to
  // the question, while the other rows still show theirs.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
  await act(settle);
  expect(screen.queryByText('Comment')).toBeNull();
  expect(screen.getByRole('button', { name: '2 waiting to be sent' })).toBeTruthy();
  expect(harness.sent).toHaveLength(0);

  // With the first item gone, index 0 is the pooja request. It goes out although it had stopped
  // after 8 tries and the phone counts as offline.
  fireEvent.press(screen.getAllByRole('button', { name: 'Send now' })[0]);
  await act(settle);
  // The item's key travels as the idempotency key, so a repeated try carries the same one.
  expect(harness.sent.map((sent) => [sent.path, sent.body, sent.headers['Idempotency-Key']])).toEqual([
    ['/user/save-charity-form', { wish: 'second' }, 'second'],
  ]);
  expect(screen.queryByText('Lumora Pooja request')).toBeNull();
  expect(screen.getByRole('button', { name: '1 waiting to be sent' })).toBeTruthy();
  // Storage is checked as well as the screen: just the refused item may be left for the next
  // start.
  expect(JSON.parse(harness.storage.entries.get(queueKey(String(USER.id))) ?? '[]')).toHaveLength(1);
  expect(harness.banners.map((shown) => shown.message)).toEqual(['Your pooja request was sent']);
});

// The first outcome carries no reason at all, the second only a status. From "status 413" the
// number is taken out and set into a sentence of the chosen language.
test.each([
  ['en-US', 'refused', 'Not accepted: refused', 'Not accepted: status 413'],
  ['si-LK', 'refused', 'භාර ගත්තේ නැත: හේතුවක් දක්වා නැත', 'භාර ගත්තේ නැත: හේතුවක් දක්වා නැත (තත්ත්වය 413)'],
  [
    'ta-LK',
    'refused',
    'ஏற்கப்படவில்லை: காரணம் குறிப்பிடப்படவில்லை',
    'ஏற்கப்படவில்லை: காரணம் குறிப்பிடப்படவில்லை (நிலை 413)',
  ],
] as const)(
  "in %s a refusal without a message reads in the reader's words",
  async (tag, outcome, plain, status) => {
    await show([
      item('first', { state: 'refused', lastOutcome: outcome }),
      item('second', { state: 'refused', lastOutcome: 'status 413' }),
    ]);
    // The language changes after the first render, so this also checks that a mounted list redraws
    // in the new one.
    act(() => chooseLanguage(tag));
    await act(settle);
    // The label is translated by now, so the button is found by its count alone.
    fireEvent.press(screen.getByRole('button', { name: /2/ }));
    await act(settle);
    try {
      expect(screen.getByText(plain)).toBeTruthy();
      expect(screen.getByText(status)).toBeTruthy();
    } finally {
      // The language is shared by all tests of the file, so English comes back even when an
      // expectation above fails.
      act(() => chooseLanguage('en-US'));
    }
  },
);

const NOT_REACHED = 'This phone could not reach the server. It still waits to be sent.';

// Columns: case, server's answer, expected banners, items left. A 503 leaves the item waiting but
// brings no banner, because the server was heard.
test.each<[string, Answer, string[], number]>([
  ['no network', 'network', [NOT_REACHED], 1],
  ['no reply in time', 'hang', [NOT_REACHED], 1],
  ['a busy answer', { status: 503, text: 'busy' }, [], 1],
  ['the backend takes it', SENT, ['Your pooja request was sent'], 0],
])('"Send now" with %s tells whether the item still waits', async (_, answer, banners, left) => {
  // Cut to 50 ms so that the request that hangs times out within the 100 ms waited below.
  httpTimeouts.requestMs = 50;
  const harness = await show([item('only', { state: 'stopped', tries: 8 })], answer);
  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle();
  });
  expect(harness.sent).toHaveLength(1);
  expect(harness.banners.map((shown) => shown.message)).toEqual(banners);
  expect(JSON.parse(harness.storage.entries.get(queueKey(String(USER.id))) ?? '[]')).toHaveLength(left);
});

test('Remove asks first: Cancel keeps the item; the first step of a registration says its later steps go too', async () => {
  // The second item names the first one's key as its chain, which makes the first a head with a
  // later step.
  await show([
    item('first', { kind: 'registerPerson', body: { userId: null, firstName: 'Nimal', lastName: 'Perera' } }),
    item('second', { kind: 'registerPerson', body: { userId: null, districtId: 1 }, chain: 'first' }),
  ]);
  fireEvent.press(screen.getByRole('button', { name: '2 waiting to be sent' }));
  await act(settle);
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
  expect(
    screen.getByText(
      'Remove this registration from the phone? Its later steps go with it, and none of them will be sent.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await act(settle);
  expect(screen.queryByText(/^Remove this/)).toBeNull();
  expect(screen.getByRole('button', { name: '2 waiting to be sent' })).toBeTruthy();
  // Nothing waits behind the second step, so it gets the ordinary question although it belongs to
  // the same registration.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
  expect(screen.getByText('Remove this from the phone? It will not be sent.')).toBeTruthy();
});

test('each registration step names its person and step', async () => {
  // `chain` is added only when given, so an item without one lacks the field altogether.
  const registration = (key: string, body: object, chain?: string) =>
    item(key, { kind: 'registerPerson', body, ...(chain ? { chain } : {}) });
  // The step shows in the body's fields: `districtId` for 2, `education` for 3, `family_details`
  // for 4. Steps two to four find their name through the chain; five finds user 41 among the
  // registered persons, and six finds nobody for 99.
  await show(
    [
      registration('one', { userId: null, firstName: 'Nimal', lastName: 'Perera', mobile: '0771111111' }),
      registration('two', { userId: null, districtId: 1, dsId: 2 }, 'one'),
      registration('three', { userId: null, education: 'A', stepThreeCompleted: true }, 'one'),
      registration('four', { userId: null, family_details: [] }, 'one'),
      // Steps of a person whose step 1 arrived: the name comes from the registered persons.
      registration('five', { userId: 41, districtId: 3 }),
      registration('six', { userId: 99, family_details: [] }),
    ],
    SENT,
    [{ id: 41, firstName: 'Kamala', lastName: 'Silva' }],
  );
  fireEvent.press(screen.getByRole('button', { name: '6 waiting to be sent' }));
  await act(settle);
  for (const title of [
    'Registration of Nimal Perera, step 1 of 4',
    'Registration of Nimal Perera, step 2 of 4',
    'Registration of Nimal Perera, step 3 of 4',
    'Registration of Nimal Perera, step 4 of 4',
    'Registration of Kamala Silva, step 2 of 4',
    'Registration of a person, step 4 of 4',
  ])
    expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByText('Registration of a person')).toBeNull();
});

test('the emptied list stays closed when something new waits, until it is tapped', async () => {
  // Read afresh at each request through the function passed to `show`.
  let answer: Answer = SENT;
  const harness = await show([item('only', {})], () => answer);
  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  expect(screen.getByText('Waiting to be sent')).toBeTruthy();
  // The last item goes: the list empties while open.
  fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
  await act(settle);
  expect(screen.queryByText(/waiting to be sent/i)).toBeNull();

  // A comment sent without a connection waits.
  answer = 'network';
  await act(async () => {
    // Sent through the store as the app would do it, and not written to storage, so the queue
    // itself has to take the failed comment in while the list is mounted.
    await harness.store.dispatch(saveProblems({ problem: 'The lamp is broken' }));
    await settle();
  });
  expect(screen.getByRole('button', { name: '1 waiting to be sent' })).toBeTruthy();
  // The text must match in full, so this is the open sheet's title and not the strip, which begins
  // with a number.
  expect(screen.queryByText('Waiting to be sent')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  expect(screen.getByText('Comment')).toBeTruthy();
});
