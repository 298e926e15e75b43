/*
 * Runs the whole campaign wizard against the harness's backend and judges it mainly by the
 * registration bodies it sends. The fill helpers complete one step each and leave the tap on Next
 * or Submit to the test. What ties the steps together is the userId: null in the body that
 * registers a person, then the id from that reply in the bodies that follow. Several tests hold
 * back, refuse or fail a reply to show that a later step never goes to the wrong person.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { attachSendQueue, queueSnapshot, removeItem } from '@/api/sendQueue';
import { en } from '@/i18n/en';
import { BUSINESS, EDUCATION, USER_ROLE } from '@/options/lists';
import {
  bodiesTo,
  choose,
  flush,
  holdNextReply,
  press,
  renderScreen,
  requested,
  type,
} from '@/test/campaignWizard';
import { settle } from '@/test/harness';
import { CampaignScreen } from './CampaignScreen';

const REGISTRATION = '/user/registration';
const FIRST_STEP_PENDING_MESSAGE = en.send_outcome.first_step_pending;
const FIRST_STEP_MISSING_MESSAGE = en.send_outcome.first_step_missing;

/**
 * The flush lets the request made on opening finish, so that the district list is there before a
 * test starts to choose from it.
 */
async function open(options: Parameters<typeof renderScreen>[1] = {}) {
  const rendered = renderScreen(CampaignScreen, options);
  await flush();
  return rendered;
}

/**
 * Both name fields have the same placeholder, so they can be told apart only by their order on the
 * screen: first name, then last name.
 */
function names(first: string, last: string) {
  const [firstName, lastName] = screen.getAllByPlaceholderText('name');
  fireEvent.changeText(firstName, first);
  fireEvent.changeText(lastName, last);
}

/**
 * Fills what the step 1 check asks for and leaves the email out. Only the first name varies, which
 * is enough to tell two people apart. The role at index 1 is the one sent as user type 2.
 */
async function fillStepOne(first = 'Kamala') {
  await choose('User Role, required', USER_ROLE[1].value);
  names(first, 'Herath');
  type('id', '876543210V');
  type('age', '38');
  await choose('Gender, required', 'Female');
  type('phone number', '0771234567');
}

/**
 * The order of the three choices matters, since each list depends on the area chosen before it.
 * The address is only typed here, with no suggestion picked.
 */
async function fillStepTwo(address = '12 Temple Road') {
  await choose('District, required', 'Colombo');
  await choose('Divisional Secretary, required', 'Maharagama');
  await choose('Grama Niladhari, required', 'Pannipitiya');
  type('Search Address', address);
}

async function fillStepThree() {
  await choose('Education, required', EDUCATION[2].value);
  await choose('Occupation, required', BUSINESS[1].value);
}

const userIds = (bodies: unknown[]) => bodies.map((body) => (body as { userId: unknown }).userId);

test('opening loads the district list only, and fills nothing', async () => {
  const { harness } = await open({ record: { id: 7, firstName: 'Nimal', stepThreeCompleted: true } });
  expect(requested(harness.sent)).toEqual(['GET /district-list']);
  // The signed-in user has a first name, Nimal, yet the fields are empty: the wizard is for
  // somebody else and must not start from the user's own record.
  expect(screen.getAllByPlaceholderText('name').map((field) => field.props.value)).toEqual(['', '']);
  expect(screen.getByText('User Role *')).toBeTruthy();
});

test('without a signed-in user the wizard asks for the welcome screen and loads nothing', async () => {
  const { harness, navigation } = await open({ record: null });
  expect(navigation.navigate).toHaveBeenCalledWith('MainScreen');
  // The district list is not asked for either: the check for a user comes before the loading.
  expect(harness.sent).toEqual([]);
});

test('with nothing filled in, Next asks for the role first and sends nothing', async () => {
  const { harness } = await open();
  await press('Next');
  expect(screen.getByText('Please enter your user role')).toBeTruthy();
  expect(bodiesTo(harness.sent, REGISTRATION)).toEqual([]);
});

test('a person goes through the four steps, each for the id the first step got; then the form is empty', async () => {
  const { harness } = await open();
  await fillStepOne();
  await press('Next');
  expect(harness.banners).toContainEqual({
    message: 'The person was registered',
    kind: 'success',
    icon: false,
  });
  // A successful step 1 also reloads the list of people this user has created, and the count in
  // the store follows from it.
  expect(requested(harness.sent)).toContain('GET /user/created-user-list');
  expect(harness.state().user.createdUsersCount).toBe(1);

  await fillStepTwo();
  await press('Next');
  await fillStepThree();
  // Step 3 is sent with a button called Submit, just like step 4, so the two presses in this test
  // belong to different steps.
  await press('Submit');
  fireEvent.press(screen.getByRole('button', { name: 'Add family member' }));
  fireEvent.press(screen.getByText(' Family Member 01'));
  type('Name', 'Nuwan');
  await press('Submit');

  const bodies = bodiesTo(harness.sent, REGISTRATION);
  // Step 1 has no id to send, hence null. Its reply gives 101, and steps 2, 3 and 4 each carry
  // that number.
  expect(userIds(bodies)).toEqual([null, 101, 101, 101]);
  expect(bodies[0]).toMatchObject({ firstName: 'Kamala', userType: 2, userRole: 'USER', language: 'LN_SI' });
  expect(bodies[1]).toMatchObject({ districtId: 1, dsId: 11, gnId: 111, address: '12 Temple Road' });
  expect(bodies[2]).toMatchObject({ stepThreeCompleted: true, becomeAMember: false });
  // Compared in full, unlike the bodies above: step 4 sends the id and the family list and nothing
  // else. Fields nobody filled in go out as empty strings, and untouched choices as null.
  expect(bodies[3]).toEqual({
    userId: 101,
    family_details: [
      { name: 'Nuwan', mobile: '', age: '', dob: '', isDisabled: null, isMonk: null, isMarried: null },
    ],
  });
  // Seeing the role field again shows that the wizard went back to step 1 by itself after the last
  // step.
  expect(screen.getByText('User Role *')).toBeTruthy();
  expect(screen.getAllByPlaceholderText('name').map((field) => field.props.value)).toEqual(['', '']);
  expect(screen.getByPlaceholderText('id').props.value).toBe('');
  expect(screen.getByPlaceholderText('phone number').props.value).toBe('');
});

test('after the last step the next person starts empty, but keeps the coordinates and the student switch', async () => {
  const { harness, places } = await open();
  await fillStepOne();
  await press('Next');
  // The address stays empty at first, because this test gets it from a suggestion, which also
  // brings coordinates.
  await fillStepTwo('');
  // Fake timers cover only the typing, so the 400 ms that the search needs before it asks pass at
  // once. Real timers are back before the awaits that follow.
  jest.useFakeTimers();
  type('Search Address', '12 Temple');
  act(() => jest.advanceTimersByTime(400));
  jest.useRealTimers();
  await act(async () => {
    // The number 0 picks the first search asked for, and further down the first request for
    // details. Both replies arrive inside act, so that the screen has been redrawn before the next
    // step.
    places.answerSearch(0, [{ description: '12 Temple Road, Maharagama, Sri Lanka', placeId: 'lk-6' }]);
    await settle();
  });
  fireEvent.press(screen.getByText('12 Temple Road, Maharagama, Sri Lanka'));
  await act(async () => {
    places.answerDetails(0, { formattedAddress: '12 Temple Rd, Maharagama', lat: 6.8483, lng: 79.9265 });
    await settle();
  });
  await press('Next');
  await fillStepThree();
  fireEvent(screen.getByRole('switch', { name: 'Need Help' }), 'valueChange', true);
  type('Need Help', 'roof repair');
  await press('Submit');
  fireEvent.press(screen.getByRole('button', { name: 'Add family member' }));
  fireEvent.press(screen.getByText(' Family Member 01'));
  // Switched off for the first person's family member, so that the end of the test can see whether
  // the setting outlives that person.
  fireEvent(screen.getByRole('switch', { name: 'Is Student?' }), 'valueChange', false);
  await press('Submit');

  // The next person: every step empty again, the switches off, the family list empty.
  await fillStepOne('Sunil');
  await press('Next');
  expect(screen.getByPlaceholderText('Search Address').props.value).toBe('');
  expect(screen.queryByText('Colombo')).toBeNull();
  await fillStepTwo('3 Lake Drive');
  await press('Next');
  expect(screen.getByRole('switch', { name: 'Need Help' }).props.value).toBe(false);
  // The text field belongs to its switch: with the switch back to off, the field is not drawn at
  // all.
  expect(screen.queryByPlaceholderText('Need Help')).toBeNull();
  await fillStepThree();
  await press('Submit');
  expect(screen.queryByText(' Family Member 01')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add family member' }));
  fireEvent.press(screen.getByText(' Family Member 01'));
  // The new member shows no school field, which means the student switch is still off, as it was
  // left for the person before.
  expect(screen.queryByPlaceholderText('School Name')).toBeNull();

  const bodies = bodiesTo(harness.sent, REGISTRATION);
  // Entries 0 to 3 are the first person's four steps and entries 4 to 6 the second person's first
  // three. The second null shows that a new person was registered instead of 101 being changed.
  expect(userIds(bodies)).toEqual([null, 101, 101, 101, null, 102, 102]);
  expect(bodies[5]).toMatchObject({ address: '3 Lake Drive', latitude: 6.8483, longitude: 79.9265 });
  // The first person's "roof repair" is gone from the values as well as from the screen.
  expect(bodies[6]).toMatchObject({ needHelp: '', becomeAMember: false });
});

describe('steps 2 to 4 go only to the person of this step 1', () => {
  test('while step 1 is under way they wait, and the id kept from the person before is not used', async () => {
    const { harness } = await open({ user: { newUserData: 41 } });
    // The id 41 in the store is left from an earlier person. Holding the reply to step 1 opens the
    // gap in which that old id could be used by mistake.
    const release = holdNextReply((url) => url.endsWith(REGISTRATION));
    await fillStepOne();
    await press('Next');
    // Sending step 1 clears the old id at once, without waiting for the reply.
    expect(harness.state().user.newUserData).toBe('');
    await fillStepTwo();
    await press('Next');
    expect(screen.getByText(FIRST_STEP_PENDING_MESSAGE)).toBeTruthy();
    expect(userIds(bodiesTo(harness.sent, REGISTRATION))).toEqual([null]);

    // The release runs inside act because the reply changes the store and the screen. Step 2 is
    // not sent by the reply itself: the test has to press Next again.
    await act(async () => {
      release();
      await settle();
    });
    await press('Next');
    expect(userIds(bodiesTo(harness.sent, REGISTRATION))).toEqual([null, 101]);
    expect(screen.getByText('Education *')).toBeTruthy();
  });

  test('a refused step 1 leaves no id: the later steps say the first must be saved', async () => {
    const { harness } = await open({
      user: { newUserData: 41 },
      override: {
        // The refusal comes with status 200 and is told only by the error field, so the status
        // alone does not show that a person was registered.
        [REGISTRATION]: () => ({
          status: 200,
          json: { error: true, message: 'Please enter a valid phone number' },
        }),
      },
    });
    await fillStepOne();
    await press('Next');
    expect(harness.banners).toContainEqual({
      message: 'Please enter a valid phone number',
      kind: 'danger',
      icon: false,
    });
    // The wizard is already on step 2 although step 1 was refused: moving on does not wait for a
    // successful reply, which is why the later steps need their own check for an id.
    await fillStepTwo();
    await press('Next');
    expect(screen.getByText(FIRST_STEP_MISSING_MESSAGE)).toBeTruthy();

    // The tab jumps over step 3. On step 4 the same message is shown as a banner, while on step 2
    // it stands on the screen as text.
    fireEvent.press(screen.getByRole('tab', { name: 'Step 4' }));
    await press('Submit');
    expect(harness.banners).toContainEqual({
      message: FIRST_STEP_MISSING_MESSAGE,
      kind: 'danger',
      icon: false,
    });
    expect(userIds(bodiesTo(harness.sent, REGISTRATION))).toEqual([null]);
  });

  test('going back to step 1 to mend a typo changes the same person, not a second one', async () => {
    const { harness } = await open();
    await fillStepOne('Kamla');
    await press('Next');
    fireEvent.press(screen.getByRole('tab', { name: 'Step 1' }));
    names('Kamala', 'Herath');
    await press('Next');
    await fillStepTwo();
    await press('Next');
    const bodies = bodiesTo(harness.sent, REGISTRATION);
    // The first body registers the person, the second is step 1 again with the id 101, and the
    // third is step 2. The count of created users stays at 1 as well.
    expect(userIds(bodies)).toEqual([null, 101, 101]);
    expect(bodies[1]).toMatchObject({ firstName: 'Kamala', lastName: 'Herath', mobile: '0771234567' });
    expect(harness.state().user.createdUsersCount).toBe(1);
  });

  test('a second Next on step 1 while its registration is on its way registers nobody twice', async () => {
    const { harness } = await open();
    const release = holdNextReply((url) => url.endsWith(REGISTRATION));
    await fillStepOne();
    await press('Next');
    fireEvent.press(screen.getByRole('tab', { name: 'Step 1' }));
    // With the first registration still unanswered there is no id to change, and sending null
    // again would create a second person. The wizard shows the pending message instead.
    await press('Next');
    expect(screen.getByText(FIRST_STEP_PENDING_MESSAGE)).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(userIds(bodiesTo(harness.sent, REGISTRATION))).toEqual([null]);
  });

  test("a late reply for the person before does not send the next person's steps to it", async () => {
    const { harness } = await open();
    await fillStepOne();
    await press('Next');
    await fillStepTwo();
    await press('Next');
    await fillStepThree();
    await press('Submit');
    // Held here is the reply to the first person's step 4, so it arrives only after the next
    // person's step 1 has been sent.
    const release = holdNextReply((url) => url.endsWith(REGISTRATION));
    await press('Submit');
    await fillStepOne('Sunil');
    await press('Next');
    await act(async () => {
      release();
      await settle();
    });
    // The late reply has put 101 back into the store, although Sunil was registered as 102. Step 2
    // below still goes to 102, so the wizard must not take its id from this field of the store.
    expect(harness.state().user.newUserData).toBe(101);
    await fillStepTwo();
    await press('Next');
    expect(userIds(bodiesTo(harness.sent, REGISTRATION))).toEqual([null, 101, 101, 101, null, 102]);
  });
});

test('the indicator makes any step current at once, and a failed check stays until an edit', async () => {
  await open();
  await press('Next');
  fireEvent.press(screen.getByRole('tab', { name: 'Step 3' }));
  expect(screen.getByText('Education *')).toBeTruthy();
  expect(screen.queryByText('Add Image Attachments')).toBeNull();
  // The message of step 1 is still shown on step 3, since the whole wizard shares one error. For
  // the same reason an edit on any step, here the education, removes it.
  expect(screen.getByText('Please enter your user role')).toBeTruthy();
  await choose('Education, required', EDUCATION[0].value);
  expect(screen.queryByText('Please enter your user role')).toBeNull();
});

test('an error field left in the store is not shown again when the wizard opens: each save told its own', async () => {
  const { harness } = await open({ user: { updateError: { error: true, message: 'Session ended' } } });
  expect(screen.queryByText('Session ended')).toBeNull();
  expect(harness.banners).toEqual([]);
});

test('the waiting step 1 removed from the send queue ends the wizard, saying so; no later step is sent', async () => {
  // The override makes step 1 fail as a network error, so it is put in the send queue to wait and
  // the wizard goes on to step 2.
  const { harness } = await open({ override: { '/user/registration': () => 'network' } });
  const stop = attachSendQueue(harness.store);
  // The queue must be detached even when an expectation fails, or it would stay attached during
  // later tests.
  try {
    await flush();
    await fillStepOne('Sunil');
    await press('Next');
    expect(queueSnapshot().items).toHaveLength(1);
    expect(screen.getByText('District *')).toBeTruthy();

    await act(async () => {
      await removeItem(queueSnapshot().items[0].key);
    });
    await settle();
    expect(harness.banners).toContainEqual({
      message: en.send_outcome.chain_removed,
      kind: 'danger',
      icon: false,
    });
    expect(screen.getByText('User Role *')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('name').map((field) => field.props.value)).toEqual(['', '']);
    // One body is the single attempt made before the removal. Nothing was sent afterwards, neither
    // step 1 again nor a step that relied on it.
    expect(bodiesTo(harness.sent, REGISTRATION)).toHaveLength(1);
    expect(queueSnapshot().items).toEqual([]);
  } finally {
    stop();
  }
});
