import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DRAFT_DELAY_MS } from '@/components/useDraft';
import type { UserRecord } from '@/store/types';
import { bodiesTo, choose, flush, press, renderScreen, requested, type } from '@/test/campaignWizard';
import { settle } from '@/test/harness';
import { RECORD } from '@/test/profileWizard';
import { ScholarshipFormScreen } from './ScholarshipFormScreen';

const SISTERS = [
  {
    id: 1,
    name: 'Nadeesha',
    mobile: '0712345678',
    age: 12,
    dob: '2014-05-01',
    school: 'Devi Balika',
    grade: '7',
    isDisabled: false,
    isMarried: null,
    isMonk: null,
  },
  {
    id: 2,
    name: 'Kasun',
    mobile: '',
    age: null,
    dob: '',
    school: null,
    grade: null,
    isDisabled: null,
    isMarried: null,
    isMonk: true,
  },
  {
    id: 3,
    name: 'Dilini',
    mobile: '',
    age: 9,
    dob: '',
    school: null,
    grade: null,
    isDisabled: null,
    isMarried: null,
    isMonk: null,
  },
];

const STORED: UserRecord = {
  ...RECORD,
  stepThreeCompleted: true,
  districtId: 1,
  districtName: 'Colombo',
  dsId: 11,
  dsName: 'Maharagama',
  gnName: 'Pannipitiya',
  address: '12 Temple Road',
  family_student: SISTERS,
};

const APPLICATION = '/user/save-scholarship-form';
const EDIT = '/user/profile-edit';

async function open(record: UserRecord | null = STORED, options: Parameters<typeof renderScreen>[1] = {}) {
  const rendered = renderScreen(ScholarshipFormScreen, { record, ...options });
  await flush();
  return rendered;
}

const goTo = (step: number) => fireEvent.press(screen.getByRole('tab', { name: `Step ${step}` }));

async function fillApplication() {
  type('Town', 'Kandy');
  type('Guardian Name', 'S. Perera');
  type('School', 'Royal College');
  type('Phone Number (Home)', '0812345678');
  await choose('Subject Stream, required', 'Science');
}

test('opening loads the areas of the stored district and DS, and fills the own steps from the record', async () => {
  const { harness } = await open();
  expect(requested(harness.sent)).toEqual([
    'GET /district-list',
    'GET /divisional-secretariat-list?districtId=1',
    'GET /village-office-list?dsId=11',
  ]);
  expect(screen.queryByText('User Role *')).toBeNull();
  expect(screen.getByPlaceholderText('id').props.value).toBe('853400937V');
  expect(screen.getByPlaceholderText('phone number').props.value).toBe('0771234567');
});

test('without a signed-in user the form asks for the welcome screen and loads nothing', async () => {
  const { harness, navigation } = await open(null);
  expect(navigation.navigate).toHaveBeenCalledWith('MainScreen');
  expect(harness.sent).toEqual([]);
});

test('steps 1 and 2 save the own record, without coordinates, and the form is not filled again', async () => {
  const { harness, places } = await open(STORED, {
    override: {
      [EDIT]: () => ({
        status: 200,
        json: {
          data: { ...STORED, firstName: 'Changed', updated_at: '2026-12-09 10:00:00' },
          message: 'Saved',
        },
      }),
    },
  });
  type('phone number', '0731234567');
  await press('Next');
  expect(screen.getByText('The mobile may not be greater than 10 characters')).toBeTruthy();
  type('phone number', '0771234567');
  await press('Next');
  expect(harness.banners).toContainEqual({ message: 'Saved', kind: 'success', icon: false });

  // A chosen suggestion changes the address only.
  jest.useFakeTimers();
  type('Search Address', '45 Galle');
  act(() => jest.advanceTimersByTime(400));
  jest.useRealTimers();
  await act(async () => {
    places.answerSearch(0, [{ description: '45 Galle Road, Colombo 03, Sri Lanka', placeId: 'lk-1' }]);
    await settle();
  });
  fireEvent.press(screen.getByText('45 Galle Road, Colombo 03, Sri Lanka'));
  await act(async () => {
    places.answerDetails(0, { formattedAddress: '45 Galle Rd, Colombo 03', lat: 6.91, lng: 79.85 });
    await settle();
  });
  await press('Next');
  expect(bodiesTo(harness.sent, EDIT)).toEqual([
    {
      firstName: 'Nimal',
      lastName: 'Perera',
      email: 'nimal@example.lk',
      nic: '853400937V',
      dob: '',
      age: 38,
      gender: 'Male',
      language: 'LN_EN',
    },
    {
      poolingBooth: '',
      districtId: 1,
      dsId: 11,
      gnId: 111,
      suburb: '',
      address: '45 Galle Rd, Colombo 03',
      templeName: '',
      templeAddress: '',
      language: 'LN_EN',
    },
  ]);
  expect(screen.getByText('Fill these details to submit the form')).toBeTruthy();
  goTo(1);
  expect(screen.getAllByPlaceholderText('name')[0].props.value).toBe('Nimal');
});

test('step 3 right after opening: its three checks, then the application alone is sent', async () => {
  const { harness } = await open();
  goTo(3);
  type('Guardian Name', 'S. Perera');
  type('School', 'Royal College');
  await press('Submit');
  expect(screen.getByText('Please enter your subject stream')).toBeTruthy();
  expect(bodiesTo(harness.sent, APPLICATION)).toEqual([]);

  await fillApplication();
  expect(screen.queryByText('Please enter your subject stream')).toBeNull();
  await press('Submit');
  expect(harness.sent.filter((request) => request.method !== 'GET').map((request) => request.body)).toEqual([
    {
      town: 'Kandy',
      guardian_name: 'S. Perera',
      land_number: '0812345678',
      school: 'Royal College',
      subject: 'Science',
    },
  ]);
  expect(harness.banners).toContainEqual({ message: 'Done', kind: 'success', icon: false });
});

test('after Submit, before any answer, step 1 shows still filled and step 3 is empty again', async () => {
  await open(STORED, { override: { [APPLICATION]: () => 'hang' } });
  goTo(2);
  type('village / suburb', 'Pannipitiya');
  goTo(3);
  await fillApplication();
  await press('Submit');
  expect(screen.getAllByPlaceholderText('name')[0].props.value).toBe('Nimal');
  expect(screen.getByPlaceholderText('id').props.value).toBe('853400937V');
  goTo(2);
  expect(screen.getByPlaceholderText('village / suburb').props.value).toBe('Pannipitiya');
  goTo(3);
  for (const placeholder of ['Town', 'Guardian Name', 'School', 'Phone Number (Home)']) {
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
  }
  expect(screen.queryByText('Science')).toBeNull();
  expect(screen.getByText(' Family Member 01')).toBeTruthy();
});

test('the brothers and sisters are listed read-only; dates and answers change only the form copy', async () => {
  const { harness } = await open();
  goTo(3);
  expect(screen.getByText('List of brothers and sisters')).toBeTruthy();
  expect(
    [' Family Member 01', ' Family Member 02', ' Family Member 03'].map((title) => !!screen.getByText(title)),
  ).toEqual([true, true, true]);

  fireEvent.press(screen.getByText(' Family Member 02'));
  expect(screen.getByPlaceholderText('Name').props).toMatchObject({ value: 'Kasun', editable: false });
  expect(screen.getByPlaceholderText('Age').props.value).toBe('');
  expect(screen.getByLabelText('Is Monk?')).toHaveTextContent('Yes');
  await choose('Is Monk?', 'No');
  expect(screen.getByLabelText('Is Monk?')).toHaveTextContent('No');
  fireEvent.press(screen.getByText(' Family Member 01'));
  expect(screen.getByPlaceholderText('Age').props.value).toBe('12');
  expect(screen.getByPlaceholderText('School Name').props.value).toBe('Devi Balika');
  expect(screen.queryByText('Kasun')).toBeNull();

  fireEvent(screen.getByText(' Family Member 01'), 'longPress');
  expect(screen.queryByText(' Family Member 03')).toBeNull();
  expect(screen.getByText(' Family Member 02')).toBeTruthy();

  await fillApplication();
  await press('Submit');
  expect(bodiesTo(harness.sent, APPLICATION)).toEqual([
    {
      town: 'Kandy',
      guardian_name: 'S. Perera',
      land_number: '0812345678',
      school: 'Royal College',
      subject: 'Science',
    },
  ]);
  expect(harness.state().user.authUser?.family_student).toEqual(SISTERS);
  expect(SISTERS[1].isMonk).toBe(true);
});

test('a record without brothers and sisters shows that none are registered', async () => {
  await open({ ...RECORD, stepThreeCompleted: true });
  goTo(3);
  expect(screen.getByText('No brothers and sisters registered yet.')).toBeTruthy();
  expect(screen.queryByText(' Family Member 01')).toBeNull();
});

test('reopened after a reload, the form is back on the step it was left at', async () => {
  const { harness } = await open();
  await press('Next');
  await press('Next');
  expect(screen.getByPlaceholderText('Guardian Name')).toBeTruthy();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 100)));
  screen.unmount();
  render(
    <Provider store={harness.store}>
      <ScholarshipFormScreen navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  await flush();
  expect(screen.getByPlaceholderText('Guardian Name')).toBeTruthy();
  // Nothing of the application's own details was typed: no line says a draft came back.
  expect(screen.queryByText('What you typed earlier was brought back.')).toBeNull();
});
