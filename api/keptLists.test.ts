/*
 * Checks how lists read from the backend are kept on the phone and shown again, running the real
 * fetch operations against a harness store, its storage and a scripted backend. Each test first
 * reads lists online, so that copies are written, then cuts the connection, moves the clock,
 * changes the user or swaps `fetch`, and reads again. What the second read leaves in the store, in
 * `shown()` or in the storage is what gets asserted. The kept lists are installed globally, so the
 * steps in `undo` must run after each test.
 */
import { AUTH_USER } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness, type Answer, type SentRequest } from '@/test/harness';
import { fetchDistrictList, fetchDsList } from './areas';
import {
  createKeptLists,
  installKeptLists,
  KEPT_COPY_AFTER_MS,
  KEPT_LIST_LIMITS,
  type KeptListLimits,
  type KeptLists,
} from './keptLists';
import { fetchQuestionList } from './questions';
import { fetchCreatedUsers } from './records';

const DISTRICTS = {
  data: [
    { key: 1, value: 'Kandy' },
    { key: 2, value: 'Galle' },
  ],
};
const QUESTIONS = { error: false, data: [{ questionId: 4, question: 'Water?', answers: [] }] };
const PERSONS = { error: false, data: [{ firstName: 'Nimal', lastName: 'Perera' }], users_count: 1 };
const OTHER_USER = { ...USER, id: 8, firstName: 'Kamala' };
const DAY = 24 * 60 * 60_000;

/**
 * Undone in reverse, so a test that calls `setup` twice takes off the later installation before
 * the earlier one.
 */
let undo: (() => void)[] = [];
afterEach(() => {
  undo.reverse().forEach((step) => step());
  undo = [];
});

/**
 * A signed-in user whose lists are kept over the harness's storage, on a clock the test moves, and a
 * backend that answers `reply` while `online` and is cut off otherwise.
 */
function setup(reply: (request: SentRequest) => Answer, limits: Partial<KeptListLimits> = {}) {
  // Both fields are read at the moment of each request or clock call, so a test changes them in
  // place.
  const world = { online: true, now: Date.UTC(2026, 11, 24, 8, 35) };
  const harness = createHarness((request) => (world.online ? reply(request) : 'network'), {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  const kept: KeptLists = createKeptLists({
    storage: harness.storage,
    clock: { now: () => world.now },
    limits: { ...KEPT_LIST_LIMITS, ...limits },
  });
  // `attach` takes its owner from the store at once; the preloaded user is what makes lists kept
  // from the first request on.
  undo.push(installKeptLists(kept), kept.attach(harness.store));
  return { harness, kept, world };
}

const answering = (request: SentRequest): Answer => {
  if (request.path === '/district-list') return { status: 200, json: DISTRICTS };
  if (request.path === '/question/question-list') return { status: 200, json: QUESTIONS };
  if (request.path === '/user/created-user-list') return { status: 200, json: PERSONS };
  return { status: 200, json: { data: [{ key: Number(request.query.districtId), value: 'Division' }] } };
};

test('a list read once shows from the phone without a connection, with the time it was brought up to date', async () => {
  const { harness, kept, world } = setup(answering);
  await harness.run(fetchDistrictList());
  await harness.run(fetchQuestionList(2));
  await harness.run(fetchCreatedUsers());
  const readAt = world.now;
  // Fresh replies leave no mark; only a list that fell back to its kept copy gets a time here.
  expect(kept.shown()).toEqual({});

  // A fresh start: the store has nothing, and the backend is out of reach.
  const fresh = setup(answering);
  // Carrying the entries over to the second harness plays a restart on the same phone: the storage
  // survives, the store does not.
  fresh.harness.storage.entries.clear();
  harness.storage.entries.forEach((value, key) => fresh.harness.storage.entries.set(key, value));
  fresh.world.online = false;
  fresh.world.now = readAt + DAY;
  await fresh.harness.run(fetchDistrictList());
  await fresh.harness.run(fetchQuestionList(2));
  await fresh.harness.run(fetchCreatedUsers());
  const { user, location } = fresh.harness.state();
  expect(location.districtList.map((item) => item.label)).toEqual(['Kandy', 'Galle']);
  expect(user.questionList).toEqual(QUESTIONS.data);
  expect(user.createdUserList).toEqual(PERSONS.data);
  expect(user.isFetching).toBe(false);
  // The marks carry the time of the original read, not the clock of a day later when the copies
  // were shown.
  expect(fresh.kept.shown()).toEqual({
    'areas:districts': readAt,
    'questions:2': readAt,
    persons: readAt,
  });
  // A kept copy is no list "not available"; the list of a district never read on this phone is one.
  expect(location.unavailable).toEqual({});
  await fresh.harness.run(fetchDsList({ districtId: 9 }));
  expect(fresh.harness.state().location.unavailable).toEqual({ 'areas:ds:9': true });

  // The connection is back. A slow reply: the kept copy shows meanwhile, then the reply replaces it,
  // and the line goes; a quick one goes straight to the screen, with no flicker of the older copy.
  fresh.world.online = true;
  const back = fresh.harness;
  const seen: string[][] = [];
  undo.push(
    back.store.subscribe(() => seen.push(back.state().location.districtList.map((item) => item.label))),
  );
  const marks: Record<string, number>[] = [];
  undo.push(fresh.kept.subscribe(() => marks.push({ ...fresh.kept.shown() })));
  // Replacing `fetch` bypasses `answering` and `world`, which gives control over the delay;
  // `status` and `text()` are all that `request` reads of a response.
  const replying = (list: unknown, ms: number) =>
    jest.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return { status: 200, text: async () => JSON.stringify(list) };
    }) as never;
  // The store also notifies for changes that leave the districts alone, so equal neighbours are
  // folded into one.
  const changes = () =>
    seen.filter((labels, index) => index === 0 || labels.join() !== seen[index - 1].join());

  back.store.dispatch({ type: 'DISTRICT_LIST', payload: [] });
  seen.length = 0;
  // 300 + 200 = 500 ms, past the wait after which the kept copy is shown.
  global.fetch = replying({ data: [{ key: 3, value: 'Matara' }] }, KEPT_COPY_AFTER_MS + 200);
  await back.run(fetchDistrictList());
  expect(changes()).toEqual([['Kandy', 'Galle'], ['Matara']]);
  // While the reply is on its way the screen shows the kept copy, without calling it old.
  expect(marks.every((mark) => !('areas:districts' in mark))).toBe(true);

  seen.length = 0;
  global.fetch = replying({ data: [{ key: 4, value: 'Jaffna' }] }, 0);
  await back.run(fetchDistrictList());
  expect(changes()).toEqual([['Jaffna']]);
  expect(fresh.kept.shown()).not.toHaveProperty('areas:districts');
});

test("another user never sees a user's kept lists; signing out leaves them to their owner", async () => {
  const { harness, world } = setup(answering);
  await harness.run(fetchCreatedUsers());
  world.online = false;
  harness.store.dispatch({ type: AUTH_USER, payload: null });
  harness.store.dispatch({ type: AUTH_USER, payload: OTHER_USER });
  // Empties the list by hand, so whatever shows afterwards can only have come from the fetch.
  harness.store.dispatch({ type: 'CREATED_USER_LIST', payload: [] });
  await harness.run(fetchCreatedUsers());
  expect(harness.state().user.createdUserList).toEqual([]);

  harness.store.dispatch({ type: AUTH_USER, payload: USER });
  await harness.run(fetchCreatedUsers());
  expect(harness.state().user.createdUserList).toEqual(PERSONS.data);
});

// The area limit is 42 days, so 41 passes and 43 does not; lists whose name lacks the `areas:`
// prefix have no age check, hence 60 days still shows.
test.each([
  ['an area list within six weeks', 41, 'fetchDistrictList', true],
  ['an area list after six weeks', 43, 'fetchDistrictList', false],
  ['another list weeks later', 60, 'fetchCreatedUsers', true],
])('%s (%i days) shows from the phone or not', async (_, days, which, shown) => {
  const { harness, world } = setup(answering);
  const start = () =>
    which === 'fetchDistrictList' ? harness.run(fetchDistrictList()) : harness.run(fetchCreatedUsers());
  await start();
  harness.store.dispatch({ type: 'DISTRICT_LIST', payload: [] });
  harness.store.dispatch({ type: 'CREATED_USER_LIST', payload: [] });
  world.online = false;
  world.now += days * DAY;
  await start();
  const { user, location } = harness.state();
  const list = which === 'fetchDistrictList' ? location.districtList : user.createdUserList;
  expect(Array.isArray(list) && list.length > 0).toBe(shown);
});

test("one user's kept lists stay within their bound: the oldest make room, a list too large is not kept", async () => {
  const { harness, kept, world } = setup(answering, { maxCharsPerUser: 400, maxCharsPerList: 300 });
  for (const districtId of [1, 2, 3, 4, 5, 6]) {
    // A minute between reads gives each copy its own `at`, the value by which the oldest is
    // chosen.
    world.now += 60_000;
    await harness.run(fetchDsList({ districtId }));
  }
  // `keptRequest` does not wait for its write, but `size()` does, so this call must come before
  // the storage is inspected. Each copy is about 67 characters: five take 335, the sixth makes
  // 402, and district 1 is dropped to get back under 400.
  expect(await kept.size()).toBeLessThanOrEqual(400);
  // The colon after the id leaves out the index, whose key is `kept:<id>` alone.
  const keys = [...harness.storage.entries.keys()].filter((key) => key.startsWith(`kept:${USER.id}:`));
  expect(keys).toEqual(expect.arrayContaining([`kept:${USER.id}:areas:ds:6`, `kept:${USER.id}:areas:ds:5`]));
  expect(keys).not.toContain(`kept:${USER.id}:areas:ds:1`);

  // Fifty entries of some 40 characters are far over the 300 allowed for one list. The write is
  // turned down before it touches storage, yet the reply still reaches the screen in full.
  const huge = { data: Array.from({ length: 50 }, (_, key) => ({ key, value: 'A long division name' })) };
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify(huge) })) as never;
  await harness.run(fetchDistrictList());
  expect(harness.storage.entries.has(`kept:${USER.id}:areas:districts`)).toBe(false);
  expect(harness.state().location.districtList).toHaveLength(50);
});
