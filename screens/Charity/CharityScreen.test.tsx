/*
 * Runs the charity form inside a test navigation stack against scripted backend replies and a fake
 * date picker. `open` builds a new store and screen for each test and returns helpers that press,
 * choose and pick dates the way a user would, waiting for pending work after each action. The
 * tests then look at three results: the requests sent, in order; what the screen shows; and the
 * banners raised once the form has been submitted.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { UNREACHABLE_MESSAGE } from '@/api/operation';
import { NOT_SENT_MESSAGE } from '@/api/questions';
import { installDatePicker } from '@/components/controls/datePicker';
import { createFakeDatePicker } from '@/components/controls/datePickerFake';
import { chooseLanguage } from '@/i18n';
import { FETCHING } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import type { UserRecord } from '@/store/types';
import { renderInStack } from '@/test/activitiesStack';
import { STORED_TOKEN } from '@/test/fixtures';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { CharityScreen } from './CharityScreen';

/**
 * Both are set again before each test: `picker` lets a test confirm a date, `uninstall` undoes the
 * installation.
 */
let picker: ReturnType<typeof createFakeDatePicker>;
let uninstall: () => void;
beforeEach(() => {
  // Fields and messages are found by their English text, so the language has to be set before
  // anything is rendered.
  chooseLanguage('en-US');
  picker = createFakeDatePicker();
  uninstall = installDatePicker(picker.Picker);
});
// Takes the fake picker out again, so that it does not stay installed after the test that asked
// for it.
afterEach(() => uninstall());

/**
 * Keys count up from `first`: starting at 1, Colombo is 1 and Kandy is 2. The three area levels
 * start at 1, 10 and 100, so an id in a request shows which level it came from.
 */
const areas = (names: string[], first: number) => names.map((name, i) => ({ key: first + i, value: name }));

function replies(save: Answer = { status: 200, json: { message: 'Pooja requested' } }) {
  // Answers by path alone and ignores the query, so both districts get the same divisional
  // secretariats. Tests that care about the ids must look at the sent requests.
  return (request: SentRequest): Answer => {
    switch (request.path) {
      case '/district-list':
        return { status: 200, json: { data: areas(['Colombo', 'Kandy'], 1) } };
      case '/divisional-secretariat-list':
        return { status: 200, json: { data: areas(['Gangawata Korale', 'Harispattuwa'], 10) } };
      case '/village-office-list':
        return { status: 200, json: { data: areas(['Mahaiyawa', 'Bahirawakanda'], 100) } };
      case '/user/save-charity-form':
        return save;
      // A path the form is not expected to call gets a 404 instead of leaving the request
      // unanswered.
      default:
        return { status: 404, json: { error: true } };
    }
  };
}

/**
 * Leaving out `save` passes undefined on to `replies`, which then falls back to its successful
 * default.
 */
async function open(authUser: UserRecord | null, save?: Answer) {
  const harness = createHarness(replies(save), {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser } },
  });
  const screen = renderInStack(harness.store, { CharityScreen }, 'CharityScreen');
  // Lets the requests made on opening finish, so tests start from a form whose lists have arrived.
  await act(settle);
  const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
    fireEvent.press(element);
    await act(settle);
  };
  const submit = () => press(screen.getByRole('button', { name: 'Submit' }));
  // The field is matched by its whole accessible name, so a required one has to be asked for with
  // its suffix, as in "Lord Buddha, required". The choice counts only after "Ok" is pressed.
  const choose = async (field: string, entry: string) => {
    await press(screen.getByRole('button', { name: field }));
    // The wheel's entry: the last of its name, below the field that may show it too.
    fireEvent.press(screen.getAllByText(entry).at(-1)!);
    await press(screen.getByText('Ok'));
  };
  const pickDate = async (moment: Date) => {
    await press(screen.getByRole('button', { name: 'Date / Time' }));
    // Confirming changes state outside a press event, hence its own `act` before the wait.
    act(() => picker.confirm(moment));
    await act(settle);
  };
  // A function, not a list, so each call looks at the requests sent up to that moment.
  const saved = () => harness.sent.filter((request) => request.path === '/user/save-charity-form');
  return { harness, screen, press, submit, choose, pickDate, saved };
}

/**
 * Puts path and query into one string, so that a single array comparison covers the order, the
 * number and the parameters of the requests.
 */
const path = (request: SentRequest) => `${request.path} ${JSON.stringify(request.query)}`;

describe('the charity form', () => {
  it('asks for the areas of the user record before the district list, and shows the record', async () => {
    const { harness, screen } = await open({
      firstName: 'Nimal',
      districtId: 2,
      dsId: 11,
      districtName: 'Kandy',
      dsName: 'Harispattuwa',
      gnName: '',
    });
    // The record holds the ids as numbers 2 and 11, while the queries carry them as the texts "2"
    // and "11".
    expect(harness.sent.map(path)).toEqual([
      '/divisional-secretariat-list {"districtId":"2"}',
      '/village-office-list {"dsId":"11"}',
      '/district-list {}',
    ]);
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Nimal');
    expect(screen.getByText('Kandy')).toBeTruthy();
    expect(screen.getByText('Harispattuwa')).toBeTruthy();
  });

  it('another district clears the divisional secretariat and the GN division shown', async () => {
    const { screen, choose } = await open({
      firstName: 'Nimal',
      districtId: 2,
      dsId: 11,
      districtName: 'Kandy',
      dsName: 'Harispattuwa',
      gnName: 'Bahirawakanda',
    });
    expect(screen.getByText('Bahirawakanda')).toBeTruthy();
    // Choosing the district already shown must clear nothing; only the real change to Colombo
    // below empties the two lower fields.
    await choose('District', 'Kandy');
    expect(screen.getByText('Harispattuwa')).toBeTruthy();
    await choose('District', 'Colombo');
    expect(screen.queryByText('Harispattuwa')).toBeNull();
    expect(screen.queryByText('Bahirawakanda')).toBeNull();
    await choose('Divisional Secretary', 'Gangawata Korale');
    await choose('Grama Niladhari', 'Mahaiyawa');
    // A change at the middle level clears the division under it and leaves the district above
    // alone.
    await choose('Divisional Secretary', 'Harispattuwa');
    expect(screen.queryByText('Mahaiyawa')).toBeNull();
    expect(screen.getByText('Colombo')).toBeTruthy();
  });

  it('checks the name, then the date; typing clears the message, a date does not', async () => {
    const { screen, submit, pickDate, saved } = await open({ firstName: '' });
    await submit();
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    // Both fields are missing here, yet only the first failure is reported: the checks stop at the
    // name.
    expect(screen.queryByText('Please select date/time')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Kamala');
    expect(screen.queryByText('Please enter your name')).toBeNull();
    await submit();
    expect(screen.getByText('Please select date/time')).toBeTruthy();
    // Months count from 0 in `Date`, so 11 is December.
    await pickDate(new Date(2026, 11, 24, 8, 30));
    // The message stays although a date is now chosen, because the form has not been submitted
    // again.
    expect(screen.getByText('Please select date/time')).toBeTruthy();
    expect(saved()).toEqual([]);
  });

  it('sends the date alone with empty choices for a user with a name, closes at once and never goes busy', async () => {
    const { harness, screen, submit, pickDate, saved } = await open({ firstName: 'Nimal' });
    await pickDate(new Date(2026, 11, 24, 8, 30));
    fireEvent.changeText(screen.getByPlaceholderText('Wish'), 'Good health');
    await submit();
    // Comparing entries instead of the object makes the order of the keys part of the check, which
    // `toEqual` on plain objects would ignore. It also proves that nothing else, such as the
    // user's name, is in the body.
    expect(saved().map((request) => Object.entries(request.body as object))).toEqual([
      [
        ['charity_date_time', '2026-12-24 08:30:00'],
        ['load_buddha', ''],
        ['dead_relative', ''],
        ['kinship', ''],
        ['close_to_heart', ''],
        ['abyss', ''],
        ['noble_virtue', ''],
        ['wish', 'Good health'],
        ['theme', ''],
        ['note', ''],
      ],
    ]);
    expect(screen.getByText(/arrived at QuestionScreen/)).toBeTruthy();
    // Looks through the recorded actions, so a busy state that was switched on and off again would
    // be caught too.
    expect(harness.actions.some((action) => action.type === FETCHING)).toBe(false);
    expect(harness.banners).toEqual([{ message: 'Pooja requested', kind: 'success', icon: false }]);
  });

  it('sends the chosen texts of the three choices', async () => {
    const { screen, choose, submit, pickDate, saved } = await open({ firstName: 'Nimal' });
    // January 5 at 17:05 has a one-digit month, day and minute, so it checks the zero padding. The
    // screen shows "2026-01-05 at 17:05", while the body uses a space between the parts and adds
    // ":00" for the seconds.
    await pickDate(new Date(2026, 0, 5, 17, 5));
    await choose('Lord Buddha, required', 'දීපංකර බුදුරජාණන් වහන්සේ');
    await choose('Relationship', 'පුංචි අම්මා');
    await choose('Close to the heart', 'Yes');
    expect(screen.getByText('2026-01-05 at 17:05')).toBeTruthy();
    await submit();
    // Compares only the listed fields; the complete body is covered by the test before this one.
    expect(saved()[0].body).toMatchObject({
      charity_date_time: '2026-01-05 17:05:00',
      load_buddha: 'දීපංකර බුදුරජාණන් වහන්සේ',
      kinship: 'පුංචි අම්මා',
      close_to_heart: 'Yes',
    });
  });

  it('asks for the divisional secretariats of the chosen district and the divisions of the chosen one', async () => {
    const { harness, screen, choose } = await open({ firstName: 'Nimal' });
    // Neither checked nor sent, the area pickers are not marked required.
    expect(
      screen.queryByRole('button', { name: /^(District|Divisional Secretary|Grama Niladhari), required$/ }),
    ).toBeNull();
    // With no district in the user record there is nothing to list secretariats for, so the picker
    // is disabled until one is chosen.
    expect(screen.getByRole('button', { name: 'Divisional Secretary' })).toBeDisabled();
    await choose('District', 'Kandy');
    await choose('Divisional Secretary', 'Gangawata Korale');
    await choose('Grama Niladhari', 'Bahirawakanda');
    // Kandy has key 2 and Gangawata Korale key 10, and those are the ids asked for. Choosing the
    // division, the last level, sends nothing more.
    expect(harness.sent.map(path)).toEqual([
      '/district-list {}',
      '/divisional-secretariat-list {"districtId":"2"}',
      '/village-office-list {"dsId":"10"}',
    ]);
    expect(screen.getByText('Bahirawakanda')).toBeTruthy();
  });

  it.each([
    ['a failure status', { status: 500, text: '<html>down</html>' } as Answer, NOT_SENT_MESSAGE],
    ['no network', 'network' as Answer, UNREACHABLE_MESSAGE],
  ])('says the request did not go through when the save meets %s', async (_, failure, told) => {
    const { harness, screen, submit, pickDate } = await open({ firstName: 'Nimal' }, failure);
    await pickDate(new Date(2026, 11, 24, 8, 30));
    await submit();
    // The form closes even when the save fails, so the banner is the only place where the user
    // learns of it.
    expect(screen.getByText(/arrived at QuestionScreen/)).toBeTruthy();
    expect(harness.banners).toEqual([{ message: told, kind: 'danger', icon: false }]);
  });
});
