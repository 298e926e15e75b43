/* The work put off until the first screen shows: it waits for the splash to go, and runs once. */
type Splash = typeof import('./splash');

/**
 * Loads its own copy of the module for each test, because `asked`, `hidden` and the hold count are
 * module variables: after one test hid the splash, a shared copy would ignore the next
 * `hideSplash`.
 */
function freshSplash(): Splash {
  let splash: Splash | undefined;
  jest.isolateModules(() => {
    splash = require('./splash');
  });
  return splash!;
}

/**
 * Without `requestIdleCallback` the tasks run from a zero timeout; this one is set later, so it
 * fires after them.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['given before the splash goes', false],
  ['given after the splash went', true],
])('a task %s runs once, after the splash is hidden', async (_, late) => {
  const splash = freshSplash();
  const task = jest.fn();
  if (late) splash.hideSplash();
  splash.afterFirstScreen(task);
  await nextTurn();
  expect(task).toHaveBeenCalledTimes(late ? 1 : 0);
  splash.hideSplash();
  // The second call returns at `asked`, so the count below stays 1.
  splash.hideSplash();
  await nextTurn();
  expect(task).toHaveBeenCalledTimes(1);
});

test('a hidden splash waits for the work it holds for, but not longer than 3 s', async () => {
  jest.useFakeTimers();
  try {
    const splash = freshSplash();
    const task = jest.fn();
    splash.afterFirstScreen(task);
    let finish: () => void = () => undefined;
    splash.holdSplashFor(new Promise<void>((resolve) => (finish = resolve)));
    // This work never settles, so only its time limit can let the splash go.
    splash.holdSplashFor(new Promise<void>(() => undefined));
    splash.hideSplash();
    await jest.advanceTimersByTimeAsync(100);
    expect(task).not.toHaveBeenCalled();
    finish();
    await jest.advanceTimersByTimeAsync(100);
    // One hold is settled and the other still counts, so the splash stays up.
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

test('work that settles in time leaves no timer behind', async () => {
  jest.useFakeTimers();
  try {
    const splash = freshSplash();
    let finish: () => void = () => undefined;
    splash.holdSplashFor(new Promise<void>((resolve) => (finish = resolve)));
    expect(jest.getTimerCount()).toBe(1);
    finish();
    // Advancing by 0 ms still runs the promise callbacks, where `settle` clears the limit's timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
