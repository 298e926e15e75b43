/*
 * Drives the Locations, Q/A and Family steps through the rendered profile screen and checks which
 * requests they send. A test opens its step by pressing the indicator tab in `openStep`, works the
 * fields by their labels, then compares the bodies from `edits(harness.sent)` or the list from
 * `requested(harness.sent)` with what it expects. The request log is emptied once the step is
 * open, so the loads of the opening never mix with those a test causes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BUSINESS, EDUCATION } from '@/options/lists';
import type { UserRecord } from '@/store/types';
import { settle, type Answer, type SentRequest } from '@/test/harness';
import {
  choose,
  edits,
  flush,
  GN_BY_DS,
  press,
  RECORD,
  renderProfile,
  requested,
  type,
} from '@/test/profileWizard';

/**
 * `openStep` needs a record that may jump between steps: the screen ignores a press on a tab
 * unless `canMoveFreely` accepts the signed-in person.
 */
const COMPLETED: UserRecord = { ...RECORD, stepThreeCompleted: true };

/**
 * Flushes twice: first so the opening loads can fill the wizard before the tab is pressed, then so
 * the opened step can settle. A test that needs other stored data passes its own record, usually
 * `COMPLETED` with a few fields replaced.
 */
async function openStep(label: string, record: UserRecord = COMPLETED, options = {}) {
  const rendered = renderProfile(record, options);
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await flush();
  // Emptied in place, so `harness.sent` stays the same array and holds only what comes after this
  // point.
  rendered.harness.sent.length = 0;
  return rendered;
}

describe('step 2, Locations', () => {
  test('the chosen names go out as their ids, with the address and coordinates of a chosen place', async () => {
    const { harness, places } = await openStep('Locations', {
      ...COMPLETED,
      templeAddress: 'Old temple lane',
    });
    // Without a district there is no list to choose from, which fixes the order of the three
    // choices below.
    expect(screen.getByLabelText('Divisional Secretary, required')).toBeDisabled();
    await choose('District, required', 'Colombo');
    await choose('Divisional Secretary, required', 'Maharagama');
    await choose('Grama Niladhari, required', 'Pannipitiya');
    // Each choice loads the list of the level beneath it: Colombo is sent as district 1,
    // Maharagama as DS 11. The last choice has nothing beneath it and asks for nothing.
    expect(requested(harness.sent)).toEqual([
      'GET /divisional-secretariat-list?districtId=1',
      'GET /village-office-list?dsId=11',
    ]);
    type('village / suburb', 'Pannipitiya');
    // The search waits for a pause in typing. Fake timers surround only the typing, so 400 ms pass
    // at once, and real ones are back before the awaited answers.
    jest.useFakeTimers();
    type('Search Address', '12 Temple');
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    await act(async () => {
      places.answerSearch(0, [{ description: '12 Temple Road, Maharagama, Sri Lanka', placeId: 'lk-6' }]);
      await settle();
    });
    fireEvent.press(screen.getByText('12 Temple Road, Maharagama, Sri Lanka'));
    await act(async () => {
      places.answerDetails(0, {
        formattedAddress: '12 Temple Rd, Maharagama 10280',
        lat: 6.8483,
        lng: 79.9265,
      });
      await settle();
    });
    await press('Next');
    // The address is the one from the place details ("Temple Rd", with 10280), not the text of the
    // suggestion that was pressed. `templeAddress` was not touched here and must still go out as
    // the record had it.
    expect(edits(harness.sent)).toEqual([
      {
        poolingBooth: '',
        districtId: 1,
        dsId: 11,
        gnId: 111,
        suburb: 'Pannipitiya',
        address: '12 Temple Rd, Maharagama 10280',
        latitude: 6.8483,
        longitude: 79.9265,
        templeName: '',
        templeAddress: 'Old temple lane',
        language: 'LN_EN',
      },
    ]);
    // A label of the Q/A step proves that the wizard moved on after saving.
    expect(screen.getByText('Education *')).toBeTruthy();
  });

  // The overrides give the Grama Niladhari by name alone, and the body must still carry its id,
  // 111. No suggestion is picked, so no place stands behind the typed address and both coordinates
  // go out as empty strings.
  test('a typed address goes out with empty coordinates', async () => {
    const { harness } = await openStep('Locations', {
      ...COMPLETED,
      districtId: 1,
      districtName: 'Colombo',
      dsId: 11,
      dsName: 'Maharagama',
      gnName: 'Pannipitiya',
    });
    type('Search Address', '7 Lake Road');
    await press('Next');
    expect(edits(harness.sent)).toEqual([
      expect.objectContaining({
        districtId: 1,
        dsId: 11,
        gnId: 111,
        address: '7 Lake Road',
        latitude: '',
        longitude: '',
      }),
    ]);
  });

  test('another district clears the DS and the GN, and its pickers offer only its own lists', async () => {
    const { harness } = await openStep('Locations');
    await choose('District, required', 'Colombo');
    await choose('Divisional Secretary, required', 'Kesbewa');
    await choose('Grama Niladhari, required', 'Piliyandala');
    // Both lower levels are filled by now, so a leftover of either would show up in the next
    // checks.
    await choose('District, required', 'Gampaha');
    expect(screen.queryByText('Kesbewa')).toBeNull();
    expect(screen.queryByText('Piliyandala')).toBeNull();
    // The GN picker has no DS to follow; the DS picker offers Gampaha's divisions alone.
    expect(screen.getByLabelText('Grama Niladhari, required')).toBeDisabled();
    // The picker is worked by hand here instead of through `choose`, because its options have to
    // be looked at while it is open.
    fireEvent.press(screen.getByLabelText('Divisional Secretary, required'));
    expect(screen.getByText('Negombo')).toBeTruthy();
    expect(screen.queryByText('Maharagama')).toBeNull();
    fireEvent.press(screen.getByText('Negombo'));
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
      await settle();
    });
    type('Search Address', '7 Lake Road');
    await press('Next');
    // A DS is chosen but no GN, so the check of the step fails: the message shows, and the step is
    // neither saved nor left.
    expect(screen.getByText('Please enter your grama niladhari')).toBeTruthy();
    expect(edits(harness.sent)).toEqual([]);
  });

  test("a DS whose GN list cannot be read, and is not kept, says so and never offers another DS's list", async () => {
    // Read anew at each request, so turning it on later brings the connection back without another
    // override.
    let reachable = false;
    // Only the list of DS 12, Kesbewa, fails while the connection is down. Maharagama's list still
    // loads, which gives the test a wrong list that could linger.
    const gnOfKesbewa = (request: SentRequest): Answer =>
      reachable || request.query.dsId !== '12'
        ? { status: 200, json: { data: GN_BY_DS[request.query.dsId] ?? [] } }
        : 'network';
    const { harness } = await openStep('Locations', COMPLETED, {
      override: { '/village-office-list': gnOfKesbewa },
    });
    await choose('District, required', 'Colombo');
    // Maharagama goes first so that its GN list is already loaded when the one for Kesbewa fails.
    await choose('Divisional Secretary, required', 'Maharagama');
    await choose('Divisional Secretary, required', 'Kesbewa');
    expect(screen.getByText('Not available without a connection')).toBeTruthy();
    expect(screen.getByLabelText('Grama Niladhari, required')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Grama Niladhari, required'));
    // Pannipitiya belongs to Maharagama; seeing it here would mean that the old list is offered
    // under the new DS.
    expect(screen.queryByText('Pannipitiya')).toBeNull();
    type('Search Address', '7 Lake Road');
    await press('Next');
    expect(
      screen.getByText(
        'The grama niladhari divisions are not available without a connection. Please choose one when the connection returns.',
      ),
    ).toBeTruthy();
    expect(edits(harness.sent)).toEqual([]);
    // Connected again: the next tap asks for the list once more, and its picker opens.
    reachable = true;
    // This press sends no edit, as no GN is chosen yet, but it asks for the missing list again.
    // Only the press after the choice saves the step.
    await press('Next');
    expect(screen.queryByText('Not available without a connection')).toBeNull();
    await choose('Grama Niladhari, required', 'Piliyandala');
    await press('Next');
    expect(edits(harness.sent)).toEqual([expect.objectContaining({ districtId: 1, dsId: 12, gnId: 121 })]);
  });
});

describe('step 3, Q/A', () => {
  test('a toggle hides its text but keeps it, and the body has no income when none was chosen', async () => {
    const { harness } = await openStep('Q/A');
    await choose('Education, required', EDUCATION[2].value);
    await choose('Occupation, required', BUSINESS[3].value);
    fireEvent(screen.getByRole('switch', { name: 'Need Help' }), 'valueChange', true);
    type('Need Help', 'a new roof');
    fireEvent(screen.getByRole('switch', { name: 'Need Help' }), 'valueChange', false);
    expect(screen.queryByPlaceholderText('Need Help')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Become a member' }), 'valueChange', true);
    await press('Submit');
    // The hidden "a new roof" is still sent, while answers never given go out as empty strings.
    // `toEqual` treats a key set to undefined like a missing one, so this shows that income has no
    // value, not that the key is absent.
    expect(edits(harness.sent)).toEqual([
      {
        education: EDUCATION[2].value,
        business: BUSINESS[3].value,
        needHelp: 'a new roof',
        donate: '',
        specialInterest: '',
        votingBehaviour: '',
        becomeAMember: true,
        language: 'LN_EN',
      },
    ]);
    expect(screen.getByText('List of family members')).toBeTruthy();
  });

  test('the stored answers come back with their toggles on', async () => {
    // No toggle state is given, only the text: a stored "books" is enough to turn its switch on.
    await openStep('Q/A', { ...COMPLETED, donate: 'books', income: '< 30K' });
    expect(screen.getByPlaceholderText('Like to donate').props.value).toBe('books');
    expect(screen.getByRole('switch', { name: 'Like to donate' }).props.value).toBe(true);
    expect(screen.getByText('< 30K')).toBeTruthy();
  });

  test('each attachment has a numbered row that opens the viewer, and its close mark removes it at once', async () => {
    const attachments = [
      { id: 31, imageUrl: 'http://127.0.0.1:8787/uploads/a.jpg' },
      { id: 32, imageUrl: 'http://127.0.0.1:8787/uploads/b.jpg' },
    ];
    const { harness } = await openStep('Q/A', COMPLETED, { attachments });
    expect(screen.getByText('Attachment 01')).toBeTruthy();
    expect(screen.getByText('Attachment 02')).toBeTruthy();
    // The second row opens the viewer at index 1, which it shows as "2 / 2".
    fireEvent.press(screen.getByText('Attachment 02'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    await press('Remove Attachment 01');
    // The first row stands for id 31. Its removal goes out without a question in between, and the
    // list is then read again.
    expect(requested(harness.sent)).toEqual([
      'DELETE /user/delete-attachment/31',
      'GET /user/attachment-list?attachment_type=1',
    ]);
  });

  test('without attachments only the upload button shows; it opens the sheet for pictures', async () => {
    await openStep('Q/A');
    expect(screen.queryByText(/Attachment 0/)).toBeNull();
    await press('Add Image Attachments');
    expect(screen.getByText('Select your option?')).toBeTruthy();
    expect(screen.getByText('Photo from gallery')).toBeTruthy();
  });
});

describe('step 4, Family', () => {
  test('members are added, edited and sent in order; Submit marks the profile complete and returns to step 1', async () => {
    const { harness } = await openStep('Family');
    expect(screen.queryByText('Family Member 01')).toBeNull();
    await press('Add family member');
    await press('Add family member');
    // The second member is filled in first, so the body must follow the order of the list and not
    // the order of editing.
    fireEvent.press(screen.getByText('Family Member 02'));
    type('Name', 'Kamala');
    // The letter is dropped as it is typed; the field holds the text "12" and the body carries the
    // number 12.
    type('Age', '12a');
    expect(screen.getByPlaceholderText('Age').props.value).toBe('12');
    type('School Name', 'Royal College');
    await choose('Is Married?', 'No');
    fireEvent.press(screen.getByText('Family Member 01'));
    // Opening one member folds the other, so Kamala's fields are gone from the screen though her
    // values are kept.
    expect(screen.queryByDisplayValue('Kamala')).toBeNull();
    // An empty age must go out as null, not as 0 or an empty string.
    type('Age', '');
    await press('Submit');
    expect(edits(harness.sent)).toEqual([
      {
        family_details: [
          {
            id: null,
            name: '',
            mobile: '',
            age: null,
            dob: '',
            school: null,
            grade: null,
            isDisabled: null,
            isMonk: null,
            isMarried: null,
          },
          {
            id: null,
            name: 'Kamala',
            mobile: '',
            age: 12,
            dob: '',
            school: 'Royal College',
            grade: null,
            isDisabled: null,
            isMonk: null,
            isMarried: false,
          },
        ],
        stepThreeCompleted: true,
      },
    ]);
    // Back on the first step, whose fields show again.
    expect(screen.getByText('First Name *')).toBeTruthy();
  });

  test('a long press on any header drops the last member; the student switch hides fields but keeps them', async () => {
    const members = [
      { id: 1, name: 'Sunil', age: 40, school: null },
      { id: 2, name: 'Kamala', age: 12, school: 'Royal College', grade: '7' },
      { id: 3, name: 'Ruwan', age: 9 },
    ];
    // A deep copy taken before rendering, because `members` itself becomes part of the record and
    // a change to it would otherwise have nothing to be compared with.
    const asStored = structuredClone(members);
    const { harness } = await openStep('Family', { ...COMPLETED, family_details: members });
    fireEvent.press(screen.getByText('Family Member 02'));
    // The press is on the first header, yet the third member goes, and the second stays open.
    fireEvent(screen.getByText('Family Member 01'), 'longPress');
    expect(screen.queryByText('Family Member 03')).toBeNull();
    expect(screen.getByDisplayValue('Kamala')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Is Student?' }), 'valueChange', false);
    expect(screen.queryByPlaceholderText('School Name')).toBeNull();
    await press('Submit');
    // School and grade were hidden by the switch but are sent unchanged, and the stored members
    // keep their ids.
    expect(edits(harness.sent)).toEqual([
      {
        family_details: [
          { id: 1, name: 'Sunil', age: 40, school: null },
          { id: 2, name: 'Kamala', age: 12, school: 'Royal College', grade: '7' },
        ],
        stepThreeCompleted: true,
      },
    ]);
    // The record in the store was never written into: no member dropped, no field hidden or changed.
    expect(members).toHaveLength(3);
    expect(members).toEqual(asStored);
  });

  test('a member date of birth is picked with the wizard date picker', async () => {
    const { harness, datePicker } = await openStep('Family', {
      ...COMPLETED,
      family_details: [{ id: 5, dob: '' }],
    });
    fireEvent.press(screen.getByText('Family Member 01'));
    fireEvent.press(screen.getByText('YYYY-MM-DD'));
    // Months count from 0 in `Date`, so 2 is March and the day must read 2014-03-05 in local time.
    act(() => datePicker.confirm(new Date(2014, 2, 5)));
    expect(screen.getByText('2014-03-05')).toBeTruthy();
    await press('Submit');
    expect(edits(harness.sent)).toEqual([
      { family_details: [{ id: 5, dob: '2014-03-05' }], stepThreeCompleted: true },
    ]);
  });
});
