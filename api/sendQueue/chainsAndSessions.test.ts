/*
 * Drives real store actions against a scripted backend, connection and app focus, and checks what
 * the queue sends, stores and shows. Each test gets its own `setup`, whose answer function is
 * called per request, so flipping a captured variable such as `online` or `answer` changes the
 * backend halfway through. A send that fails is stored, something wakes the queue, and the test
 * compares the slice of `sent` made since then with `stored()`. Work goes on in the background, so
 * `flush` has to run after each action, with a number of milliseconds where pauses must pass.
 */
import { request } from '@/api/http';
import { saveCharityData, saveProblems } from '@/api/questions';
import { newUserRegister } from '@/api/records';
import { createFakeAppFocus } from '@/platform/appFocus';
import { tokenStore } from '@/platform/tokenStore';
import { AUTH_USER } from '@/store/actionTypes';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { endQueueSession, pauseAfter, queueSnapshot, QUEUE_LIMITS, removeItem } from '.';
import { CHARITY, DONE, flush, KEPT, setup, type Answer } from './queueTestKit';

describe('a registration waits as one chain: step 1, then steps 2 to 4 with the id it gives', () => {
  const STEPS = [{ district: 'Kandy' }, { education: 'O/L' }, { family_details: [] }];
  test.each([
    ['step 1 arrives', { status: 200, json: { error: false, message: 'Registered', userId: 77 } }, true],
    ['step 1 is refused', { status: 422, json: { error: true, message: 'This NIC is registered' } }, false],
  ] as [string, Answer, boolean][])('%s', async (_, stepOneReply, arrives) => {
    let online = false;
    // All four steps post to one path, so the body tells them apart: step 1 is the one with a
    // `firstName`, and the others get a plain success.
    const { harness, net, sent, stored } = setup((entry) => {
      if (!online) return 'network';
      return entry.body && (entry.body as { firstName?: string }).firstName ? stepOneReply : DONE;
    });
    net.set(false);
    void harness.store.dispatch(newUserRegister({ firstName: 'Nimal', userId: null }));
    await flush();
    // The key of the stored first step names the whole chain. It is read after the flush, once
    // that step is in the queue.
    const chain = queueSnapshot().items[0].key;
    for (const step of STEPS) {
      void harness.store.dispatch(newUserRegister({ ...step, userId: null }, { chain }));
      await flush();
    }
    // Step 1 carries no `chain` of its own; the later steps point to its key. That link holds them
    // back until its reply gives an id.
    expect(stored().map((item) => item.chain)).toEqual([undefined, chain, chain, chain]);
    const triesOffline = sent.length;

    online = true;
    net.set(true);
    for (let step = 0; step < 6; step += 1) await flush();
    const tried = sent.slice(triesOffline);
    if (arrives) {
      // The steps were stored with `userId: null`; the 77 from step 1's reply is put in when they
      // go.
      expect(tried.map((entry) => entry.body)).toEqual([
        { firstName: 'Nimal', userId: null },
        ...STEPS.map((step) => ({ ...step, userId: 77 })),
      ]);
      // Each step has its own idempotency key, and step 1 goes out again under the key it was
      // stored with, which is also the chain's name.
      expect(new Set(tried.map((entry) => entry.key)).size).toBe(4);
      expect(tried[0].key).toBe(chain);
      expect(stored()).toEqual([]);
    } else {
      // The rest of the chain never goes, and says why.
      expect(tried.map((entry) => entry.body)).toEqual([{ firstName: 'Nimal', userId: null }]);
      // Step 1 alone was sent, yet all four items take its state and message.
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
    // Dropping the connection and restoring it wakes the queue at once, without waiting for the
    // item's pause to end.
    net.set(false);
    net.set(true);
    await flush();
    expect(queueSnapshot().items).toEqual([]);
    // The chain's name is still passed although step 1 has left the queue. The send finds it in
    // `chainIds`, replaces the null id with 91 and goes as an ordinary send with no chain.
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
  // Two rounds more than the limit of automatic tries: if each early try counted, the first item
  // would be used up before the loop ends.
  for (let n = 1; n <= QUEUE_LIMITS.maxAutoTries + 2; n += 1) {
    void harness.store.dispatch(saveCharityData({ wish: `wish ${n}` }));
    await flush();
    focus.front();
    await flush();
  }
  // Every send and every coming to the front tried the first item once more, to no avail.
  expect(sent.length).toBeGreaterThan(2 * QUEUE_LIMITS.maxAutoTries);
  // The single counted try is the failed first send itself.
  expect(stored()[0]).toMatchObject({ state: 'waiting', tries: 1, lastOutcome: 'network' });
  expect(stored().every((item) => item.state === 'waiting')).toBe(true);

  // Its pause ends with the backend back: everything goes, in the order it was made.
  online = true;
  const before = sent.length;
  // One counted try means the first pause applies, so this moves the clock to the end of it.
  await flush(pauseAfter(1));
  for (let n = 0; n < 12; n += 1) await flush();
  // Slicing from `before` leaves out the failed tries, so the list also shows that each wish went
  // exactly once after the backend came back.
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
    // The item stands as the network failure left it: the 401 neither adds a try nor replaces the
    // last outcome, unlike the 422 that refuses a registration.
    expect(stored()[0]).toMatchObject({ state: 'waiting', tries: 1, lastOutcome: 'network' });
    expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT]);
    // Nothing more goes with the ended token, whatever wakes the queue.
    const tried = sent.length;
    net.set(false);
    net.set(true);
    focus.front();
    // An hour is far beyond the first pauses, and `sent` counts the light requests too, so those
    // must have stopped as well.
    await flush(60 * 60_000);
    expect(sent).toHaveLength(tried);

    harness.store.dispatch({ type: AUTH_USER, payload: null });
    await flush();
    answer = { status: 200, json: { error: false, message: 'Thank you, your comment was sent' } };
    // The new token is written before the sign-in is dispatched, because the sign-in sets the kept
    // item going and that request must already carry it.
    void tokenStore.write('Bearer new-session');
    harness.store.dispatch({ type: AUTH_USER, payload: USER });
    await flush();
    const comments = sent.filter((entry) => entry.path === '/problems/save-problem');
    // The three entries are the first send, the try answered with 401 and the one after the new
    // sign-in. They share one key, so the backend can tell that they are the same send.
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
    // The queue in memory has no owner and shows nothing, while the item stays in storage for that
    // person's next sign-in.
    expect(queueSnapshot()).toMatchObject({ owner: null, items: [] });
  });
});

describe('a removed chain goes no further', () => {
  // `at` is the position of the removed item and `left` holds the positions that stay: removing 0
  // empties the queue, removing 1 also takes 2 and leaves 0.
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
      // Taken before the removal, so the positions in `left` refer to the full list.
      const keys = stored().map((item) => item.key);
      await removeItem(keys[at]);
      await flush();
      expect(stored().map((item) => item.key)).toEqual(left.map((index) => keys[index]));
      // The chain is marked as removed even when its step 1 still waits; a later step checks this
      // mark before anything is sent or stored.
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
    // The pauses double: 2 s, then 2 + 4 = 6 s, then 6 + 8 = 14 s. The next look comes at 14 + 16
    // = 30 s.
    expect(probes().map((entry) => entry.at - start)).toEqual([2_000, 6_000, 14_000]);

    // The item's own pause ends at 30 s, with a look at the same time: both in vain.
    await flush(10_000);
    up = true;
    // The next look (at 60 s) finds the backend, long before the item's next pause ends (at 90 s).
    await flush(30_000);
    const charity = sent.filter((entry) => entry.path === '/user/save-charity-form');
    // The try at 60 s comes from the look's answer, since the second pause would have run from 30
    // s to 90 s.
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
    // Reads the flag at each call, so the test can put the app in the background without sending a
    // focus event.
    focus.inFront = () => focus.shown;
    const { harness, sent } = setup(() => 'network', { probe: true, focus });
    void harness.store.dispatch(saveCharityData(CHARITY));
    await flush();
    await flush(3 * 60_000);
    const looks = sent.filter((entry) => entry.path === '/district-list').map((entry) => entry.at);
    // `slice(1)` shifts the list by one, so `looks[index]` is the look just before `at`.
    const gaps = looks.slice(1).map((at, index) => at - looks[index]);
    // The first 2 s pause lies before the first look and so is not a gap. After 16 s, doubling
    // would give 32 s, but the limit holds it at 30 s.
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
  // A null answer leaves the request open until the test answers it through `pending`.
  const { harness, net, sent, pending, stored } = setup(() => null, { probe: true });
  const result = harness.store.dispatch(saveCharityData(CHARITY));
  await flush(QUEUE_LIMITS.slowSendMs - 100);
  expect(harness.banners).toEqual([]);
  await flush(100);
  expect(harness.banners.map((shown) => shown.message)).toEqual([KEPT]);
  // The action settles as kept while its request is still open, so the screen stops showing it as
  // busy.
  expect(await result).toMatchObject({ ok: false, kind: 'kept' });
  expect(harness.state().user.isFetching).toBe(false);
  // No try is counted yet, because the open request is the first try. The stored key is the one
  // already sent, which lets the late answer find its item.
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
