/*
 * The campaign wizard and the scholarship form keep the keyboard up when the person taps outside the
 * fields. The scroll view is the real one here (the preset's stand-in has no touch handling), the
 * keyboard comes up through the keyboard module's events, and the touch is the one a phone delivers.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CampaignScreen } from '@/features/registration/CampaignScreen';
import { ScholarshipFormScreen } from '@/features/scholarship/ScholarshipFormScreen';
import { flush, renderScreen } from './campaignWizard';

jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

/** The field with the keyboard's focus, as the scroll view sees it. */
type HostInstance = object;
const TextInputState: {
  registerInput(input: HostInstance): void;
  focusInput(input: HostInstance): void;
  blurInput(input: HostInstance): void;
  blurTextInput(input: HostInstance): void;
  currentlyFocusedInput(): HostInstance | null;
} = require('react-native/Libraries/Components/TextInput/TextInputState').default;

const KEYBOARD = {
  endCoordinates: { screenX: 0, screenY: 480, width: 390, height: 336 },
  duration: 250,
  easing: 'keyboard',
};

/**
 * Touches the page where no control is, and lets go, as the responder system does on a phone: the scroll
 * view is asked whether it takes the touch (capture, then bubble); if it does, it is granted the touch
 * and sees it released. (The testing library's `fireEvent` probes `onStartShouldSetResponder` without an
 * event, which the real scroll view does not take, so the handlers are called here in its place.)
 */
function tapBlankSpace(page: ReactTestInstance): boolean {
  const touch = { target: page.children[0], nativeEvent: { touches: [], changedTouches: [], timestamp: 0 } };
  let taken = false;
  act(() => {
    taken = page.props.onStartShouldSetResponderCapture(touch) || page.props.onStartShouldSetResponder(touch);
    if (taken) {
      page.props.onResponderGrant(touch);
      page.props.onResponderRelease(touch);
    }
    page.props.onTouchEnd(touch);
  });
  return taken;
}

afterEach(() => {
  const focused = TextInputState.currentlyFocusedInput();
  if (focused) TextInputState.blurInput(focused);
  jest.restoreAllMocks();
});

test.each<[string, Parameters<typeof renderScreen>[0]]>([
  ['the campaign wizard', CampaignScreen],
  ['the scholarship form', ScholarshipFormScreen],
])('in %s a tap on blank space leaves the keyboard up', async (_, Screen) => {
  renderScreen(Screen);
  await flush();
  const [page] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');

  // The first-name field has the focus and the keyboard is up.
  const field = screen.getAllByPlaceholderText('name')[0] as unknown as HostInstance;
  TextInputState.registerInput(field);
  TextInputState.focusInput(field);
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', KEYBOARD);
    DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
  });
  const blur = jest.spyOn(TextInputState, 'blurTextInput');

  // A finger on the page between the fields, and up again.
  const taken = tapBlankSpace(page);

  expect(blur).not.toHaveBeenCalled();
  expect(TextInputState.currentlyFocusedInput()).toBe(field);
  // Nor does the page keep the touch from the controls in it.
  expect(taken).toBe(false);
});
