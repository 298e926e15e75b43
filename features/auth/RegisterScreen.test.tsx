/*
 * Fills in the rendered sign-up form and checks the line shown, the record sent and the banners.
 * renderRegister mounts the screen on a fresh harness that accepts unless told otherwise; choose,
 * fill and press then act on it in that order, and a case leaves out or spoils a step to fail one
 * check. These helpers find their targets by the English texts, so the Tamil test works with its
 * own queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { setLocale } from '@/i18n/locale';
import { ta } from '@/i18n/ta';
import { USERTYPES } from '@/options/lists';
import { createHarness, settle, type Answer } from '@/test/harness';
import { RegisterScreen } from './RegisterScreen';

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const accepted = (): Answer => ({ status: 200, json: { token: 't', data: { id: 1, firstName: 'Nimal' } } });

function renderRegister(answer: () => Answer = accepted, language?: string) {
  const harness = createHarness(answer);
  if (language) harness.storage.entries.set('language', language);
  render(
    <Provider store={harness.store}>
      <RegisterScreen navigation={navigation} />
    </Provider>,
  );
  return harness;
}

/**
 * Opens the list, marks one choice and confirms it. It finds the field by the word 'Select', and
 * each use here is on a form with nothing chosen yet.
 */
function choose(label: string) {
  fireEvent.press(screen.getByText('Select'));
  fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByText('Ok'));
}

function fill(fields: { firstName?: string; mobile?: string; password?: string; confirmation?: string }) {
  const placeholders: Record<string, string> = {
    firstName: 'Whats your first name ?',
    mobile: 'Whats your mobile number',
    password: 'Create password',
    confirmation: 'Confirm password',
  };
  // Types only the fields that are named, so a second call can mend one field and leave the others
  // as they were.
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[field]), text);
  }
}

async function press() {
  // The screen awaits the language code before it judges the form, so without settling here there
  // might be no error line or request to check yet.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await settle();
  });
}

const LINES = [
  'Please fill the reason',
  'Please fill out all required fields',
  'Please enter valid phone number',
  'The password confirmation does not match',
];
const FULL = { firstName: 'Nimal', mobile: '0771234567', password: 'Secret1', confirmation: 'Secret1' };

// The rules are asked in a fixed order and the first that fails wins: reason, empty field, phone
// number, mismatch. An empty confirmation also differs from 'Secret1', yet the line about required
// fields is the one shown.
test.each([
  ['an empty form', false, {}, 'Please fill the reason'],
  ['no expectation, every field filled', false, FULL, 'Please fill the reason'],
  ['an empty confirmation', true, { ...FULL, confirmation: '' }, 'Please fill out all required fields'],
  [
    'a mobile number still wrong without its blanks',
    true,
    { ...FULL, mobile: '077 123 456' },
    'Please enter valid phone number',
  ],
  [
    'passwords that differ in case',
    true,
    { ...FULL, confirmation: 'secret1' },
    'The password confirmation does not match',
  ],
])('%s shows only "%s"', async (_, chosen, fields, line) => {
  const harness = renderRegister();
  if (chosen) choose(USERTYPES[0].label);
  fill(fields);
  await press();
  for (const text of LINES) {
    if (text === line) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(text)).toBeNull();
  }
  expect(harness.sent).toEqual([]);
});

// The code sent is not the position plus one: the second choice (index 1) sends 3 and the third
// (index 2) sends 2, while the others keep their order. Reordering USERTYPES would break these
// pairs.
test.each(USERTYPES.map((item, index) => [index, item.label, [1, 3, 2, 4, 5, 6, 7, 8][index]]))(
  'expectation %i sends userType %i',
  async (_, label, code) => {
    // Storing ta-LK changes only the language field of the record here. The screen's texts stay
    // English, so choose and fill still find them.
    const harness = renderRegister(accepted, 'ta-LK');
    choose(label as string);
    fill(FULL);
    await press();
    expect(harness.sent.map((request) => request.body)).toEqual([
      {
        firstName: 'Nimal',
        mobile: '0771234567',
        password: 'Secret1',
        'confirm-password': 'Secret1',
        userRole: 'USER',
        userType: code,
        language: 'LN_TA',
      },
    ]);
  },
);

test.each(['071 123 4567', '071-123-4567', '+94 71 123 4567', '94711234567'])(
  'a mobile number typed as %j signs up with its ten digits',
  async (typed) => {
    const harness = renderRegister();
    choose(USERTYPES[0].label);
    fill({ ...FULL, mobile: typed });
    await press();
    expect(harness.sent.map((request) => (request.body as { mobile: string }).mobile)).toEqual([
      '0711234567',
    ]);
  },
);

test.each([
  [
    'the confirmation is typed again to match',
    { confirmation: 'Secret2' },
    'The password confirmation does not match',
  ],
  ['the password is typed again to match', { password: 'other' }, 'The password confirmation does not match'],
])('an error line goes once its cause is mended: %s', async (_, mend, line) => {
  // This refusal comes with status 200, so it is error: true in the body that marks it.
  const harness = renderRegister(() => ({
    status: 200,
    json: { error: true, message: 'Mobile already registered' },
  }));
  choose(USERTYPES[2].label);
  // Both cases start from password 'Secret1' against 'other'. Changing the password to 'Secret2'
  // leaves a mismatch; then one case sets the confirmation to 'Secret2' and the other sets the
  // password to 'other', and either makes the pair equal.
  fill({ ...FULL, confirmation: 'other' });
  await press();
  expect(screen.getByText(line)).toBeTruthy();
  fill({ password: 'Secret2' });
  // Still mismatched: the line stays.
  expect(screen.getByText(line)).toBeTruthy();
  fill(mend);
  expect(screen.queryByText(line)).toBeNull();
  await press();
  // The first press stopped at the mismatch, so only the second one was sent.
  expect(harness.sent).toHaveLength(1);
  expect(harness.banners.map((shown) => shown.message)).toEqual(['Mobile already registered']);
  expect(screen.queryByText(line)).toBeNull();
});

test.each([
  ['the reason', () => choose(USERTYPES[0].label), 'Please fill the reason', {}],
  [
    'an empty field',
    () => fill({ firstName: 'Nimal' }),
    'Please fill out all required fields',
    { ...FULL, firstName: '' },
  ],
  [
    'the phone number',
    () => fill({ mobile: '0771234567' }),
    'Please enter valid phone number',
    { ...FULL, mobile: '077' },
  ],
])('the line of %s goes as soon as it is mended', async (_, mend, line, fields) => {
  renderRegister();
  // The reason is checked first, so the other cases choose one before the press; otherwise its
  // line would show in place of the one under test. The reason case instead fills every field and
  // leaves the choice open.
  if (line !== 'Please fill the reason') choose(USERTYPES[0].label);
  fill(line === 'Please fill the reason' ? FULL : fields);
  await press();
  expect(screen.getByText(line)).toBeTruthy();
  // No second press follows: the line has to go by the change in the form alone.
  mend();
  expect(screen.queryByText(line)).toBeNull();
});

test('each refusal shows the backend message once; the stored token is not touched', async () => {
  const harness = renderRegister(() => ({
    status: 200,
    json: { error: true, message: 'Mobile already registered' },
  }));
  choose(USERTYPES[0].label);
  fill(FULL);
  await press();
  await press();
  expect(harness.banners).toEqual([
    { message: 'Mobile already registered', kind: 'danger', icon: false },
    { message: 'Mobile already registered', kind: 'danger', icon: false },
  ]);
  expect(harness.storage.entries.has('accessToken')).toBe(false);
});

describe('a Tamil reader', () => {
  // The locale outlives a test, so it is put back for the tests that follow.
  afterEach(() => setLocale('en-US'));

  test('reads the expectations in Tamil, the Sinhala beneath, and sends the same userType', async () => {
    setLocale('ta-LK');
    const harness = renderRegister(accepted, 'ta-LK');
    fireEvent.press(screen.getByText('தெரிவுசெய்யவும்'));
    const tamil = [
      'சமய/ஆன்மீக மேம்பாட்டுக்காக',
      'நிதி உதவி பெறுதல்',
      'சமூகச் செயற்பாடுகளுக்கு ஆதரவு வழங்குதல்',
      'கல்வி உதவி வழங்குதல்/ஆதரவு பெறுதல்',
      'ஆரோக்கியமான வாழ்க்கையை அடைதல்',
      'வியாபாரத்துக்கான வசதிகள்/ஆதரவு பெறுதல்',
      'வாகனங்களை வாடகைக்கு விடுதல்/பொருள் போக்குவரத்து',
      'ஏனைய உதவி/சேவைகள்',
    ];
    // The list above has to follow the order of USERTYPES, because the index pairs each Tamil text
    // with the Sinhala value shown beneath it.
    for (const [index, text] of tamil.entries()) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(USERTYPES[index].value)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('நிதி உதவி பெறுதல்'));
    fireEvent.press(screen.getByText('சரி'));
    // The field shows the Tamil words with the Sinhala choice under them.
    expect(screen.getByText('நிதி உதவி பெறுதல்')).toBeTruthy();
    expect(screen.getByText(USERTYPES[1].value)).toBeTruthy();
    const form = ta.register_screen;
    fireEvent.changeText(screen.getByPlaceholderText(form.first_name_palceholder), 'Nimal');
    fireEvent.changeText(screen.getByPlaceholderText(form.phone_number_palceholder), '0771234567');
    fireEvent.changeText(screen.getByPlaceholderText(form.password_palceholder), 'Secret1');
    fireEvent.changeText(screen.getByPlaceholderText(form.confirm_password_palceholder), 'Secret1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'பதிவு செய்க' }));
      await settle();
    });
    // The choice at index 1 was taken, which sends 3 just as it does in English.
    expect(harness.sent.map((request) => request.body)).toEqual([
      expect.objectContaining({ userType: 3, language: 'LN_TA' }),
    ]);
  });
});

test.each(['Whats your first name ?', 'Whats your mobile number', 'Create password', 'Confirm password'])(
  'a tap on the field %j keeps it: no press around the fields hides the keyboard',
  (placeholder) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      renderRegister();
      fireEvent.press(screen.getByPlaceholderText(placeholder));
      expect(dismiss).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared Keyboard object, so it is removed even when the check fails.
      dismiss.mockRestore();
    }
  },
);
