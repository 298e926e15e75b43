/*
 * Checks which replies to an ordinary list fetch make the send queue send its kept items at once.
 * The shared scene lets two saves fail so that they wait in the queue, then makes fetch answer and
 * dispatches one list fetch. Each test varies the list's reply and looks only at the requests made
 * from then on. Time is faked and moves only through `flush`, and the cleanups gathered in `undo`
 * run after each test.
 */
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { initialUserState } from '@/store/reducers';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness } from '@/test/harness';
import { saveCharityData, saveProblems } from './questions';
import { fetchCreatedUsers } from './records';
import { attachSendQueue, queueKey, queueSnapshot } from './sendQueue';

type Answer = 'network' | { status: number; json: unknown } | { status: number; text: string };

const DONE = { status: 200, json: { error: false, message: 'Thank you' } };

/**
 * Advancing the clock starts promise chains that need several turns to finish, hence the 50 empty
 * awaits. The closing advance by 0 ms fires timers those chains set for the present moment.
 */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

let undo: (() => void)[] = [];
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-24T08:00:00+05:30') }));
afterEach(() => {
  // Last to first: the queue, attached last, is undone before the app focus and the network it was
  // attached over.
  undo.reverse().forEach((step) => step());
  undo = [];
  jest.useRealTimers();
});

/**
 * Two sends kept while the backend was out of reach, on a phone whose connection says "offline" from
 * start to end; then the backend answers the dashboard's list with `listReply`.
 */
async function keptThenListAnswered(listReply: Answer) {
  const harness = createHarness(() => DONE, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  undo.push(installNetwork(createFakeNetwork(false)), installAppFocus(createFakeAppFocus()));
  let reachable = false;
  const sent: { path: string; body: unknown }[] = [];
  global.fetch = jest.fn(async (input: string, init: RequestInit = {}) => {
    const path = new URL(input).pathname.replace(/^\/api/, '');
    sent.push({ path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    const answer: Answer = !reachable ? 'network' : path === '/user/created-user-list' ? listReply : DONE;
    if (answer === 'network') throw new TypeError('Network request failed');
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return { status: answer.status, text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;
  undo.push(attachSendQueue(harness.store));
  await flush();

  void harness.store.dispatch(saveCharityData({ wish: 'first' }));
  await flush();
  void harness.store.dispatch(saveProblems({ problem: 'second' }));
  await flush();
  // Both saves must be waiting here, or the checks on what goes out later would prove nothing.
  expect(queueSnapshot().items.map((item) => item.kind)).toEqual(['saveCharityData', 'saveProblems']);

  reachable = true;
  // Cuts off the failed attempts made while out of reach, so `after` begins with the list fetch.
  const before = sent.length;
  void harness.store.dispatch(fetchCreatedUsers());
  // Well before the first pause of a kept send ends.
  await flush(1000);
  const stored = harness.storage.entries.get(queueKey(String(USER.id)));
  return { after: sent.slice(before), stored };
}

// A 401 counts as much as the list itself: either one shows that the backend answers.
test.each<[string, Answer]>([
  ['the list', { status: 200, json: { data: [], users_count: 0 } }],
  ['a refusal of the token', { status: 401, json: { error: true, message: 'Unauthenticated' } }],
])(
  'a backend reply (%s) sends what waits at once, oldest first, whatever the connection says',
  async (_, reply) => {
    const { after, stored } = await keptThenListAnswered(reply);
    expect(after).toEqual([
      { path: '/user/created-user-list', body: undefined },
      { path: '/user/save-charity-form', body: { wish: 'first' } },
      { path: '/problems/save-problem', body: { problem: 'second' } },
    ]);
    expect(stored).toBeUndefined();
    expect(queueSnapshot().items).toEqual([]);
  },
);

// Neither sign is enough alone: the portal page has a good status but no JSON, and the 500 has
// JSON but a failing status.
test.each<[string, Answer]>([
  ['a portal page with 200', { status: 200, text: '<html>sign in to the Wi-Fi</html>' }],
  ['a proxy that is busy', { status: 503, text: 'busy' }],
  ['a server failure', { status: 500, json: { error: true, message: 'Something went wrong' } }],
])('an answer that is not the backend replying (%s) leaves what waits to its pauses', async (_, reply) => {
  const { after } = await keptThenListAnswered(reply);
  expect(after.map((entry) => entry.path)).toEqual(['/user/created-user-list']);
  expect(queueSnapshot().items).toHaveLength(2);
});
