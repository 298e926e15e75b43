/*
 * Drives the rendered login form by its placeholders, button and link, and checks what is sent and
 * what is shown. renderLogin mounts the screen on the store of a fresh harness whose backend gives
 * one fixed answer; fillAndPress then types both fields, presses Login and lets the async work
 * end. After that the checks read the harness: its sent requests, its banners and its store state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { createHarness, settle, type Answer } from '@/test/harness';
import { LoginScreen } from './LoginScreen';

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

function renderLogin(
  answer: () => Answer = () => ({ status: 200, json: { token: 't', data: { id: 1 } } }),
  language?: string,
) {
  const harness = createHarness(answer);
  // Has to be stored before the press, because the screen asks for the language code anew at each
  // login. Left out, the record carries LN_SI.
  if (language) harness.storage.entries.set('language', language);
  render(
    <Provider store={harness.store}>
      <LoginScreen navigation={navigation} />
    </Provider>,
  );
  return harness;
}

async function fillAndPress(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your phone number'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  // The press handler awaits the language code before it sets a flag or dispatches, so its effects
  // come after the press event returns. Settling inside act lets those state changes render before
  // the checks run.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
  });
}

const LINES = [
  'Enter phone number and password',
  'Enter phone number',
  'Please enter valid phone number',
  'Enter password',
];

test.each([
  ['', '', 'Enter phone number and password'],
  ['', 'secret', 'Enter phone number'],
  ['0771234567', '', 'Enter password'],
  // The emptiness checks come before the phone-number rule.
  ['0745123456', '', 'Enter password'],
  ['0745123456', 'secret', 'Please enter valid phone number'],
  // Still wrong once the blanks and the country code are taken out.
  ['+94 745 123 456', 'secret', 'Please enter valid phone number'],
  ['077 123 456', 'secret', 'Please enter valid phone number'],
])('phone %j and password %j show only "%s" and send nothing', async (phone, password, line) => {
  const harness = renderLogin();
  await fillAndPress(phone, password);
  // Looks for the other lines as well, so a case fails if a second line shows beside the expected
  // one.
  for (const text of LINES) {
    if (text === line) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(text)).toBeNull();
  }
  expect(harness.sent).toEqual([]);
});

test('typing one character hides the error line', async () => {
  renderLogin();
  await fillAndPress('', '');
  expect(screen.getByText('Enter phone number and password')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'x');
  expect(screen.queryByText('Enter phone number and password')).toBeNull();
});

test.each([
  [undefined, 'LN_SI'],
  ['en-US', 'LN_EN'],
  ['si-LK', 'LN_SI'],
  ['ta-LK', 'LN_TA'],
])('with %s stored, the login record carries %s', async (stored, code) => {
  const harness = renderLogin(undefined, stored);
  await fillAndPress('771234567', 'secret');
  // The nine digits without a leading 0 pass the phone rule and go out as typed; no 0 is added.
  expect(harness.sent.map((request) => request.body)).toEqual([
    { mobile: '771234567', password: 'secret', language: code },
  ]);
});

// Blanks, hyphens and the country code are taken out before sending: 94711234567 loses its 94 and
// gains a 0, which gives 0711234567.
test.each(['071 123 4567', '071-123-4567', '+94 71 123 4567', '94711234567'])(
  'a number typed as %j logs in with its ten digits',
  async (typed) => {
    const harness = renderLogin(undefined, 'en-US');
    await fillAndPress(typed, 'secret');
    expect(harness.sent.map((request) => request.body)).toEqual([
      { mobile: '0711234567', password: 'secret', language: 'LN_EN' },
    ]);
    expect(screen.queryByText('Please enter valid phone number')).toBeNull();
  },
);

test('each refusal shows the backend message once as a danger banner', async () => {
  const harness = renderLogin(() => ({ status: 401, json: { error: true, message: 'Invalid password' } }));
  await fillAndPress('0771234567', 'wrong');
  expect(harness.banners).toEqual([{ message: 'Invalid password', kind: 'danger', icon: false }]);
  await fillAndPress('0771234567', 'wrong again');
  expect(harness.banners).toHaveLength(2);
  expect(harness.state().user.loginError).toBe('');
  // The fields keep their texts.
  expect(screen.getByDisplayValue('wrong again')).toBeTruthy();
});

// The third column lists the banners expected. A number is shown as text, 1042 as '1042', while a
// message of blanks or none at all gives no banner. isFetching has to end as false in each case,
// since the button's busy state reads it.
test.each([
  ['a text', 'Invalid password', ['Invalid password']],
  ['a number', 1042, ['1042']],
  ['blanks', '   ', []],
  ['missing', undefined, []],
])('a refusal whose message is %s is read by the one rule for refusals', async (_, message, shown) => {
  const harness = renderLogin(() => ({ status: 401, json: { error: true, message } }));
  await fillAndPress('0771234567', 'wrong');
  expect(harness.banners.map((banner) => banner.message)).toEqual(shown);
  expect(harness.state().user.isFetching).toBe(false);
});

test('the sign-up link opens the sign-up screen', () => {
  renderLogin();
  fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  expect(navigation.navigate).toHaveBeenCalledWith('RegisterScreen');
});

test.each(['Your phone number', 'Password'])(
  'a tap on the field %j keeps it: no press around the fields hides the keyboard',
  (placeholder) => {
    // fireEvent.press climbs from the field to the nearest ancestor that handles a press, so a
    // pressable wrapped around the form to hide the keyboard would be caught here.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      renderLogin();
      fireEvent.press(screen.getByPlaceholderText(placeholder));
      expect(dismiss).not.toHaveBeenCalled();
    } finally {
      dismiss.mockRestore();
    }
  },
);
