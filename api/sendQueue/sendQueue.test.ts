import { createFakeAppFocus } from '../../platform/appFocus';
import { tokenStore } from '../../platform/tokenStore';
import { createFakeNetwork } from '../../platform/network';
import { AUTH_USER } from '../../store/actionTypes';
import { initialUserState } from '../../store/reducers';
import { STORED_TOKEN, USER } from '../../test/fixtures';
import { createHarness } from '../../test/harness';
import { onBackendReply, request } from '../http';
import { rezovirodData, saveAnswers, saveCharityData, saveProblems } from '../questions';
import { newUserRegister } from '../records';
import { arrivedOrKept } from '../result';
import {
  createSendQueue,
  endQueueSession,
  installSendQueue,
  pauseAfter,
  queueKey,
  queueSnapshot,
  QUEUE_LIMITS,
  removeItem,
  sendNow,
  systemClock,
  type QueueLimits,
  type QueuedItem,
  type SendQueue,
} from '.';

type Answer = 'network' | 'hang' | { status: number; json: unknown } | { status: number; text: string };

interface Sent {
  path: string;
  key: string | undefined;
  /** The Authorization header it went with. */
  token: string | undefined;
  body: unknown;
  at: number;
  answer(answer: Answer): void;
}

const CHARITY = { charity_date_time: '2026-12-24 08:30:00', wish: 'Good health' };
const OTHER_USER = { ...USER, id: 8, firstName: 'Kamala' };
const KEPT = 'Saved on this phone. It will be sent when the connection returns.';
const BEHIND = 'Saved on this phone. It will be sent after what waits before it.';
const DONE = { status: 200, json: { error: false, message: 'Your pooja request was sent' } };

/** Lets the storage reads and writes and the chained promises run, and due timers fire. */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

let undo: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-24T08:00:00+05:30') });
});
afterEach(() => {
  undo.reverse().forEach((step) => step());
  undo = [];
  jest.useRealTimers();
});

interface Setup {
  /** What differs from the app's limits. */
  limits?: Partial<QueueLimits>;
  /** The time limit of each request. */
  timeoutMs?: number;
  /** Whether the queue looks for the backend with a light request (the app's does). */
  probe?: boolean;
  focus?: ReturnType<typeof createFakeAppFocus>;
}

/** A queue of the test's own, over the harness's storage, a fake connection and focus, and fetch. */
function ownQueue(harness: ReturnType<typeof createHarness>, online: boolean, setup: Setup = {}) {
  const net = createFakeNetwork(online);
  const focus = setup.focus ?? createFakeAppFocus();
  const queue: SendQueue = createSendQueue({
    storage: harness.storage,
    network: net,
    focus,
    send: (spec) => request({ ...spec, timeoutMs: setup.timeoutMs }),
    clock: systemClock,
    limits: { ...QUEUE_LIMITS, ...setup.limits },
    backendReplies: onBackendReply,
    ...(setup.probe
      ? {
          probe: () => request({ method: 'GET', path: '/district-list', authorised: true, timeoutMs: 5_000 }),
        }
      : {}),
  });
  undo.push(installSendQueue(queue));
  return { queue, net, focus };
}

/**
 * A signed-in user, a fake connection and app focus, the queue attached, and a fetch whose replies
 * the test gives: `reply` answers at once where it returns an answer, else the request waits.
 */
function setup(reply: (sent: Sent) => Answer | null = () => null, options: Setup = {}) {
  const harness = createHarness(() => DONE, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  const { queue, net, focus } = ownQueue(harness, true, options);
  const sent: Sent[] = [];
  const pending: Sent[] = [];
  global.fetch = jest.fn(
    (input: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const entry: Sent = {
          path: new URL(input).pathname.replace(/^\/api/, ''),
          key: (init.headers as Record<string, string>)['Idempotency-Key'],
          token: (init.headers as Record<string, string>).Authorization,
          body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
          at: Date.now(),
          answer(answer) {
            pending.splice(pending.indexOf(entry), 1);
            if (answer === 'hang') return;
            if (answer === 'network') reject(new TypeError('Network request failed'));
            else {
              const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
              resolve({ status: answer.status, text: async () => text } as unknown as Response);
            }
          },
        };
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        sent.push(entry);
        pending.push(entry);
        const now = reply(entry);
        if (now) entry.answer(now);
      }),
  ) as unknown as typeof fetch;
  undo.push(queue.attach(harness.store));
  const stored = (owner = String(USER.id)): QueuedItem[] =>
    JSON.parse(harness.storage.entries.get(queueKey(owner)) ?? '[]');
  return { harness, net, focus, sent, pending, stored };
}

describe('which first outcomes are kept', () => {
  const cases: [string, Answer, boolean, string[]][] = [
    ['no network', 'network', true, [KEPT]],
    ['no reply in time', 'hang', true, [KEPT]],
    ['503 with a page', { status: 503, text: '<html>busy</html>' }, true, [KEPT]],
    ['500 JSON', { status: 500, json: { error: true, message: 'Something went wrong' } }, true, [KEPT]],
    ['429', { status: 429, json: { error: true, message: 'Too many' } }, true, [KEPT]],
    ['a 2xx that is not JSON (a portal page)', { status: 200, text: '<html>login</html>' }, true, [KEPT]],
    [
      'a 4xx with a message',
      { status: 400, json: { error: true, message: 'Bad date' } },
      false,
      ['Bad date'],
    ],
    [
      'a 2xx with error',
      { status: 200, json: { error: true, message: 'Closed today' } },
      false,
      ['Closed today'],
    ],
    ['a success', DONE, false, ['Your pooja request was sent']],
  ];
  test.each(cases)('%s', async (_, answer, kept, banners) => {
    const { harness, stored, sent } = setup(() => answer, { timeoutMs: 1000 });
    const result = harness.store.dispatch(saveCharityData(CHARITY));
    await flush(1000);
    await flush();
    expect(stored().map((item) => [item.kind, item.body, item.tries])).toEqual(
      kept ? [['saveCharityData', CHARITY, 1]] : [],
    );
    if (kept) expect(stored()[0].key).toBe(sent[0].key);
    expect(harness.banners.map((shown) => shown.message)).toEqual(banners);
    // The draft may go once the send arrived or waits on the phone; a refusal keeps it.
    expect(arrivedOrKept(await result)).toBe(kept || answer === DONE);
    expect(harness.state().user.isFetching).toBe(false);
  });
});

test('a kept item goes out when the connection returns, with the same key on every try', async () => {
  let answer: Answer = 'network';
  const { harness, net, focus, sent, stored } = setup(() => answer);
  void harness.store.dispatch(saveProblems({ problem: 'The road is flooded' }));
  await flush();
  net.set(false);
  await flush(10 * 60_000);
  expect(sent).toHaveLength(1);

  net.set(true);
  await flush();
  expect(sent).toHaveLength(2);
  expect(stored()[0]).toMatchObject({ tries: 2, lastOutcome: 'network', state: 'waiting' });

  // Coming to the front is a reason to try as well; this time the backend answers.
  answer = { status: 200, json: { error: false, message: 'Thank you, your comment was sent' } };
  focus.front();
  await flush();
  expect(sent).toHaveLength(3);
  expect(sent.map((entry) => entry.path)).toEqual(Array(3).fill('/problems/save-problem'));
  expect(sent.map((entry) => entry.body)).toEqual(Array(3).fill({ problem: 'The road is flooded' }));
  expect(new Set(sent.map((entry) => entry.key)).size).toBe(1);
  expect(sent[0].key).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
  expect(harness.storage.entries.has(queueKey(String(USER.id)))).toBe(false);
  expect(queueSnapshot().items).toEqual([]);
  expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT, 'Thank you, your comment was sent']);
});

test('items go out one at a time, in the order they were made', async () => {
  let online = false;
  const { harness, net, sent, pending, stored } = setup(() => (online ? null : 'network'));
  net.set(false);
  void harness.store.dispatch(saveCharityData({ wish: 'first' }));
  await flush();
  void harness.store.dispatch(saveProblems({ problem: 'second' }));
  await flush();
  void harness.store.dispatch(rezovirodData({ name: 'third' }));
  await flush();
  expect(stored().map((item) => item.kind)).toEqual(['saveCharityData', 'saveProblems', 'rezovirodData']);
  const firstTries = sent.length;

  online = true;
  net.set(true);
  await flush();
  const order: unknown[] = [];
  for (let step = 0; step < 3; step += 1) {
    expect(pending).toHaveLength(1);
    order.push(pending[0].body);
    pending[0].answer(DONE);
    await flush();
  }
  expect(order).toEqual([{ wish: 'first' }, { problem: 'second' }, { name: 'third' }]);
  expect(sent.length - firstTries).toBe(3);
  expect(stored()).toEqual([]);
});

test('a new send while others wait goes behind them, so they arrive in the order they were made', async () => {
  let answer: Answer | null = 'network';
  const { harness, sent, pending, stored } = setup(() => answer);
  const first = [{ questionId: 1, answers: [{ answerId: 1 }] }];
  const second = [{ questionId: 1, answers: [{ answerId: 2 }] }];
  void harness.store.dispatch(saveAnswers(first));
  await flush();
  // The backend is back, answering when the test says; the person changes the answer.
  answer = null;
  void harness.store.dispatch(saveAnswers(second));
  await flush();
  const saved = { status: 200, json: { error: false, message: 'Your answers were saved' } };
  expect(pending.map((entry) => entry.body)).toEqual([first]);
  pending[0].answer(saved);
  await flush();
  expect(pending.map((entry) => entry.body)).toEqual([second]);
  pending[0].answer(saved);
  await flush();
  expect(sent.map((entry) => entry.body)).toEqual([first, first, second]);
  expect(stored()).toEqual([]);
  expect(harness.banners.map((shown) => shown.message)).toEqual([
    KEPT,
    BEHIND,
    'Your answers were saved',
    'Your answers were saved',
  ]);
  expect(harness.state().user.isFetching).toBe(false);
});

test('tries come after growing pauses and stop after several, until "Send now"', async () => {
  const { harness, sent, stored } = setup(() => ({ status: 503, text: 'busy' }));
  const start = Date.now();
  void harness.store.dispatch(saveCharityData(CHARITY));
  await flush();
  // Far more time than all the pauses together.
  for (let minute = 0; minute < 6 * 60; minute += 1) await flush(60_000);
  const gaps = sent.slice(1).map((entry, index) => entry.at - sent[index].at);
  expect(gaps).toEqual(
    Array.from({ length: QUEUE_LIMITS.maxAutoTries - 1 }, (_, index) => pauseAfter(index + 1)),
  );
  expect(gaps).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, 960_000, 1_800_000]);
  expect(sent[0].at).toBe(start);
  expect(stored()[0]).toMatchObject({
    state: 'stopped',
    tries: QUEUE_LIMITS.maxAutoTries,
    lastOutcome: 'status 503',
  });

  await sendNow(stored()[0].key);
  await flush();
  expect(sent).toHaveLength(QUEUE_LIMITS.maxAutoTries + 1);
  expect(stored()[0].tries).toBe(QUEUE_LIMITS.maxAutoTries + 1);
});

test('nothing goes out twice when the connection returns while a try is under way', async () => {
  const { harness, net, sent, pending, stored } = setup((entry) => (sent.length === 1 ? 'network' : null));
  void harness.store.dispatch(saveAnswers([{ questionId: 1, answers: [{ answerId: 2 }] }]));
  await flush();
  net.set(false);
  net.set(true);
  await flush();
  expect(pending).toHaveLength(1);
  // The connection drops and returns, the app comes to the front, "Send now" is pressed: all while the try waits.
  net.set(false);
  net.set(true);
  void sendNow(stored()[0].key);
  await flush();
  expect(pending).toHaveLength(1);
  expect(sent).toHaveLength(2);
  pending[0].answer({ status: 200, json: { error: false, message: 'Your answers were saved' } });
  await flush();
  await flush(60 * 60_000);
  expect(sent).toHaveLength(2);
  expect(stored()).toEqual([]);
});

test("items are their maker's: they wait through sign-out, another user neither sees nor sends them", async () => {
  let answer: Answer = 'network';
  const { harness, net, sent, stored } = setup(() => answer);
  void harness.store.dispatch(saveCharityData(CHARITY));
  await flush();
  expect(queueSnapshot().items).toHaveLength(1);

  harness.store.dispatch({ type: AUTH_USER, payload: null });
  await flush();
  expect(queueSnapshot()).toMatchObject({ owner: null, items: [] });
  answer = DONE;
  harness.store.dispatch({ type: AUTH_USER, payload: OTHER_USER });
  await flush();
  net.set(false);
  net.set(true);
  await flush(60 * 60_000);
  expect(queueSnapshot()).toMatchObject({ owner: String(OTHER_USER.id), items: [] });
  expect(sent).toHaveLength(1);
  expect(stored()).toHaveLength(1);

  harness.store.dispatch({ type: AUTH_USER, payload: USER });
  await flush();
  expect(sent).toHaveLength(2);
  expect(sent[1].key).toBe(sent[0].key);
  expect(stored()).toEqual([]);
});

describe('the queue is bounded and refuses when full, dropping nothing', () => {
  test.each([
    ['by count', { maxItems: 2 }, { wish: 'third' }],
    ['by size', { maxChars: 800 }, { wish: 'x'.repeat(400) }],
  ])('%s', async (_, limits, third) => {
    const { harness, stored } = setup(() => 'network', { limits });
    void harness.store.dispatch(saveCharityData({ wish: 'first' }));
    await flush();
    void harness.store.dispatch(saveCharityData({ wish: 'second' }));
    await flush();
    const result = harness.store.dispatch(saveCharityData(third));
    await flush();
    expect(stored().map((item) => item.body)).toEqual([{ wish: 'first' }, { wish: 'second' }]);
    expect(await result).toEqual({ ok: false, kind: 'not sent' });
    expect(harness.banners.map((shown) => [shown.message, shown.kind])).toEqual([
      [KEPT, 'success'],
      [BEHIND, 'success'],
      [
        'Not sent: the sends waiting on this phone (2) leave no room for it. Send or remove some of them first.',
        'danger',
      ],
    ]);

    await removeItem(stored()[0].key);
    await flush();
    expect(stored().map((item) => item.body)).toEqual([{ wish: 'second' }]);
  });
});

test('a retry refused with a message stops, keeps the message, and is not tried again by itself', async () => {
  let answer: Answer = 'network';
  const { harness, net, sent, stored } = setup(() => answer);
  void harness.store.dispatch(saveCharityData(CHARITY));
  await flush();
  answer = { status: 400, json: { error: true, message: 'The date has passed' } };
  net.set(false);
  net.set(true);
  await flush();
  expect(stored()[0]).toMatchObject({ state: 'refused', lastOutcome: 'The date has passed' });
  net.set(false);
  net.set(true);
  await flush(60 * 60_000);
  expect(sent).toHaveLength(2);
});

const VALID: QueuedItem = {
  key: 'kept-before-1',
  kind: 'saveProblems',
  body: { problem: 'Hello' },
  createdAt: 1,
  tries: 1,
  lastOutcome: 'network',
  state: 'stopped',
  nextTryAt: 1,
};
test.each([
  ['not JSON', '{not json', []],
  ['not a list', '{"key":"x"}', []],
  ['a list with a stranger in it', JSON.stringify([VALID, { bogus: 1 }]), [VALID]],
  [
    'an upload whose file is not described',
    JSON.stringify([VALID, { ...VALID, key: 'u', kind: 'uploadVideo', file: { name: 'v.mp4' } }]),
    [VALID],
  ],
])('a stored queue that is %s keeps what it can, and its text is set aside', async (_, text, items) => {
  const harness = createHarness(() => DONE, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  harness.storage.entries.set(queueKey(String(USER.id)), text);
  const { queue } = ownQueue(harness, false);
  undo.push(queue.attach(harness.store));
  await flush();
  expect(queueSnapshot().items).toEqual(items);
  expect(harness.storage.entries.get(`${queueKey(String(USER.id))}:unreadable`)).toBe(text);
});

describe('a registration waits as one chain: step 1, then steps 2 to 4 with the id it gives', () => {
  const STEPS = [{ district: 'Kandy' }, { education: 'O/L' }, { family_details: [] }];
  test.each([
    ['step 1 arrives', { status: 200, json: { error: false, message: 'Registered', userId: 77 } }, true],
    ['step 1 is refused', { status: 422, json: { error: true, message: 'This NIC is registered' } }, false],
  ] as [string, Answer, boolean][])('%s', async (_, stepOneReply, arrives) => {
    let online = false;
    const { harness, net, sent, stored } = setup((entry) => {
      if (!online) return 'network';
      return entry.body && (entry.body as { firstName?: string }).firstName ? stepOneReply : DONE;
    });
    net.set(false);
    void harness.store.dispatch(newUserRegister({ firstName: 'Nimal', userId: null }));
    await flush();
    const chain = queueSnapshot().items[0].key;
    for (const step of STEPS) {
      void harness.store.dispatch(newUserRegister({ ...step, userId: null }, { chain }));
      await flush();
    }
    expect(stored().map((item) => item.chain)).toEqual([undefined, chain, chain, chain]);
    const triesOffline = sent.length;

    online = true;
    net.set(true);
    for (let step = 0; step < 6; step += 1) await flush();
    const tried = sent.slice(triesOffline);
    if (arrives) {
      expect(tried.map((entry) => entry.body)).toEqual([
        { firstName: 'Nimal', userId: null },
        ...STEPS.map((step) => ({ ...step, userId: 77 })),
      ]);
      expect(new Set(tried.map((entry) => entry.key)).size).toBe(4);
      expect(tried[0].key).toBe(chain);
      expect(stored()).toEqual([]);
    } else {
      // The rest of the chain never goes, and says why.
      expect(tried.map((entry) => entry.body)).toEqual([{ firstName: 'Nimal', userId: null }]);
      expect(stored().map((item) => [item.state, item.lastOutcome])).toEqual(
        Array(4).fill(['refused', 'This NIC is registered']),
      );
      // "Remove" on step 1 takes its chain with it.
      await removeItem(chain);
      await flush();
      expect(stored()).toEqual([]);
    }
    expect(tried.every((entry) => entry.path === '/user/registration')).toBe(true);
  });

  test('a step sent after step 1 arrived goes at once with its id', async () => {
    let online = false;
    const { harness, net, sent } = setup(() =>
      online ? { status: 200, json: { error: false, message: 'Registered', userId: 91 } } : 'network',
    );
    void harness.store.dispatch(newUserRegister({ firstName: 'Sita', userId: null }));
    await flush();
    const chain = queueSnapshot().items[0].key;
    online = true;
    net.set(false);
    net.set(true);
    await flush();
    expect(queueSnapshot().items).toEqual([]);
    void harness.store.dispatch(newUserRegister({ ...STEPS[0], userId: null }, { chain }));
    await flush();
    const registrations = sent.filter((entry) => entry.path === '/user/registration');
    expect(registrations.at(-1)?.body).toEqual({ ...STEPS[0], userId: 91 });
    // The list of registered persons is read again once a kept registration arrived.
    expect(sent.some((entry) => entry.path === '/user/created-user-list')).toBe(true);
    expect(queueSnapshot().items).toEqual([]);
  });
});

test('tries made ahead of the pause (each new send, the app in front) do not use up the first item', async () => {
  let online = false;
  const { harness, focus, sent, stored } = setup(() => (online ? DONE : 'network'));
  for (let n = 1; n <= QUEUE_LIMITS.maxAutoTries + 2; n += 1) {
    void harness.store.dispatch(saveCharityData({ wish: `wish ${n}` }));
    await flush();
    focus.front();
    await flush();
  }
  // Every send and every coming to the front tried the first item once more, to no avail.
  expect(sent.length).toBeGreaterThan(2 * QUEUE_LIMITS.maxAutoTries);
  expect(stored()[0]).toMatchObject({ state: 'waiting', tries: 1, lastOutcome: 'network' });
  expect(stored().every((item) => item.state === 'waiting')).toBe(true);

  // Its pause ends with the backend back: everything goes, in the order it was made.
  online = true;
  const before = sent.length;
  await flush(pauseAfter(1));
  for (let n = 0; n < 12; n += 1) await flush();
  expect(sent.slice(before).map((entry) => (entry.body as { wish: string }).wish)).toEqual(
    Array.from({ length: QUEUE_LIMITS.maxAutoTries + 2 }, (_, index) => `wish ${index + 1}`),
  );
  expect(stored()).toEqual([]);
});

describe('an ended session', () => {
  const ENDED = { status: 401, json: { error: true, message: 'Please log in again' } };

  test('a 401 for a kept item is no refusal: it waits for the next sign-in and goes once with the new token', async () => {
    let answer: Answer = 'network';
    const { harness, net, focus, sent, stored } = setup(() => answer, { probe: true });
    void harness.store.dispatch(saveProblems({ problem: 'The well is dry' }));
    await flush();
    // The session ended elsewhere (the token expired, a sign-out whose reply was lost).
    answer = ENDED;
    net.set(false);
    net.set(true);
    await flush();
    expect(stored()[0]).toMatchObject({ state: 'waiting', tries: 1, lastOutcome: 'network' });
    expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT]);
    // Nothing more goes with the ended token, whatever wakes the queue.
    const tried = sent.length;
    net.set(false);
    net.set(true);
    focus.front();
    await flush(60 * 60_000);
    expect(sent).toHaveLength(tried);

    harness.store.dispatch({ type: AUTH_USER, payload: null });
    await flush();
    answer = { status: 200, json: { error: false, message: 'Thank you, your comment was sent' } };
    void tokenStore.write('Bearer new-session');
    harness.store.dispatch({ type: AUTH_USER, payload: USER });
    await flush();
    const comments = sent.filter((entry) => entry.path === '/problems/save-problem');
    expect(comments.map((entry) => entry.token)).toEqual([STORED_TOKEN, STORED_TOKEN, 'Bearer new-session']);
    expect(new Set(comments.map((entry) => entry.key)).size).toBe(1);
    expect(stored()).toEqual([]);
  });

  test('a sign-out stops the queue before its own reply arrives: nothing goes with the ending token', async () => {
    let answer: Answer = 'network';
    const { harness, sent, stored } = setup(() => answer);
    void harness.store.dispatch(saveProblems({ problem: 'The bridge is out' }));
    await flush();
    answer = DONE;
    endQueueSession();
    // The logout's reply is the backend's: it would wake the queue.
    await request({ method: 'GET', path: '/logout', authorised: true, anyBody: true });
    await flush(60 * 60_000);
    expect(sent.map((entry) => entry.path)).toEqual(['/problems/save-problem', '/logout']);
    expect(stored()).toHaveLength(1);
    expect(queueSnapshot()).toMatchObject({ owner: null, items: [] });
  });
});

describe('a removed chain goes no further', () => {
  test.each([
    ['its step 1', 0, [] as number[]],
    ['its step 2', 1, [0]],
  ])(
    'removing %s drops the later steps, and a step sent afterwards is neither sent nor kept',
    async (_, at, left) => {
      let online = false;
      const { harness, net, sent, stored } = setup(() =>
        online ? { status: 200, json: { error: false, message: 'Registered', userId: 55 } } : 'network',
      );
      void harness.store.dispatch(newUserRegister({ firstName: 'Nimal', userId: null }));
      await flush();
      const chain = queueSnapshot().items[0].key;
      for (const step of [{ district: 'Kandy' }, { education: 'O/L' }]) {
        void harness.store.dispatch(newUserRegister({ ...step, userId: null }, { chain }));
        await flush();
      }
      const keys = stored().map((item) => item.key);
      await removeItem(keys[at]);
      await flush();
      expect(stored().map((item) => item.key)).toEqual(left.map((index) => keys[index]));
      expect(queueSnapshot().removed).toContain(chain);

      const later = await harness.store.dispatch(
        newUserRegister({ family_details: [], userId: null }, { chain }),
      );
      expect(later).toMatchObject({ ok: false, kind: 'not sent' });
      expect(stored().map((item) => item.key)).toEqual(left.map((index) => keys[index]));

      const before = sent.length;
      online = true;
      net.set(false);
      net.set(true);
      for (let n = 0; n < 4; n += 1) await flush();
      // What is left (a step 1 whose later steps were removed) goes alone; nothing else ever goes.
      expect(sent.slice(before).map((entry) => entry.body)).toEqual(
        left.length > 0 ? [{ firstName: 'Nimal', userId: null }] : [],
      );
      expect(stored()).toEqual([]);
    },
  );
});

describe('the backend found again', () => {
  test('a light request looks for it at growing pauses while items wait; its answer sends them at once', async () => {
    let up = false;
    const { harness, sent, stored } = setup(() => (up ? DONE : 'network'), { probe: true });
    void harness.store.dispatch(saveCharityData(CHARITY));
    await flush();
    await flush(25_000);
    const probes = () => sent.filter((entry) => entry.path === '/district-list');
    const start = sent[0].at;
    expect(probes().map((entry) => entry.at - start)).toEqual([2_000, 6_000, 14_000]);

    // The item's own pause ends at 30 s, with a look at the same time: both in vain.
    await flush(10_000);
    up = true;
    // The next look (at 60 s) finds the backend, long before the item's next pause ends (at 90 s).
    await flush(30_000);
    const charity = sent.filter((entry) => entry.path === '/user/save-charity-form');
    expect(charity.map((entry) => entry.at - start)).toEqual([0, 30_000, 60_000]);
    expect(probes().map((entry) => entry.at - start)).toEqual([2_000, 6_000, 14_000, 30_000, 60_000]);
    expect(stored()).toEqual([]);
    // Nothing waits: nothing looks any more.
    const looked = probes().length;
    await flush(10 * 60_000);
    expect(probes()).toHaveLength(looked);
  });

  test('the pauses stop growing at the first pause, and nothing looks while the app is not in front', async () => {
    const focus = Object.assign(createFakeAppFocus(), { shown: true });
    focus.inFront = () => focus.shown;
    const { harness, sent } = setup(() => 'network', { probe: true, focus });
    void harness.store.dispatch(saveCharityData(CHARITY));
    await flush();
    await flush(3 * 60_000);
    const looks = sent.filter((entry) => entry.path === '/district-list').map((entry) => entry.at);
    const gaps = looks.slice(1).map((at, index) => at - looks[index]);
    expect(gaps.slice(0, 5)).toEqual([4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(Math.max(...gaps)).toBe(QUEUE_LIMITS.firstPauseMs);

    focus.shown = false;
    const before = sent.length;
    await flush(10 * 60_000);
    // Only the item's own tries after its pauses; no look.
    expect(sent.slice(before).every((entry) => entry.path === '/user/save-charity-form')).toBe(true);
  });
});

test('a send with no answer after a few seconds is kept at once; its late answer is its first try, stored once', async () => {
  const { harness, net, sent, pending, stored } = setup(() => null, { probe: true });
  const result = harness.store.dispatch(saveCharityData(CHARITY));
  await flush(QUEUE_LIMITS.slowSendMs - 100);
  expect(harness.banners).toEqual([]);
  await flush(100);
  expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT]);
  expect(await result).toMatchObject({ ok: false, kind: 'kept' });
  expect(harness.state().user.isFetching).toBe(false);
  expect(stored()).toMatchObject([{ key: sent[0].key, tries: 0, state: 'waiting' }]);

  // The queue does not try it again while its first request still goes on.
  net.set(false);
  net.set(true);
  await flush(20_000);
  expect(sent.filter((entry) => entry.path === '/user/save-charity-form')).toHaveLength(1);

  pending[0].answer(DONE);
  await flush();
  expect(stored()).toEqual([]);
  expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT, 'Your pooja request was sent']);
  await flush(60 * 60_000);
  expect(sent.filter((entry) => entry.path === '/user/save-charity-form')).toHaveLength(1);
});
