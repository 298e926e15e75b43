import { createMemoryStorage, type KeyValueStorage } from '../platform/storage';
import { AUTH_USER, CREATED_USER_LIST, DISTRICT_LIST, FETCHED, FETCHING, LOGIN_ERROR } from './actionTypes';
import { PERSIST_KEY, serialise } from './persistence';
import { initialUserState } from './reducers';
import { createPersistedStore } from './store';

const USER = { id: 1, firstName: 'Nimal' };

function countingStorage(initial: Record<string, string> = {}) {
  const memory = createMemoryStorage(initial);
  const writes: string[] = [];
  const storage: KeyValueStorage & { entries: Map<string, string> } = {
    entries: memory.entries,
    getItem: memory.getItem,
    removeItem: memory.removeItem,
    setItem: async (key, value) => {
      writes.push(value);
      // Slow writes let later changes pile up behind the one under way.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await memory.setItem(key, value);
    },
  };
  return { storage, writes };
}

function saved(storage: { entries: Map<string, string> }) {
  return JSON.parse(storage.entries.get(PERSIST_KEY)!).user;
}

test('the saved user slice is restored whole before the gate opens; the area lists start empty', async () => {
  const slice = { ...initialUserState, authUser: USER, isFetching: true };
  const { storage } = countingStorage({ [PERSIST_KEY]: serialise(slice) });
  const { store, persistor } = createPersistedStore(storage);
  expect(persistor.isRestored()).toBe(false);
  expect(store.getState().user.authUser).toBeNull();
  await persistor.whenRestored();
  expect(persistor.isRestored()).toBe(true);
  expect(store.getState().user).toEqual(slice);
  expect(store.getState().location.districtList).toEqual([]);
  // Restored busy, and cleared by the next action that clears it.
  store.dispatch({ type: FETCHED });
  expect(store.getState().user.isFetching).toBe(false);
});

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
  await persistor.flush();
  expect(saved(storage)).toEqual(initialUserState);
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
  expect(writes).toEqual([]);

  store.dispatch({ type: FETCHING });
  store.dispatch({ type: AUTH_USER, payload: USER });
  store.dispatch({ type: CREATED_USER_LIST, payload: [] });
  await Promise.resolve();
  // While the first write is under way, more changes arrive.
  store.dispatch({ type: LOGIN_ERROR, payload: { error: true } });
  store.dispatch({ type: LOGIN_ERROR, payload: '' });
  store.dispatch({ type: FETCHING });
  await persistor.flush();

  expect(writes).toHaveLength(2);
  expect(saved(storage)).toEqual(store.getState().user);
  expect(saved(storage).isFetching).toBe(true);
});

test('actions of the location slice cause no write', async () => {
  const { storage, writes } = countingStorage();
  const { store, persistor } = createPersistedStore(storage);
  await persistor.whenRestored();
  store.dispatch({ type: DISTRICT_LIST, payload: [{ key: 1, value: 'Kandy', label: 'Kandy' }] });
  await persistor.flush();
  expect(writes).toEqual([]);
});

test('a restart restores the pulse-emptied error field: no failure is shown again', async () => {
  const { storage } = countingStorage();
  const first = createPersistedStore(storage);
  await first.persistor.whenRestored();
  first.store.dispatch({ type: LOGIN_ERROR, payload: { error: true, message: 'Wrong password' } });
  first.store.dispatch({ type: LOGIN_ERROR, payload: '' });
  await first.persistor.flush();

  const second = createPersistedStore(storage);
  await second.persistor.whenRestored();
  expect(second.store.getState().user.loginError).toBe('');
});
