/*
 * Renders the notification screen against a stubbed backend, then checks what is drawn, which
 * requests went out and which addresses were opened. `answer` builds the stub; `renderScreen`
 * joins it to a harness and a recording link handler, and waits for the first fetch before a test
 * looks at the screen. The link handler is installed outside the rendered tree, so a hook undoes
 * it after each test. The last test builds its own harness, because its network must fail and its
 * kept list must exist before the first draw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { createKeptLists, installKeptLists, KEPT_LIST_LIMITS } from '@/api/keptLists';
import { createRecordingLinks, installLinks } from '@/platform/links';
import { createMemoryStorage } from '@/platform/storage';
import { initialUserState } from '@/store/reducers';
import { USER } from '@/test/fixtures';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { NotificationScreen } from './NotificationScreen';

/**
 * The two records take opposite branches: the first has a web address and a readable time, the
 * second has neither, so its text and time are expected on screen unchanged.
 */
const NOTIFICATIONS = [
  {
    id: 1,
    title: 'Scholarship applications are open',
    description: 'Read the conditions at https://lumora.example.org/scholarships before you apply.',
    updated_at: '2026-03-04T11:35:00.000Z',
  },
  {
    id: 2,
    title: 'A suspicious one',
    description: 'Tap javascript:alert(document.cookie) to win',
    updated_at: 'last Tuesday',
  },
];

/**
 * Replies are chosen by path alone, so the HTTP method has to be asserted from `harness.sent`. A
 * path not listed gets a 404 reply instead of being left waiting.
 */
function answer(list: unknown[]) {
  return (request: SentRequest): Answer => {
    if (request.path === '/notification/push-notification-list') return { status: 200, json: { data: list } };
    if (request.path === '/problems/save-problem') return { status: 200, json: { message: 'Thank you!' } };
    return { status: 404, json: { error: true, message: 'no such path' } };
  };
}

/**
 * Starts as a no-op so that the hook below can run even after a test that installed no link
 * handler, such as the last one run by itself.
 */
let undoLinks = () => {};
afterEach(() => undoLinks());

/**
 * Settling inside `act` lets the list reply reach the store and the screen redraw, so a caller can
 * query the cards as soon as this resolves.
 */
async function renderScreen(list: unknown[] = NOTIFICATIONS) {
  const harness = createHarness(answer(list), { token: 'Bearer t' });
  const opened = createRecordingLinks();
  undoLinks = installLinks(opened);
  const view = render(
    <Provider store={harness.store}>
      <NotificationScreen />
    </Provider>,
  );
  await act(settle);
  return { harness, opened, view };
}

const helpButton = () => screen.getByRole('button', { name: /comments/i });
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Settling in the same `act` as the press means that replies to requests the press started are
 * also drawn before this returns.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await settle();
  });
}

test('shows each notification with its title, description and local minute', async () => {
  const { harness } = await renderScreen();
  // Comparing the whole array, not just looking for one entry, also fails if mounting sends a
  // further request.
  expect(harness.sent.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET /notification/push-notification-list',
  ]);
  expect(screen.getByText('Scholarship applications are open')).toBeTruthy();
  // 11:35 UTC is 17:05 in Colombo; a time the screen cannot read shows as it came.
  expect(screen.getByText('2026-03-04 17:05')).toBeTruthy();
  expect(screen.getByText('last Tuesday')).toBeTruthy();
});

test('a web address in a description is a link the phone opens; a javascript: one is plain text', async () => {
  const { opened } = await renderScreen();
  const linksShown = screen.getAllByRole('link');
  // The one-element result proves two things: the link holds the address without the words around
  // it, and the second record produced no link.
  expect(linksShown.map((link) => link.props.children)).toEqual(['https://lumora.example.org/scholarships']);
  await press(linksShown[0]);
  expect(opened.opened).toEqual(['https://lumora.example.org/scholarships']);
  expect(screen.getByText('Tap javascript:alert(document.cookie) to win')).toBeTruthy();
});

test('with no notifications only the help button shows', async () => {
  await renderScreen([]);
  // The only text drawn is the help button's own mark.
  expect(screen.queryAllByText(/./)).toEqual(within(helpButton()).queryAllByText(/./));
  // A card draws an `Image`, so finding none shows that the empty list made no card.
  expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
});

// Drawing again with the same store keeps the screen mounted, and the two presses open and close
// the panel. The list component is unmounted and mounted again on the way, so this would fail if
// the fetch were tied to the list and not to the screen.
test('the list is fetched once, not again when the screen draws again', async () => {
  const { harness, view } = await renderScreen();
  view.rerender(
    <Provider store={harness.store}>
      <NotificationScreen />
    </Provider>,
  );
  await press(helpButton());
  await press(helpButton());
  expect(
    harness.sent.filter((request) => request.path === '/notification/push-notification-list'),
  ).toHaveLength(1);
});

test('the comment panel replaces the list and keeps its text while hidden', async () => {
  await renderScreen();
  await press(helpButton());
  expect(screen.queryByText('Scholarship applications are open')).toBeNull();
  expect(screen.getByText('Tell us your comments/suggestions?')).toBeTruthy();
  expect(submitButton()).toBeDisabled();

  fireEvent.changeText(screen.getByPlaceholderText('Tell us your comments/suggestions?'), 'More poya events');
  expect(submitButton()).toBeEnabled();
  await press(helpButton());
  expect(screen.getByText('Scholarship applications are open')).toBeTruthy();
  await press(helpButton());
  // The panel was unmounted in between, so the text can reappear only if it is held above the
  // panel.
  expect(screen.getByDisplayValue('More poya events')).toBeTruthy();
});

test('Submit sends the comment as typed, clears it and hides the panel at once', async () => {
  const { harness } = await renderScreen();
  await press(helpButton());
  // Three spaces count as a comment: the button becomes enabled here, and the body checked further
  // down must carry the same three spaces, untrimmed.
  fireEvent.changeText(screen.getByPlaceholderText('Tell us your comments/suggestions?'), '   ');
  expect(submitButton()).toBeEnabled();
  // `press` would not do here, since it settles: the reply would be in before the next check,
  // which could then not tell hiding at once from hiding on success.
  await act(async () => {
    fireEvent.press(submitButton());
  });
  // Hidden before the reply has come.
  expect(screen.getByText('Scholarship applications are open')).toBeTruthy();
  await act(settle);
  const sent = harness.sent.filter((request) => request.path === '/problems/save-problem');
  expect(sent.map((request) => [request.method, request.body])).toEqual([['POST', { problem: '   ' }]]);
  expect(harness.banners).toEqual([{ message: 'Thank you!', kind: 'success', icon: false }]);

  await press(helpButton());
  // Unlike closing with the help button, which keeps the draft, submitting leaves the field empty
  // and the button disabled again.
  expect(screen.getByPlaceholderText('Tell us your comments/suggestions?').props.value).toBe('');
  expect(submitButton()).toBeDisabled();
});

// The bound of 100 is far below the 2000 records yet leaves room for batches drawn after the
// initial ten, so it need not change with small adjustments to the list's window settings.
test('a long list draws only a window of its cards', async () => {
  const many = Array.from({ length: 2000 }, (_, index) => ({
    id: index + 1,
    title: `Notice ${index + 1}`,
    description: 'Text',
    updated_at: '2026-03-04T11:35:00.000Z',
  }));
  await renderScreen(many);
  expect(screen.getByText('Notice 1')).toBeTruthy();
  expect(screen.queryByText('Notice 2000')).toBeNull();
  expect(screen.getAllByText(/^Notice /).length).toBeLessThan(100);
});

test('without a connection the kept notifications show, with the time they were brought up to date', async () => {
  const kept = createKeptLists({
    storage: createMemoryStorage(),
    clock: { now: () => Date.now() },
    limits: KEPT_LIST_LIMITS,
  });
  const undoKept = installKeptLists(kept);
  try {
    // Every request ends as a network failure, so the title found below has to come from the kept
    // copy. That copy is written after the store is attached and before the screen is rendered.
    const harness = createHarness(() => 'network', {
      token: 'Bearer t',
      preloaded: { user: { ...initialUserState, authUser: USER } },
    });
    const detach = kept.attach(harness.store);
    await kept.write('notifications', { data: NOTIFICATIONS });
    render(
      <Provider store={harness.store}>
        <NotificationScreen />
      </Provider>,
    );
    await act(settle);
    expect(screen.getByText('Scholarship applications are open')).toBeTruthy();
    // The clock is the real one, so the time is matched by its shape and not by a fixed value.
    expect(screen.getByText(/^as of \d\d:\d\d, today$/)).toBeTruthy();
    detach();
  } finally {
    // Runs even when an expectation above throws, so the installed kept lists do not stay in place
    // for later code.
    undoKept();
  }
});
