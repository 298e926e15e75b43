/*
 * The home tabs' file on the web, fetched after the first screen: a fetch that fails is tried again,
 * a file that cannot be had shows "Try again", and the tap fetches it afresh.
 */
type Rntl = typeof import('@testing-library/react-native/pure');

let reachable = false;
let drawn: Rntl | undefined;
let fetches = 0;

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  reachable = false;
  fetches = 0;
  jest.doMock('./HomeTabs', () => {
    fetches += 1;
    if (!reachable) throw new Error('The file could not be fetched');
    const { Text } = require('react-native') as typeof import('react-native');
    return { HomeTabs: () => <Text>Home tabs drawn</Text> };
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  drawn?.cleanup();
  drawn = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The web's signed-in home over a fresh module registry, with the testing library of the same React. */
function drawSignedInHome(): Rntl {
  const rntl = require('@testing-library/react-native/pure') as Rntl;
  const { SignedInHome } = require('./SignedInHome.web') as typeof import('./SignedInHome.web');
  rntl.render(<SignedInHome />);
  drawn = rntl;
  return rntl;
}

test('a fetch that fails is tried again, and the home tabs draw once a try gets the file', async () => {
  const { act, screen } = drawSignedInHome();
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(fetches).toBe(2);
  expect(screen.queryByText('Home tabs drawn')).toBeNull();
  reachable = true;
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(fetches).toBe(3);
  expect(screen.getByText('Home tabs drawn')).toBeTruthy();
});

test('a file that cannot be had shows "Try again", and the tap fetches it afresh', async () => {
  const { act, fireEvent, screen } = drawSignedInHome();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(fetches).toBe(4);
  expect(
    screen.getByText('A part of the app could not be drawn. Check the connection and try again.'),
  ).toBeTruthy();
  reachable = true;
  fireEvent.press(screen.getByText('Try again'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(fetches).toBe(5);
  expect(screen.getByText('Home tabs drawn')).toBeTruthy();
});
