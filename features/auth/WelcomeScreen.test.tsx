/*
 * Checks the greeting screen's language handling and its two ways onward against an in-memory
 * storage. A test installs its storage before the render, lets the screen's read of it finish
 * inside act, and puts the previous storage back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { chooseLanguage, strings } from '@/i18n';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { WelcomeScreen } from './WelcomeScreen';

const navigation = { navigate: jest.fn() };

beforeEach(() => {
  // The chosen language outlives a test, so it is set to English first, with a throwaway storage
  // in place for whatever that writes.
  const reset = installStorage(createMemoryStorage());
  chooseLanguage('en-US');
  reset();
});

test('the stored language applies once it is read', async () => {
  const restore = installStorage(createMemoryStorage({ language: 'ta-LK' }));
  render(<WelcomeScreen navigation={navigation} />);
  // The first render comes before the stored value is read, so it still shows English; the empty
  // act then lets the read finish.
  expect(screen.getByText('Welcome')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.queryByText('Welcome')).toBeNull();
  expect(screen.getByText(strings('main_screen.title'))).toBeTruthy();
  restore();
});

test('a language button switches the texts at once and stores the choice; the buttons navigate', async () => {
  const storage = createMemoryStorage();
  const restore = installStorage(storage);
  render(<WelcomeScreen navigation={navigation} />);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('language-si-LK'));
  expect(screen.queryByText('Login')).toBeNull();
  expect(storage.entries.get('language')).toBe('si-LK');
  fireEvent.press(screen.getByRole('button', { name: strings('main_screen.login_button') }));
  fireEvent.press(screen.getByRole('button', { name: strings('main_screen.register_button') }));
  // Comparing the whole call list also fixes the order and shows that the language button did not
  // navigate.
  expect(navigation.navigate.mock.calls).toEqual([['LoginScreen'], ['RegisterScreen']]);
  restore();
});
