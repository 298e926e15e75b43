/* The work put off until the first screen shows: it waits for the splash to go, and runs once. */
type Splash = typeof import('./splash');

function freshSplash(): Splash {
  let splash: Splash | undefined;
  jest.isolateModules(() => {
    splash = require('./splash');
  });
  return splash!;
}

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
  splash.hideSplash();
  await nextTurn();
  expect(task).toHaveBeenCalledTimes(1);
});
