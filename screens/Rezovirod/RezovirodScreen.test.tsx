/*
 * Drives the pooja report screen through a rendered stack, with a fake date picker and scripted
 * answers in place of the backend. Each test calls `open`, which renders the screen for a given
 * user record and returns helpers to type, pick a date, submit and read the requests sent. The
 * tests then compare the visible messages, the request bodies, the store actions and the banners.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { UNREACHABLE_MESSAGE } from '@/api/operation';
import { installDatePicker } from '@/components/controls/datePicker';
import { createFakeDatePicker } from '@/components/controls/datePickerFake';
import { chooseLanguage } from '@/i18n';
import { FETCHING } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import type { UserRecord } from '@/store/types';
import { renderInStack } from '@/test/activitiesStack';
import { STORED_TOKEN } from '@/test/fixtures';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { RezovirodScreen } from './RezovirodScreen';

let picker: ReturnType<typeof createFakeDatePicker>;
let uninstall: () => void;
// The tests find fields and buttons by their English texts, so the language is set before each
// one. The fake picker is new each time and must be installed before `open` renders the screen.
beforeEach(() => {
  chooseLanguage('en-US');
  picker = createFakeDatePicker();
  uninstall = installDatePicker(picker.Picker);
});
// Takes the fake picker out again, so that it does not carry over into the next test.
afterEach(() => uninstall());

const DONOR = { id: 7, userType: 1, userRole: 'USER', firstName: 'Nimal', address: 'Temple Road', age: 41 };
/**
 * Differs from `DONOR` in the three values the form takes from the record, so a test can tell
 * which of the two records filled the fields.
 */
const REFRESHED = { ...DONOR, firstName: 'Nimal Perera', address: 'Lake Road', age: 42 };

/**
 * The profile request is answered with `REFRESHED` and every other request with `save`, which is a
 * success unless a test passes something else, such as 'network'.
 */
async function open(
  authUser: UserRecord | null,
  save: Answer = { status: 200, json: { message: 'Report sent' } },
) {
  const harness = createHarness(
    (request: SentRequest): Answer =>
      request.path === '/user/profile' ? { status: 200, json: { data: REFRESHED } } : save,
    { token: STORED_TOKEN, preloaded: { user: { ...initialUserState, authUser } } },
  );
  const screen = renderInStack(harness.store, { RezovirodScreen }, 'RezovirodScreen');
  // Lets the profile request made on opening finish, so the tests start with the refreshed record
  // already in the store.
  await act(settle);
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
  const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
  const submit = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
  };
  const pickDate = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pooja Date' }));
    // Months count from 0 in a JavaScript date, so 11 is December and the form receives
    // "2026-12-24 18:45:00".
    act(() => picker.confirm(new Date(2026, 11, 24, 18, 45)));
    await act(settle);
  };
  // Fills the six fields that neither the user record nor `pickDate` provides. With `DONOR` and a
  // picked date, the form is then complete.
  const fillTheRest = () => {
    type('Mobile Number', '077 123 4567');
    type('Rurivad Zezudeve Grid number', 'G-12');
    type('Open number of stiches', '40');
    type('Given Pooja materials', 'flowers');
    type('Received Pooja', 'blessing');
    type('Completed Task', 'weaving');
  };
  const saved = () => harness.sent.filter((request) => request.path === '/user/save-sahaskada-form');
  return { harness, screen, field, type, submit, pickDate, fillTheRest, saved };
}

describe('the sahaskada pooja form', () => {
  it('refreshes the user record, but fills in the record held at opening', async () => {
    const { harness, field } = await open(DONOR);
    expect(harness.sent.map((request) => request.path)).toEqual(['/user/profile']);
    expect(harness.state().user.authUser).toEqual(REFRESHED);
    expect([field('Name'), field('Address'), field('Age')].map((input) => input.props.value)).toEqual([
      'Nimal',
      'Temple Road',
      '41',
    ]);
  });

  it('starts from the first empty field in order: the name, then the address', async () => {
    // The record has an empty name, no address and an age of 0. An age of 0 counts as none, so the
    // field shows an empty text instead of "0".
    const { screen, type, submit } = await open({ id: 7, userType: 1, firstName: '', age: 0 });
    expect(screen.getByPlaceholderText('Age').props.value).toBe('');
    await submit();
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(screen.queryByText('Please enter your address')).toBeNull();
    type('Name', 'Kamala');
    // Typing in a text field takes the message away at once, before the next submit.
    expect(screen.queryByText('Please enter your name')).toBeNull();
    await submit();
    expect(screen.getByText('Please enter your address')).toBeTruthy();
  });

  it('asks for the pooja date first when the record gave name, address and age; a date keeps the message', async () => {
    const { screen, submit, pickDate } = await open(DONOR);
    await submit();
    expect(screen.getByText('Please enter your pooja date')).toBeTruthy();
    await pickDate();
    // The date field is not given the error setters that the text fields have, so the message
    // stays after a date is picked and changes only on the next submit.
    expect(screen.getByText('Please enter your pooja date')).toBeTruthy();
    await submit();
    expect(screen.getByText('Please enter your mobile Number')).toBeTruthy();
  });

  it('asks for the age once the filled-in age is cleared', async () => {
    const { screen, type, submit } = await open(DONOR);
    type('Age', '');
    await submit();
    expect(screen.getByText('Please enter your age')).toBeTruthy();
  });

  it('offers the numeric keyboard for the mobile number', async () => {
    const { field } = await open(DONOR);
    expect(field('Mobile Number').props.keyboardType).toBe('numeric');
    expect(field('Completed Task').props.keyboardType).toBe('ascii-capable');
  });

  it('sends the record age as held, in field order, closes at once and never goes busy', async () => {
    const { harness, screen, submit, pickDate, fillTheRest, saved } = await open(DONOR);
    await pickDate();
    fillTheRest();
    // Counted after opening and compared again after the submit, so busy actions from the opening
    // itself do not affect the result.
    const busyBefore = harness.actions.filter((action) => action.type === FETCHING).length;
    await submit();
    // Comparing entries instead of objects checks the order of the fields as well as their values.
    // The age is the number 41, since the field was not edited.
    expect(saved().map((request) => Object.entries(request.body as object))).toEqual([
      [
        ['name', 'Nimal'],
        ['address', 'Temple Road'],
        ['mobile', '077 123 4567'],
        ['age', 41],
        ['pooja_date_time', '2026-12-24 18:45:00'],
        ['rurivad_zezudeve_box_no', 'G-12'],
        ['rurivad_zezudeve_amount', '40'],
        ['items', 'flowers'],
        ['blessing', 'blessing'],
        ['work', 'weaving'],
      ],
    ]);
    // The screen has already gone back to the one beneath it, while the banner still reports the
    // outcome of the request.
    expect(screen.getByText(/arrived at QuestionScreen/)).toBeTruthy();
    expect(harness.actions.filter((action) => action.type === FETCHING).length).toBe(busyBefore);
    expect(harness.banners).toEqual([{ message: 'Report sent', kind: 'success', icon: false }]);
  });

  it('sends an edited age as typed, and says so when the report could not be sent', async () => {
    const { harness, type, submit, pickDate, fillTheRest, saved } = await open(DONOR, 'network');
    type('Age', '42');
    await pickDate();
    fillTheRest();
    await submit();
    // An edited age is the typed text '42', not a number, unlike the untouched age in the test
    // above.
    expect((saved()[0].body as { age: unknown }).age).toBe('42');
    expect(harness.banners).toEqual([{ message: UNREACHABLE_MESSAGE, kind: 'danger', icon: false }]);
  });
});
