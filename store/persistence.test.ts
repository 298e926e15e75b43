/*
 * Checks how the user slice travels between the store and a storage: what is restored, what is
 * refused, and when a write happens. Most tests seed a storage with text, create a persisted store
 * on it, wait for the restore, dispatch or not, and then call `flush` before looking at the
 * storage. `flush` returns once the write loop has drained, so the write counts and stored text
 * read after it are final. The session and the records are judged apart, and the screen flags stay
 * out of the stored text.
 */
import { createRecordingLog, installLogSink } from '@/platform/log';
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';
import {
  AUTH_USER,
  CREATED_USER_LIST,
  DISTRICT_LIST,
  FETCHING,
  LOGIN_ERROR,
  VIDEO_LIST,
} from './actionTypes';
import { PERSIST_KEY } from './persistence';
import { initialFlags, initialRecords, initialSession, initialUserState } from './reducers';
import { serialise } from './savedState';
import { createPersistedStore } from './store';
import type { UserState } from './types';

/**
 * The smallest signed-in record these tests use; it has to pass the checks made on a saved
 * session.
 */
const USER = { id: 1, firstName: 'Nimal' };

/**
 * Wraps a memory storage so that writes can be counted and take time. `entries` is shared with the
 * inner storage, so a test can read the stored text directly.
 */
function countingStorage(initial: Record<string, string> = {}) {
  const memory = createMemoryStorage(initial);
  const writes: string[] = [];
  const storage: KeyValueStorage & { entries: Map<string, string> } = {
    entries: memory.entries,
    getItem: memory.getItem,
    removeItem: memory.removeItem,
    setItem: async (key, value) => {
      // Recorded when the write starts, not when it ends, so an unfinished write is counted as
      // well.
      writes.push(value);
      // Slow writes let later changes pile up behind the one under way.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The text lands in `entries` after the delay; reading the storage before `flush` could
      // still show the earlier text.
      await memory.setItem(key, value);
    },
  };
  return { storage, writes };
}

/** The stored state, as the slice it gives back (its screen flags are never stored). */
function saved(storage: { entries: Map<string, string> }): Partial<UserState> {
  // Needs a finished write or a seeded value under the key: with nothing stored, the parse fails
  // and so does the test.
  const { session, records } = JSON.parse(storage.entries.get(PERSIST_KEY)!);
  return { ...session, ...records };
}

/** What of a slice is stored: all but its screen flags. */
function storedPart({ isFetching, loginError, registerError, updateError, ...kept }: UserState) {
  return kept;
}

/**
 * Three records that differ from their initial values (`[]`, `null` and `''`), so a restore that
 * skipped them would show.
 */
const LISTS = { createdUserList: [{ firstName: 'Kamala' }], createdUsersCount: 1, newUserData: 41 };

test('the saved session and records are restored before the gate opens; the area lists start empty', async () => {
  const slice = { ...initialUserState, authUser: USER, ...LISTS };
  const { storage } = countingStorage({ [PERSIST_KEY]: serialise(slice) });
  const { store, persistor } = createPersistedStore(storage);
  // This storage has no `getItemNow`, so the read is asynchronous and the store is handed out with
  // its initial state.
  expect(persistor.isRestored()).toBe(false);
  expect(store.getState().user.authUser).toBeNull();
  await persistor.whenRestored();
  expect(persistor.isRestored()).toBe(true);
  // The whole slice can be compared because its flags have their initial values, which is what a
  // restored state gets.
  expect(store.getState().user).toEqual(slice);
  expect(store.getState().location.districtList).toEqual([]);
});

/** A storage that also reads at once, as the browser's does; `fails` makes that read throw. */
function atOnceStorage(initial: Record<string, string>, fails = false) {
  const { storage, writes } = countingStorage(initial);
  return {
    writes,
    storage: {
      ...storage,
      // The presence of this method makes `persistStore` restore synchronously instead of awaiting
      // `getItem`.
      getItemNow: (key: string) => {
        if (fails) throw new Error('The storage is blocked');
        // A missing key must give `null`: `undefined` would mean that the storage cannot read at
        // once, and the asynchronous read would be used.
        return storage.entries.get(key) ?? null;
      },
    },
  };
}

test('a storage that reads at once restores before the store is handed out, and still saves changes', async () => {
  const slice = { ...initialUserState, authUser: USER, ...LISTS };
  const { storage, writes } = atOnceStorage({ [PERSIST_KEY]: serialise(slice) });
  const { store, persistor } = createPersistedStore(storage);
  expect(persistor.isRestored()).toBe(true);
  expect(store.getState().user).toEqual(slice);
  // Dispatched without waiting for the restore, to show that the subscription for saving already
  // works.
  store.dispatch({ type: AUTH_USER, payload: { ...USER, firstName: 'Sunil' } });
  await persistor.flush();
  expect(writes).toHaveLength(1);
  expect(saved(storage).authUser).toEqual({ ...USER, firstName: 'Sunil' });
});

test('a storage whose read at once throws starts from the initial state, with a warning', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const { storage } = atOnceStorage(
      { [PERSIST_KEY]: serialise({ ...initialUserState, authUser: USER }) },
      true,
    );
    const { store, persistor } = createPersistedStore(storage);
    // The failed read is treated as an absent value, so the restore still completes synchronously,
    // with no second try through `getItem`.
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().user).toEqual(initialUserState);
    expect(warn).toHaveBeenCalledWith('Reading the saved user slice failed', 'The storage is blocked');
  } finally {
    // Restored even when an assertion fails, or later tests would run with a silent
    // `console.warn`.
    warn.mockRestore();
  }
});

test('a busy flag and error fields saved by an earlier build are not taken back', async () => {
  const log = createRecordingLog();
  const undo = installLogSink(log);
  // The earlier form keeps the whole slice, flags included, under `user` rather than in `session`
  // and `records`.
  const earlier = { ...initialUserState, authUser: USER, isFetching: true, loginError: { error: true } };
  const { storage } = countingStorage({
    [PERSIST_KEY]: JSON.stringify({ user: { ...earlier, theme: 'dark' } }),
  });
  const { store, persistor } = createPersistedStore(storage);
  await persistor.whenRestored();
  undo();
  expect(store.getState().user).toEqual({ ...initialUserState, authUser: USER });
  // A field no build knows is dropped with a log line; the flags are simply never taken back.
  expect(log.lines.map((line) => [line.label, line.value])).toEqual([
    ['The saved fields were dropped', ['theme']],
  ]);
  // No action is dispatched here. The stored text differs from the serialised restored state,
  // which is reason enough for a write.
  await persistor.flush();
  // Compares the exact text, so the order of the fields counts as well as their values.
  expect(storage.entries.get(PERSIST_KEY)).toBe(serialise({ ...initialUserState, authUser: USER }));
});

/** A saved state, as the stored text of its two parts; `undefined` leaves a part out. */
const stored = (session: unknown, records: unknown) => JSON.stringify({ session, records });
/**
 * A valid session for the rows that spoil the records, just as `LISTS` is the valid part for the
 * rows that spoil the session.
 */
const SESSION = { authUser: USER };

// Each row spoils one part and leaves the other valid; the last column names the part expected to
// be lost. One wrong field costs its whole part, so `token` beside a valid `authUser` loses the
// signed-in user too.
test.each([
  ['a session field of the wrong type', stored({ authUser: 'Nimal' }, LISTS), 'session'],
  ['a signed-in record with an id of the wrong type', stored({ authUser: { id: [1] } }, LISTS), 'session'],
  ['an unknown session field', stored({ ...SESSION, token: 'x' }, LISTS), 'session'],
  ['a busy flag in the session', stored({ ...SESSION, isFetching: true }, LISTS), 'session'],
  ['a list that is not a list', stored(SESSION, { ...LISTS, createdUserList: 'all' }), 'records'],
  ['a list entry that is not a record', stored(SESSION, { ...LISTS, notificationList: [1] }), 'records'],
  ['an unknown records field', stored(SESSION, { ...LISTS, draft: {} }), 'records'],
  ['an error field in the records', stored(SESSION, { ...LISTS, updateError: { error: true } }), 'records'],
  ['a busy flag in the records', stored(SESSION, { ...LISTS, isFetching: true }), 'records'],
])('%s: that part loads clean, with a log line; the other is restored', async (_, text, dropped) => {
  const log = createRecordingLog();
  const undo = installLogSink(log);
  try {
    const { storage } = countingStorage({ [PERSIST_KEY]: text });
    const { store, persistor } = createPersistedStore(storage);
    await persistor.whenRestored();
    const session = dropped === 'session' ? initialSession : SESSION;
    // `LISTS` holds three of the record fields; the others are filled in from the initial records.
    const records = dropped === 'records' ? initialRecords : { ...initialRecords, ...LISTS };
    expect(store.getState().user).toEqual({ ...session, ...initialFlags, ...records });
    // The exact list also proves that the intact part logged nothing.
    expect(log.lines.map((line) => line.label)).toEqual([`The saved ${dropped} was dropped`]);
  } finally {
    undo();
  }
});

// Here the saved value as a whole is unusable, so neither part survives. Some rows are valid JSON
// of the wrong shape, which a parse error alone would not catch.
test.each([
  ['not JSON', '{"user": {'],
  ['a list', '[1, 2]'],
  ['a number', '42'],
  ['a record without a user record', '{"user": "signed in"}'],
  ['null', 'null'],
])('a saved value that is %s starts from the initial state and is overwritten', async (_, text) => {
  const { storage } = countingStorage({ [PERSIST_KEY]: text });
  const { store, persistor } = createPersistedStore(storage);
  await persistor.whenRestored();
  expect(store.getState().user).toEqual(initialUserState);
  // The unusable text counts as different from the state, so it is replaced without a change in
  // the store.
  await persistor.flush();
  expect(saved(storage)).toEqual(storedPart(initialUserState));
});

test('a slice saved by an older build gets the fields it lacks from the initial state', async () => {
  const { storage } = countingStorage({ [PERSIST_KEY]: JSON.stringify({ user: { authUser: USER } }) });
  const { store, persistor } = createPersistedStore(storage);
  await persistor.whenRestored();
  expect(store.getState().user).toEqual({ ...initialUserState, authUser: USER });
});

test('a burst of changes is written once, and the storage ends with the slice as it was last', async () => {
  const { storage, writes } = countingStorage();
  const { store, persistor } = createPersistedStore(storage);
  await persistor.whenRestored();
  // With nothing stored, the initial state counts as already written, so starting up writes
  // nothing.
  expect(writes).toEqual([]);

  // These three dispatches share one turn. The first starts the loop, which waits a microtask
  // before reading the state, so one write covers them.
  store.dispatch({ type: FETCHING });
  store.dispatch({ type: AUTH_USER, payload: USER });
  store.dispatch({ type: CREATED_USER_LIST, payload: [] });
  // The loop's microtask was queued earlier, so its first write has begun when this line returns.
  await Promise.resolve();
  // While the first write is under way, more changes arrive.
  store.dispatch({ type: LOGIN_ERROR, payload: { error: true } });
  store.dispatch({ type: LOGIN_ERROR, payload: '' });
  store.dispatch({ type: VIDEO_LIST, payload: [{ id: 2 }] });
  store.dispatch({ type: FETCHING });
  await persistor.flush();

  // One write for the first three changes and one for the four that came during its 5 ms delay.
  expect(writes).toHaveLength(2);
  expect(saved(storage)).toEqual(storedPart(store.getState().user));
  expect(saved(storage).videoList).toEqual([{ id: 2 }]);
});

// The rows stop at different points: a location change leaves the user slice the same object, so
// no loop starts, while a flag or an error makes a new slice whose serialised text is unchanged.
test.each([
  ['the location slice', { type: DISTRICT_LIST, payload: [{ key: 1, value: 'Kandy', label: 'Kandy' }] }],
  ['the busy flag', { type: FETCHING }],
  ['an error pulse', { type: LOGIN_ERROR, payload: { error: true } }],
])('a change of %s alone causes no write', async (_, action) => {
  const { storage, writes } = countingStorage();
  const { store, persistor } = createPersistedStore(storage);
  await persistor.whenRestored();
  store.dispatch(action);
  await persistor.flush();
  expect(writes).toEqual([]);
});

test('a restart restores the pulse-emptied error field: no failure is shown again', async () => {
  const { storage } = countingStorage();
  const first = createPersistedStore(storage);
  await first.persistor.whenRestored();
  first.store.dispatch({ type: LOGIN_ERROR, payload: { error: true, message: 'Wrong password' } });
  // Emptying the field completes the pulse. Neither dispatch alters the stored text, so the second
  // store cannot see the failure.
  first.store.dispatch({ type: LOGIN_ERROR, payload: '' });
  await first.persistor.flush();

  // A second store on the same storage stands for the restart; state reaches it through the
  // storage alone.
  const second = createPersistedStore(storage);
  await second.persistor.whenRestored();
  expect(second.store.getState().user.loginError).toBe('');
});
