/*
 * Checks how the end of a request becomes what the person is told, and what the phone keeps
 * afterwards. A table first feeds hand-built outcomes straight to `sendOutcomeOf`. The later tests
 * run whole operations in a harness whose answer function plays the backend, then read its store
 * state, storage, banners and sent requests. The locale is shared by the whole module, so the
 * language tests put it back after each run.
 */
import { en } from '@/i18n/en';
import { currentLocale, setLocale } from '@/i18n/locale';
import { si } from '@/i18n/si';
import { ta } from '@/i18n/ta';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness } from '@/test/harness';
import { userLogOut, userLogin } from './account';
import { createEndedSessions, ENDED_SESSIONS_KEY, installEndedSessions } from './endedSessions';
import { httpTimeouts, onBackendReply, request, type Outcome } from './http';
import { saveProblems } from './questions';
import { uploadVideo } from './records';
import { sendOutcomeOf } from './sendOutcome';

/**
 * Builds an outcome by the rule that only a 2xx status with an object body is ok. A 200 with an
 * HTML text therefore becomes a failure that still carries its reply, as does a 422 whose body
 * gives a reason. The null check is needed because `typeof null` is 'object'.
 */
const reply = (status: number, body: unknown): Outcome =>
  status >= 200 && status <= 299 && typeof body === 'object' && body !== null
    ? { ok: true, status, body: body as Record<string, unknown>, reply: { status, body } }
    : { ok: false, reply: { status, body } };

// A refusal needs both the `error` mark and a usable reason. The 404 row has a message but no
// `error`, so its text is not passed on. The last two rows have no reply at all, and there
// `reason` alone separates 'unreachable' from 'no reply', where the backend may already have
// stored the data.
test.each([
  ['a 2xx record', reply(200, { message: 'Saved' }), { kind: 'saved' }],
  ['a 2xx record without a message', reply(200, {}), { kind: 'saved' }],
  [
    'a 2xx refusal with a reason',
    reply(200, { error: true, message: 'Too late' }),
    { kind: 'refused', message: 'Too late' },
  ],
  ['a 2xx refusal without a reason', reply(200, { error: true }), { kind: 'not sent' }],
  // The one rule for a refusal's reason: blanks are no reason, a number is written out.
  ['a refusal whose reason is blanks', reply(400, { error: true, message: '  ' }), { kind: 'not sent' }],
  [
    'a refusal whose reason is a number',
    reply(409, { error: true, message: 42 }),
    { kind: 'refused', message: '42' },
  ],
  ['a refusal whose reason is a record', reply(200, { error: 1, message: {} }), { kind: 'not sent' }],
  [
    'a 4xx refusal with a reason',
    reply(422, { error: true, message: 'Wrong' }),
    { kind: 'refused', message: 'Wrong' },
  ],
  ['a 4xx JSON without error', reply(404, { message: 'Not found' }), { kind: 'not sent' }],
  ['a 5xx page', reply(502, '<html>Bad gateway</html>'), { kind: 'not sent' }],
  ['a 2xx page (a portal)', reply(200, '<html>Log in to the Wi-Fi</html>'), { kind: 'not sent' }],
  [
    'no network',
    { ok: false, reply: null, reason: 'network', message: 'down' } as Outcome,
    { kind: 'unreachable' },
  ],
  [
    'no reply in time',
    { ok: false, reply: null, reason: 'timeout', message: 'slow' } as Outcome,
    { kind: 'no reply' },
  ],
])('%s is told as %j', (_, outcome, told) => {
  // The whole value is compared, so a 'not sent' row also proves that no message slipped through.
  expect(sendOutcomeOf(outcome)).toEqual(told);
});

describe('logout', () => {
  // The user slice is taken from a throwaway harness and only `authUser` is replaced, so the
  // preloaded state keeps every other field the reducer starts with.
  const signedIn = { user: { ...createHarness(() => 'network').state().user, authUser: USER } };

  // For an ordinary send this reply would count as a refusal with a reason and change nothing on
  // the phone. A logout must end the session regardless, or a person with an expired token could
  // not sign out.
  test('a 401 (a token expired or unknown) signs out on the device all the same', async () => {
    const harness = createHarness(
      () => ({ status: 401, json: { error: true, message: 'Please log in again' } }),
      {
        token: STORED_TOKEN,
        preloaded: signedIn,
      },
    );
    await harness.run(userLogOut());
    expect(harness.state().user.authUser).toBeNull();
    // Checked apart from the store: a token left in storage would outlive the cleared user.
    expect(harness.storage.entries.has('accessToken')).toBe(false);
    expect(harness.state().user.isFetching).toBe(false);
  });

  test.each([
    ['no network', () => 'network' as const],
    ['a server error', () => ({ status: 500, text: '<html>' })],
  ])('%s signs out on the phone, and the backend is told later with the ended token', async (_, answer) => {
    // The answer function reads this flag at each request, so the same harness can go from failing
    // to answering halfway through the test.
    let backendUp = false;
    const harness = createHarness(
      () => (backendUp ? { status: 200, json: { error: false, message: 'You are logged out' } } : answer()),
      { token: STORED_TOKEN, preloaded: signedIn },
    );
    const ended = createEndedSessions({ vault: harness.storage, send: request, subscribe: onBackendReply });
    // Installed before the logout runs, since the token must be recorded at the moment the logout
    // fails to arrive.
    const undo = installEndedSessions(ended);
    await harness.run(userLogOut());
    expect(harness.state().user.authUser).toBeNull();
    expect(harness.storage.entries.has('accessToken')).toBe(false);
    expect(harness.banners.map((shown) => shown.message)).toEqual([
      'Signed out on this phone. The server will be told when it can be reached.',
    ]);
    // The fallback makes a missing entry fail as an empty list against the expected token, not as
    // a parse error.
    expect(JSON.parse(harness.storage.entries.get(ENDED_SESSIONS_KEY) ?? '[]')).toEqual([STORED_TOKEN]);

    // The backend answers again (any request of the next sign-in would do): the ended token's logout goes.
    backendUp = true;
    // Called directly and awaited, so the checks below do not depend on when a backend reply would
    // trigger it.
    await ended.tell();
    const logouts = harness.sent.filter((sent) => sent.url.endsWith('/logout'));
    // Two logouts are expected: the failed first try and the later one. Both carry the old token,
    // although `accessToken` was already gone when the second was sent.
    expect(logouts.map((sent) => sent.headers.Authorization)).toEqual([STORED_TOKEN, STORED_TOKEN]);
    expect(harness.storage.entries.has(ENDED_SESSIONS_KEY)).toBe(false);
    undo();
  });
});

describe('failure banners in the person language', () => {
  // Read while the tests are being collected, before any of them changes the locale.
  const before = currentLocale();
  afterEach(() => setLocale(before));

  test.each([
    ['si-LK', si],
    ['ta-LK', ta],
    ['en-US', en],
  ])('%s', async (tag, catalogue) => {
    setLocale(tag);
    const unreachable = createHarness(() => 'network', { token: STORED_TOKEN });
    await unreachable.run(saveProblems({ problem: 'flood' }));
    // 'hang' gives no answer, so this request can end only through the time limit, cut to 20 ms to
    // keep the test short.
    const slow = createHarness(() => 'hang', { token: STORED_TOKEN });
    httpTimeouts.requestMs = 20;
    await slow.run(saveProblems({ problem: 'flood' }));
    const portal = createHarness(() => ({ status: 200, text: '<html>portal</html>' }));
    await portal.run(userLogin({ mobile: '0771234567', password: 'secret', language: 'LN_SI' }));
    // One banner per harness, in the order the three ran. The portal's page came with status 200,
    // yet it is told in the same words as a missing network.
    expect([...unreachable.banners, ...slow.banners, ...portal.banners]).toEqual([
      { message: catalogue.send_outcome.unreachable, kind: 'danger', icon: false },
      { message: catalogue.send_outcome.no_reply, kind: 'danger', icon: false },
      { message: catalogue.send_outcome.unreachable, kind: 'danger', icon: false },
    ]);
  });
});

test('a video over the upload limit is refused on the phone, saying the limit, and nothing is sent', async () => {
  const harness = createHarness(() => ({ status: 200, json: { message: 'Uploaded' } }), {
    token: STORED_TOKEN,
  });
  const media = { uri: 'file:///v.mp4', type: 'video/mp4', name: 'v.mp4', description: 'perahera' };
  // One byte over: 50 * 1024 * 1024 is 52,428,800, and the check refuses only sizes greater than
  // the limit.
  await harness.run(uploadVideo({ ...media, size: 50 * 1024 * 1024 + 1 }));
  expect(harness.sent).toEqual([]);
  expect(harness.banners).toEqual([
    { message: 'This file is larger than 50 MB and cannot be sent.', kind: 'danger', icon: false },
  ]);
  // The refusal returns before `startBusy`, so there is no busy state to end.
  expect(harness.state().user.isFetching).toBe(false);

  await harness.run(uploadVideo({ ...media, size: 50 * 1024 * 1024 }));
  // A file of exactly the limit goes through. The harness collects requests across both runs, so
  // these two paths also confirm that the first run added none.
  expect(harness.sent.map((sent) => sent.path)).toEqual(['/user/upload-video', '/user/video-list']);
});
