/*
 * Drives a real store with hand-finished requests to check which screens count as busy, and for
 * how long. Each test dispatches an operation, moves the person by changing `front.name`, and then
 * ends requests one at a time. The owners are fixed when the operation is dispatched, so later
 * moves must not shift them. Microtask order matters: a dispatched operation runs synchronously to
 * its first `await`, and the rest needs a turn before it can be observed.
 */
import { createStore } from './store';

/** A request operation: busy (or not) until `finish` is called; it may start another in between. */
function request({ busy = true } = {}) {
  // The promise executor runs at once, so this placeholder has been replaced by the time `request`
  // returns.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const operation = async (dispatch: (action: unknown) => unknown) => {
    if (busy) dispatch({ type: 'FETCHING' });
    await done;
    if (busy) dispatch({ type: 'FETCHED' });
  };
  return {
    operation,
    finish: async () => {
      finish();
      await done;
      // The operation waited on `done` first, so it has already resumed here; the extra turn gives
      // its closing steps room to run.
      await Promise.resolve();
    },
  };
}

function setUp() {
  const store = createStore();
  const front = { name: 'Home' };
  // The check reads `front.name` when it is called, which happens when an operation is dispatched,
  // so one assignment moves the person for later requests.
  for (const name of ['Home', 'Profile']) store.busyScreens.register(name, () => front.name === name);
  const busy = () => ['Home', 'Profile'].filter((name) => store.busyScreens.isBusy(name));
  return { store, front, busy };
}

test.each([
  ['a busy request keeps the screen in front at its start busy until it ends', { busy: true }, ['Home']],
  ['a request that never makes the application busy leaves every screen free', { busy: false }, []],
])('%s', async (_title, options, expected) => {
  const { store, front, busy } = setUp();
  const { operation, finish } = request(options);
  void store.dispatch(operation);
  front.name = 'Profile';
  expect(busy()).toEqual(expected);
  await finish();
  expect(busy()).toEqual([]);
});

test("another request's end clears the store's flag but not the screen that still waits", async () => {
  const { store, front, busy } = setUp();
  const lists = request();
  void store.dispatch(lists.operation);
  front.name = 'Profile';
  const save = request();
  void store.dispatch(save.operation);
  // Home owns the first request and Profile the second, each with a count of 1.
  expect(busy()).toEqual(['Home', 'Profile']);
  await save.finish();
  // `isFetching` is a single boolean, so the first `FETCHED` clears it although `lists` still
  // runs.
  expect(store.getState().user.isFetching).toBe(false);
  expect(busy()).toEqual(['Home']);
  await lists.finish();
  expect(busy()).toEqual([]);
});

test('a request started by another belongs to the screen of the first, wherever the person is by then', async () => {
  const { store, front, busy } = setUp();
  const inner = request();
  let startInner: () => void = () => undefined;
  void store.dispatch(async (dispatch: (action: unknown) => unknown) => {
    dispatch({ type: 'FETCHING' });
    await new Promise<void>((resolve) => {
      startInner = resolve;
    });
    // Started before the outer `FETCHED`, the inner request raises Home's count from 1 to 2, and
    // the outer end brings it back to 1.
    void dispatch(inner.operation);
    dispatch({ type: 'FETCHED' });
  });
  front.name = 'Profile';
  startInner();
  await Promise.resolve();
  await Promise.resolve();
  expect(busy()).toEqual(['Home']);
  await inner.finish();
  expect(busy()).toEqual([]);
});

test('a screen that unmounts and mounts again under the same name is busy again', () => {
  const store = createStore();
  const leave = store.busyScreens.register('Event', () => true);
  void store.dispatch(request().operation);
  leave();
  // Counts are kept by name, not by registration, so removing the screen leaves the count of its
  // running request.
  expect(store.busyScreens.isBusy('Event')).toBe(true);
  store.busyScreens.register('Event', () => true);
  expect(store.busyScreens.isBusy('Event')).toBe(true);
});

test('a request that has shown what its screen waits for (a kept copy) frees the screen while it goes on', async () => {
  const { store, busy } = setUp();
  let finish: () => void = () => undefined;
  const goesOn = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let shown: () => void = () => undefined;
  void store.dispatch(async (dispatch: (action: unknown) => unknown) => {
    dispatch({ type: 'FETCHING' });
    await new Promise<void>((resolve) => {
      shown = resolve;
    });
    dispatch({ type: 'FETCHED' });
    await goesOn;
    // The first `FETCHED` already gave up the hold, so this second one must not lower the count
    // again.
    dispatch({ type: 'FETCHED' });
  });
  expect(busy()).toEqual(['Home']);
  shown();
  await Promise.resolve();
  await Promise.resolve();
  expect(busy()).toEqual([]);
  finish();
  await goesOn;
  expect(busy()).toEqual([]);
});
