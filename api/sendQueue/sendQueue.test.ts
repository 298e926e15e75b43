/*
 * Drives the send queue through the app's own store actions and checks what reaches fetch, what
 * stays in storage and which banners appear. `setup` signs a user in, attaches a queue and
 * replaces fetch: `sent` keeps the history of requests, `pending` those still without an answer.
 * Time is faked, so work goes on only while `flush` runs: a check placed before it would see the
 * state before storage and promises have caught up. The cases go from a single send through order,
 * pauses and changes of user to damaged storage.
 */
import { rezovirodData, saveAnswers, saveCharityData, saveProblems } from '@/api/questions';
import { arrivedOrKept } from '@/api/result';
import { AUTH_USER } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness } from '@/test/harness';
import { pauseAfter, queueKey, queueSnapshot, QUEUE_LIMITS, removeItem, sendNow, type QueuedItem } from '.';
import {
  BEHIND,
  CHARITY,
  DONE,
  flush,
  KEPT,
  OTHER_USER,
  ownQueue,
  setup,
  undo,
  type Answer,
} from './queueTestKit';

describe('which first outcomes are kept', () => {
  // Columns: name, reply, whether the item is kept, banners. The status alone does not decide: a
  // 200 is refused when its JSON says `error: true`, yet kept when its text is not JSON at all.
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
    // The 'hang' row never gets a reply, so only the request's own limit ends it. `flush(1000)`
    // moves the clock exactly that far, and the second flush lets the resulting writes finish.
    const { harness, stored, sent } = setup(() => answer, { timeoutMs: 1000 });
    const result = harness.store.dispatch(saveCharityData(CHARITY));
    await flush(1000);
    await flush();
    expect(stored().map((item) => [item.kind, item.body, item.tries])).toEqual(
      kept ? [['saveCharityData', CHARITY, 1]] : [],
    );
    // The first request already carried the key the item is stored under, so a later try can be
    // recognised as the same send.
    if (kept) expect(stored()[0].key).toBe(sent[0].key);
    expect(harness.banners.map((shown) => shown.message)).toEqual(banners);
    // The draft may go once the send arrived or waits on the phone; a refusal keeps it.
    expect(arrivedOrKept(await result)).toBe(kept || answer === DONE);
    // A kept send also ends the loading state, though its item has not arrived yet.
    expect(harness.state().user.isFetching).toBe(false);
  });
});

test('a kept item goes out when the connection returns, with the same key on every try', async () => {
  let answer: Answer = 'network';
  // The reply function reads `answer` at each request, so assigning it later changes what the next
  // tries get.
  const { harness, net, focus, sent, stored } = setup(() => answer);
  void harness.store.dispatch(saveProblems({ problem: 'The road is flooded' }));
  await flush();
  net.set(false);
  // The first pause is 30 seconds. Ten minutes without a request show that an item which is due
  // still waits while the phone is offline.
  await flush(10 * 60_000);
  expect(sent).toHaveLength(1);

  net.set(true);
  await flush();
  expect(sent).toHaveLength(2);
  // This try counts because the item's pause was over: due at 08:00:30, tried at 08:10. Made
  // before that time, a failed try would have left `tries` at 1.
  expect(stored()[0]).toMatchObject({ tries: 2, lastOutcome: 'network', state: 'waiting' });

  // Coming to the front is a reason to try as well; this time the backend answers.
  answer = { status: 200, json: { error: false, message: 'Thank you, your comment was sent' } };
  // No time has passed since the failed try, so its new pause is still running and only the focus
  // event can bring this request.
  focus.front();
  await flush();
  expect(sent).toHaveLength(3);
  expect(sent.map((entry) => entry.path)).toEqual(Array(3).fill('/problems/save-problem'));
  expect(sent.map((entry) => entry.body)).toEqual(Array(3).fill({ problem: 'The road is flooded' }));
  expect(new Set(sent.map((entry) => entry.key)).size).toBe(1);
  expect(sent[0].key).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
  // Asks storage itself, since `stored()` gives an empty list both for a missing entry and for a
  // saved '[]'.
  expect(harness.storage.entries.has(queueKey(String(USER.id)))).toBe(false);
  expect(queueSnapshot().items).toEqual([]);
  expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT, 'Thank you, your comment was sent']);
});

test('items go out one at a time, in the order they were made', async () => {
  let online = false;
  // While `online` is false requests fail at once; afterwards null leaves each one in `pending`
  // until the test answers it.
  const { harness, net, sent, pending, stored } = setup(() => (online ? null : 'network'));
  net.set(false);
  void harness.store.dispatch(saveCharityData({ wish: 'first' }));
  await flush();
  void harness.store.dispatch(saveProblems({ problem: 'second' }));
  await flush();
  void harness.store.dispatch(rezovirodData({ name: 'third' }));
  await flush();
  expect(stored().map((item) => item.kind)).toEqual(['saveCharityData', 'saveProblems', 'rezovirodData']);
  // Requests made up to here are set apart, so the count at the end covers only those after the
  // connection returned.
  const firstTries = sent.length;

  online = true;
  net.set(true);
  await flush();
  const order: unknown[] = [];
  for (let step = 0; step < 3; step += 1) {
    // One open request per step: the queue waits for a try to settle before it picks the next
    // item.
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
  // The second send makes no request of its own yet. It wakes the queue, which tries the first
  // item ahead of its 30-second pause.
  expect(pending.map((entry) => entry.body)).toEqual([first]);
  pending[0].answer(saved);
  await flush();
  expect(pending.map((entry) => entry.body)).toEqual([second]);
  pending[0].answer(saved);
  await flush();
  // `first` appears twice, for its failed try and its retry; `second` once, as its turn in the
  // queue is its first request.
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
  // Written out so that a change to `pauseAfter` fails here, where the check above would follow
  // it. Pauses double up to 960 s, then 1,800 s comes where doubling would give 1,920. Seven gaps
  // make eight tries, over 61.5 minutes.
  expect(gaps).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, 960_000, 1_800_000]);
  expect(sent[0].at).toBe(start);
  expect(stored()[0]).toMatchObject({
    state: 'stopped',
    tries: QUEUE_LIMITS.maxAutoTries,
    lastOutcome: 'status 503',
  });

  // Can be awaited because fetch answers at once; the promise ends with the round of tries.
  await sendNow(stored()[0].key);
  await flush();
  expect(sent).toHaveLength(QUEUE_LIMITS.maxAutoTries + 1);
  // A try the person asked for counts like a scheduled one, even after the automatic tries are
  // used up.
  expect(stored()[0].tries).toBe(QUEUE_LIMITS.maxAutoTries + 1);
});

test('nothing goes out twice when the connection returns while a try is under way', async () => {
  // `sent` is read only when a request is made, after `setup` has returned. The entry is pushed
  // before the reply is asked for, so length 1 means the very first request.
  const { harness, net, sent, pending, stored } = setup((entry) => (sent.length === 1 ? 'network' : null));
  void harness.store.dispatch(saveAnswers([{ questionId: 1, answers: [{ answerId: 2 }] }]));
  await flush();
  net.set(false);
  // Only a change from offline to online wakes the queue, hence the `false` just before.
  net.set(true);
  await flush();
  expect(pending).toHaveLength(1);
  // The connection drops and returns, the app comes to the front, "Send now" is pressed: all while the try waits.
  net.set(false);
  net.set(true);
  // Not awaited: the round it joins cannot end until the open request is answered further down.
  void sendNow(stored()[0].key);
  await flush();
  expect(pending).toHaveLength(1);
  expect(sent).toHaveLength(2);
  pending[0].answer({ status: 200, json: { error: false, message: 'Your answers were saved' } });
  await flush();
  // An hour more shows that the signals noted during the try bring no second request once the item
  // is gone.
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
  // From here a request would succeed, so an item sent under the wrong user would vanish from
  // storage and show up below.
  answer = DONE;
  harness.store.dispatch({ type: AUTH_USER, payload: OTHER_USER });
  await flush();
  net.set(false);
  net.set(true);
  await flush(60 * 60_000);
  expect(queueSnapshot()).toMatchObject({ owner: String(OTHER_USER.id), items: [] });
  expect(sent).toHaveLength(1);
  // `stored()` reads the list of `USER` by default, whoever is signed in, so this sees the first
  // user's item still waiting.
  expect(stored()).toHaveLength(1);

  // Signing in reads this user's list from storage and wakes it, with no connection or focus event
  // needed.
  harness.store.dispatch({ type: AUTH_USER, payload: USER });
  await flush();
  expect(sent).toHaveLength(2);
  expect(sent[1].key).toBe(sent[0].key);
  expect(stored()).toEqual([]);
});

describe('the queue is bounded and refuses when full, dropping nothing', () => {
  // Each row tightens one limit and leaves the others at the app's values. Two short wishes fit in
  // 800 characters; 400 more on top do not.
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
  // A second return of the connection wakes only items in state 'waiting', so the refused one
  // stays put: two requests in all.
  net.set(false);
  net.set(true);
  await flush(60 * 60_000);
  expect(sent).toHaveLength(2);
});

/**
 * 'stopped' keeps the item from being woken on attach, so the list can be compared exactly as it
 * was read.
 */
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
  // The text must be in storage before `attach`, which reads the list at once. `setup` attaches by
  // itself, so the harness and queue are built by hand here.
  harness.storage.entries.set(queueKey(String(USER.id)), text);
  const { queue } = ownQueue(harness, false);
  undo.push(queue.attach(harness.store));
  await flush();
  expect(queueSnapshot().items).toEqual(items);
  // The copy is the whole original text, also when some of its items could be kept.
  expect(harness.storage.entries.get(`${queueKey(String(USER.id))}:unreadable`)).toBe(text);
});
