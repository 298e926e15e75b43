/*
 * What cannot wait on the phone says so while the phone has no connection, before the person fills it
 * in or taps: logging in, signing up, removing an event's picture or video.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { LoginScreen } from '@/features/auth/LoginScreen';
import { RegisterScreen } from '@/features/auth/RegisterScreen';
import { chooseLanguage } from '@/i18n';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { EventMediaView } from '@/screens/Activity/EventMediaView';
import { createHarness } from './harness';

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const LOGIN = 'Logging in needs a connection, and this phone has none now.';
const SIGN_UP = 'Signing up needs a connection, and this phone has none now.';
const REMOVE = 'Removing a picture or video needs a connection, and this phone has none now.';

/**
 * The video list is always empty, so `pictures` alone decides whether there is anything to remove.
 * The callbacks are idle mocks, since these tests only read the text on the screen.
 */
function eventMedia(pictures: { id: number; description: string }[]) {
  return (
    <EventMediaView
      attachmentList={pictures}
      videoList={[]}
      openViewer={jest.fn()}
      removePicture={jest.fn()}
      removeVideo={jest.fn()}
      uploadOpen={false}
      setUploadOpen={jest.fn()}
      uploadAttachment={jest.fn()}
      uploadVideo={jest.fn()}
    />
  );
}

/**
 * Each row gives the name put into the test title, a function that makes the element inside the
 * test that uses it, and the English line expected there.
 */
const SCREENS: [string, () => ReactElement, string][] = [
  ['the login screen', () => <LoginScreen navigation={navigation} />, LOGIN],
  ['the sign-up screen', () => <RegisterScreen navigation={navigation} />, SIGN_UP],
  ['the event pictures screen', () => eventMedia([{ id: 7, description: 'Vesak lanterns' }]), REMOVE],
];

let undo: (() => void)[] = [];
// The language is set back as well, because the last test switches it to Tamil while the table's
// lines are compared in English.
afterEach(() => {
  undo.forEach((step) => step());
  undo = [];
  chooseLanguage('en-US');
});

/**
 * The network double is installed before the render, so the first draw already sees the wanted
 * state. It is returned so that a test can change the connection while the screen stays mounted.
 */
function show(screenElement: ReactElement, online: boolean) {
  const network = createFakeNetwork(online);
  undo.push(installNetwork(network));
  const harness = createHarness(() => ({ status: 200, json: {} }));
  render(<Provider store={harness.store}>{screenElement}</Provider>);
  return network;
}

// Goes offline, online and offline again on one mounted screen, so a screen that read the
// connection only once, when it was mounted, would fail at the second step.
test.each(SCREENS)('%s says it needs a connection only while the phone has none', (_, make, line) => {
  const network = show(make(), false);
  expect(screen.getByText(line)).toBeOnTheScreen();
  act(() => network.set(true));
  // `queryByText` gives null for a missing line, where `getByText` would throw.
  expect(screen.queryByText(line)).toBeNull();
  act(() => network.set(false));
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test.each(SCREENS)('%s says nothing of it with a connection', (_, make, line) => {
  show(make(), true);
  expect(screen.queryByText(line)).toBeNull();
});

// The same view and the same missing connection as the table's third row; only the empty picture
// list differs, so the line depends on having something to remove.
test('an event list with nothing to remove says nothing of removing', () => {
  show(eventMedia([]), false);
  expect(screen.queryByText(REMOVE)).toBeNull();
});

test('the line is in the language chosen', () => {
  // Chosen before the render, so the screen is drawn in Tamil from the start.
  chooseLanguage('ta-LK');
  show(<LoginScreen navigation={navigation} />, false);
  expect(screen.getByText('உள்நுழைய இணைப்பு தேவை. இந்தத் தொலைபேசியில் இப்போது இணைப்பு இல்லை.')).toBeOnTheScreen();
});
