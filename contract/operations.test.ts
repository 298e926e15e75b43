/*
 * The app's own request operations against the real development backend (a separate process, real
 * HTTP, a fresh database): the store they fill is what the screens would show.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { phoneFetch, runBackend, type RunningBackend } from './transport';

/**
 * These are types only: `typeof import(...)` is erased when the code is turned into JavaScript, so
 * naming the modules here does not load them before `beforeAll` has set the address.
 */
type Account = typeof import('@/api/account');
type Areas = typeof import('@/api/areas');
type Records = typeof import('@/api/records');
type Questions = typeof import('@/api/questions');
type Store = typeof import('@/store/store');
type Operation = import('@/store/store').Operation;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAcCBlCwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One backend, one store and one storage serve all the tests, which build on each other in order:
 * the sign-up leaves the account that later tests log in to and change, so a test run alone lacks
 * its starting state.
 */
let backend: RunningBackend;
let account: Account;
let areas: Areas;
let records: Records;
let questions: Questions;
let store: ReturnType<Store['createStore']>;
let storage: { entries: Map<string, string> };
let banners: { message: string; kind: string }[];
let actions: { type: string; payload?: unknown }[];
let fileDir: string;
const realFetch = global.fetch;

/**
 * Dispatches an operation and returns once the store looks settled. It polls `isFetching` up to 50
 * times, 20 ms apart, so it gives up after about a second without failing; the assertions that
 * follow then see whatever state there is.
 */
async function run(operation: Operation) {
  await store.dispatch(operation);
  // Operations start follow-up fetches without waiting for them; let them all arrive.
  for (let i = 0; i < 50 && store.getState().user.isFetching; i += 1)
    await new Promise((done) => setTimeout(done, 20));
  await new Promise((done) => setTimeout(done, 50));
}

/**
 * A function rather than a constant, so each call reads the user state as it is then and not as it
 * was before a dispatch.
 */
const user = () => store.getState().user;
const mobile = '0778765432';
const password = 'contract-pass-1';

beforeAll(async () => {
  backend = await runBackend();
  // The settings are read when the modules load, so they load after the address is known.
  process.env.EXPO_PUBLIC_API_ROOT = `${backend.url}/api`;
  global.fetch = phoneFetch as typeof fetch;
  account = require('@/api/account');
  areas = require('@/api/areas');
  records = require('@/api/records');
  questions = require('@/api/questions');
  const { createMemoryStorage, installStorage } = require('@/platform/storage');
  const { createTokenStore, installTokenStore } = require('@/platform/tokenStore');
  const { createRecordingBanner, installBanner } = require('@/platform/banner');
  const { createRecordingLog, installLogSink } = require('@/platform/log');
  const memory = createMemoryStorage();
  // The same memory object backs the app's storage and its token store, so the tests find the
  // saved token in `storage.entries`.
  storage = memory;
  installStorage(memory);
  installTokenStore(createTokenStore(memory));
  const banner = createRecordingBanner();
  // `banners` is the recorder's own array, so tests empty it with `length = 0`; assigning a new
  // array would cut the link and show no later banners.
  banners = banner.shown;
  installBanner(banner);
  installLogSink(createRecordingLog());
  actions = [];
  store = (require('@/store/store') as Store).createStore(undefined, (action) =>
    actions.push(action as never),
  );
  fileDir = mkdtempSync(join(tmpdir(), 'lumora-contract-files-'));
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await backend?.stop();
  if (fileDir) rmSync(fileDir, { recursive: true, force: true });
});

test('sign-up stores the token and the new user record', async () => {
  await run(
    account.userRegister({
      firstName: 'Kamala',
      mobile,
      password,
      'confirm-password': password,
      userRole: 'USER',
      userType: 3,
      language: 'LN_EN',
    }),
  );
  expect(user().authUser).toMatchObject({ firstName: 'Kamala', mobile, userRole: 'USER', userType: 3 });
  // The stored value includes the `Bearer` prefix, so it can be sent as the Authorization header
  // unchanged, as the last test does.
  expect(storage.entries.get('accessToken')).toMatch(/^Bearer [A-Za-z0-9_-]{40,}$/);
  expect(user().isFetching).toBe(false);
});

test('a second sign-up with the same number is refused once, and changes nothing', async () => {
  const token = storage.entries.get('accessToken');
  actions.length = 0;
  await run(
    account.userRegister({
      firstName: 'Other',
      mobile,
      password,
      'confirm-password': password,
      userRole: 'USER',
      userType: 1,
      language: 'LN_EN',
    }),
  );
  // The refusal is expected as two actions in order: the first carries the error and its message,
  // the second a blank payload.
  const pulses = actions.filter((action) => action.type === 'REGISTER_ERROR');
  expect(pulses[0].payload).toMatchObject({ error: true, message: expect.any(String) });
  expect(pulses[1].payload).toBe('');
  expect(storage.entries.get('accessToken')).toBe(token);
  expect(user().authUser).toMatchObject({ firstName: 'Kamala' });
});

test('logout ends the session and a login starts a new one', async () => {
  await run(account.userLogOut());
  expect(user().authUser).toBeNull();
  expect(storage.entries.has('accessToken')).toBe(false);

  // Drops the actions recorded so far, so that `find` below can only meet an error from this
  // login.
  actions.length = 0;
  await run(account.userLogin({ mobile, password: 'wrong-password', language: 'LN_EN' }));
  expect(actions.find((action) => action.type === 'LOGIN_ERROR')?.payload).toEqual({
    error: true,
    message: 'The phone number or the password is wrong',
  });
  expect(user().authUser).toBeNull();

  await run(account.userLogin({ mobile, password, language: 'LN_EN' }));
  expect(user().authUser).toMatchObject({ firstName: 'Kamala', mobile });
  await run(account.fetchUser());
  expect(user().authUser).toMatchObject({
    id: expect.any(Number),
    firstName: 'Kamala',
    stepThreeCompleted: false,
  });
});

// Each fetch needs the key found by the one before: key 1 for Colombo selects the `dsLists` entry
// "1", and the key of Maharagama found there selects the `gnLists` entry. The keys are numbers,
// but the lists are filed under their string form.
test('the area lists feed the locations step, and a saved step comes back with the names', async () => {
  await run(areas.fetchDistrictList());
  const { districtList } = store.getState().location;
  expect(districtList).toHaveLength(25);
  const colombo = districtList.find((item) => item.value === 'Colombo');
  expect(colombo).toEqual({ key: 1, value: 'Colombo', label: 'Colombo' });

  await run(areas.fetchDsList({ districtId: colombo!.key }));
  const ds = store
    .getState()
    .location.dsLists[String(colombo!.key)]?.find((item) => item.value === 'Maharagama');
  expect(ds).toBeDefined();
  await run(areas.fetchGnList({ dsId: ds!.key }));
  const gn = store.getState().location.gnLists[String(ds!.key)]?.find((item) => item.value === 'Pannipitiya');
  expect(gn).toBeDefined();

  const before = user().authUser?.updated_at;
  banners.length = 0;
  await run(
    account.updateUser({
      poolingBooth: '',
      districtId: colombo!.key,
      dsId: ds!.key,
      gnId: gn!.key,
      suburb: 'Pannipitiya',
      address: '12 Temple Road, Maharagama, Sri Lanka',
      latitude: 6.8483,
      longitude: 79.9265,
      templeName: '',
      templeAddress: '',
      language: 'LN_EN',
    }),
  );
  // The update sent ids and none of these three name fields, so the names must have been filled in
  // on the way back.
  expect(user().authUser).toMatchObject({
    districtName: 'Colombo',
    dsName: 'Maharagama',
    gnName: 'Pannipitiya',
  });
  expect(user().authUser?.updated_at).not.toBe(before);
  expect(banners).toEqual([expect.objectContaining({ kind: 'success', message: expect.any(String) })]);

  await run(account.updateUser({ family_details: [], stepThreeCompleted: true }));
  expect(user().authUser).toMatchObject({ stepThreeCompleted: true, family_details: [] });
});

test('an uploaded picture appears in the attachment list, and its removal takes it away', async () => {
  const file = join(fileDir, 'IMG_0001.png');
  writeFileSync(file, PNG);
  banners.length = 0;
  // `pathToFileURL` gives a `file:` address, which `phoneFetch` turns back into a path to read the
  // bytes for the multipart body.
  await run(
    records.uploadAttachment({
      uri: pathToFileURL(file).href,
      type: 'image/png',
      name: 'IMG_0001.png',
      typeId: 1,
      description: 'The dansal',
    }),
  );
  const list = user().attachmentList ?? [];
  expect(list).toEqual([expect.objectContaining({ id: expect.any(Number), description: 'The dansal' })]);
  const picture = await phoneFetch(String(list[0].imageUrl));
  expect(picture.status).toBe(200);
  // Exactly one banner up to this point, so a doubled success message fails; the removal comes
  // after this check and its banners are not looked at.
  expect(banners.map((shown) => shown.kind)).toEqual(['success']);

  await run(records.removeAttachment(list[0].id, 1));
  expect(user().attachmentList).toEqual([]);
});

test('the question lists and a registered person', async () => {
  await run(questions.fetchQuestionList(1));
  // One operation must fill both lists; the sizes are lower bounds, so longer lists still pass.
  expect(user().questionList?.length).toBeGreaterThanOrEqual(5);
  expect(user().partyListThree.length).toBeGreaterThanOrEqual(6);

  await run(
    records.newUserRegister({
      userId: null,
      firstName: 'Sunil',
      lastName: 'Silva',
      mobile: '0712345678',
      userRole: 'USER',
      userType: 2,
      language: 'LN_SI',
    }),
  );
  expect(user().newUserData).toEqual(expect.any(Number));
  expect(user().createdUserList).toEqual([
    expect.objectContaining({ firstName: 'Sunil', lastName: 'Silva', mobile: '0712345678' }),
  ]);
  expect(user().createdUsersCount).toBe(1);
});

test('after logout the old token opens nothing', async () => {
  // Read before the logout, which removes the entry from storage.
  const token = storage.entries.get('accessToken');
  await run(account.userLogOut());
  expect(user().authUser).toBeNull();
  // Asked with `phoneFetch` directly, because the app no longer holds the token; a 401 shows that
  // the backend itself has ended it, not just the phone.
  const reply = await phoneFetch(`${backend.url}/api/user/profile`, {
    headers: { Authorization: String(token) },
  });
  expect(reply.status).toBe(401);
});
