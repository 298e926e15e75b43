/*
 * Drives the whole profile wizard as a person would, on a rendered screen over a test harness, and
 * judges it by what is drawn, the requests in `harness.sent` and the banners. A test renders with
 * a chosen record, then calls `flush` so that the opening loads settle before anything is pressed
 * or typed. Where the moment of a reply matters, the test leaves the request hanging or holds the
 * reply and releases it inside `act`. `harness.sent` keeps growing, so tests that compare later
 * requests exactly empty it after the opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { userLogin } from '@/api/account';
import { NOT_SENT_MESSAGE } from '@/api/questions';
import { DRAFT_DELAY_MS } from '@/components/useDraft';
import { PLACEHOLDER_AVATAR_URL } from '@/config/settings';
import { serverLanguageCode } from '@/i18n';
import { en } from '@/i18n/en';
import { setLocale } from '@/i18n/locale';
import { FakeXhr } from '@/platform/uploadProgressFake';
import { holdNextReply } from '@/test/campaignWizard';
import { settle } from '@/test/harness';
import { choose, edits, flush, press, RECORD, renderProfile, requested, type } from '@/test/profileWizard';
import { ProfileScreen } from './ProfileScreen';

/**
 * A record that can pass step 2: it has an address, and area names to look up in the lists. The
 * ids 1 and 11 become `dsListOf` and `gnListOf` of the refill, which is why opening with this
 * record also asks for the two lower lists.
 */
const STORED = {
  ...RECORD,
  districtId: 1,
  districtName: 'Colombo',
  dsId: 11,
  dsName: 'Maharagama',
  gnName: 'Pannipitiya',
  address: '12 Temple Road',
  templeAddress: 'Old temple lane',
};

test('opening loads the record, the lists and the attachments, and fills the wizard from the record', async () => {
  const { harness } = renderProfile(STORED);
  await flush();
  // The comparison is exact, so order and count matter too. The last two queries take their ids
  // from the record: `districtId` 1 and `dsId` 11.
  expect(requested(harness.sent)).toEqual([
    'GET /user/profile',
    'GET /district-list',
    'GET /user/attachment-list?attachment_type=1',
    'GET /divisional-secretariat-list?districtId=1',
    'GET /village-office-list?dsId=11',
  ]);
  expect(screen.getByText('Nimal')).toBeTruthy();
  expect(screen.getByPlaceholderText('id').props.value).toBe('853400937V');
  // The record holds the age as the number 38 and the field shows it as text; the step 1 body
  // further down still carries the number.
  expect(screen.getByPlaceholderText('age').props.value).toBe('38');
  expect(screen.getByText('Male')).toBeTruthy();
  // This record sets no picture, so the header falls back to the placeholder.
  expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: PLACEHOLDER_AVATAR_URL });
});

test('without a signed-in user the screen asks for the welcome screen and loads nothing', async () => {
  const { harness, navigation } = renderProfile(null);
  await flush();
  expect(navigation.navigate).toHaveBeenCalledWith('MainScreen');
  // The opening effect returns right after navigating, so `open` is not called and none of the
  // loads starts.
  expect(harness.sent).toEqual([]);
});

test('a failed check shows its message, sends nothing, and goes at the next keystroke', async () => {
  // This ID has eight digits before the V where the one in `RECORD` has nine, so `isValidIdNumber`
  // fails and the step yields errors instead of a body.
  const { harness } = renderProfile({ ...RECORD, nic: '85340093V' });
  await flush();
  await press('Next');
  expect(screen.getByText('Please enter valid ID No')).toBeTruthy();
  expect(edits(harness.sent)).toEqual([]);
  expect(screen.getByText('First Name *')).toBeTruthy();
  type('id', '853400937X');
  expect(screen.queryByText('Please enter valid ID No')).toBeNull();
});

test('step 1 hands its body to the backend and moves on at once; the reply refills and says so', async () => {
  // The edit request gets no answer here, so the move to step 2 can only come from the press
  // itself.
  const { harness } = renderProfile(RECORD, { override: { '/user/profile-edit': () => 'hang' } });
  await flush();
  // The e-mail has no check, so an emptied one passes and goes out as an empty string.
  type('email', '');
  await press('Next');
  // The gender is held as a one-item list but sent as plain text. The phone number must be filled
  // for the check to pass, yet it is not part of the body.
  expect(edits(harness.sent)).toEqual([
    {
      firstName: 'Nimal',
      lastName: 'Perera',
      email: '',
      nic: '853400937V',
      dob: '',
      age: 38,
      gender: 'Male',
      language: 'LN_EN',
    },
  ]);
  expect(screen.getByText('Grama Niladhari *')).toBeTruthy();
});

test('a saved step shows the backend message, and the new record fills and loads again', async () => {
  const { harness } = renderProfile(RECORD);
  await flush();
  harness.sent.length = 0;
  await press('Next');
  expect(harness.banners).toEqual([{ message: 'Profile updated', kind: 'success', icon: false }]);
  // The saved record sets off the opening loads again. `RECORD` leads to no lower area lists, so
  // only three GETs follow the PUT.
  expect(requested(harness.sent)).toEqual([
    'PUT /user/profile-edit',
    'GET /user/profile',
    'GET /district-list',
    'GET /user/attachment-list?attachment_type=1',
  ]);
});

test('the refill that the step-1 reply brings puts back the stored district chosen meanwhile on step 2', async () => {
  const { harness, backend } = renderProfile(STORED, { override: { '/user/profile-edit': () => 'hang' } });
  await flush();
  await press('Next');
  // The busy flag is one for all requests: another request that ends clears it, and the person goes on.
  act(() => {
    harness.store.dispatch({ type: 'FETCHED' });
  });
  await choose('District, required', 'Gampaha');
  expect(screen.getByText('Gampaha')).toBeTruthy();
  // Choosing a district changes only the form's values; the single edit is still that of step 1.
  expect(edits(harness.sent)).toHaveLength(1);

  // The reply of step 1 arrives: the record, with the stored district and a new `updated_at`.
  backend.record = { ...STORED, updated_at: '2026-12-02 09:00:00' };
  await act(async () => {
    harness.store.dispatch({ type: 'AUTH_USER', payload: backend.record });
    await settle();
  });
  // `fillFromRecord` overwrites each value whose record field is set, and `districtName` is set,
  // so the unsent choice gives way to it.
  expect(screen.getByText('Colombo')).toBeTruthy();
  expect(screen.queryByText('Gampaha')).toBeNull();
});

// `canMoveFreely` needs a set `stepThreeCompleted`, and false counts as not set, so the tap has no
// effect in the first case.
test.each([
  [false, 'User Details'],
  [true, 'Family'],
])('with stepThreeCompleted %s a tap on "Family" leaves the wizard on %s', async (completed, shown) => {
  renderProfile({ ...RECORD, stepThreeCompleted: completed });
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
  expect(screen.getByRole('tab', { name: shown }).props.accessibilityState).toMatchObject({ selected: true });
  if (completed) expect(screen.getByText('List of family members')).toBeTruthy();
  else expect(screen.getByText('First Name *')).toBeTruthy();
});

test('a message stays when the indicator moves to another step', async () => {
  // An empty `firstName` counts as not set, so the value stays empty and fails its check; the
  // completed flag is what allows the later tap on the indicator.
  renderProfile({ ...RECORD, firstName: '', stepThreeCompleted: true });
  await flush();
  await press('Next');
  fireEvent.press(screen.getByRole('tab', { name: 'Q/A' }));
  expect(screen.getByText('Please enter your first name')).toBeTruthy();
});

// A backend message is shown as it came, whether the status is 200 with `error: true` or 400.
// Without a usable message, a fixed text stands in: one for no connection, another for a server
// error.
test.each([
  [
    'a refusal',
    () => ({ status: 200, json: { error: true, message: 'The ID number is taken' } }),
    'The ID number is taken',
  ],
  ['no network', () => 'network' as const, en.send_outcome.unreachable],
  [
    'a refusal with a failure status',
    () => ({ status: 400, json: { error: true, message: 'The age must be a number' } }),
    'The age must be a number',
  ],
  ['a server error', () => ({ status: 500, text: '<html>' }), NOT_SENT_MESSAGE],
])('a step that fails after the wizard moved on (%s) says it was not saved', async (_, answer, shown) => {
  const { harness } = renderProfile(RECORD, { override: { '/user/profile-edit': answer } });
  await flush();
  await press('Next');
  expect(harness.banners).toEqual([{ message: shown, kind: 'danger', icon: false }]);
  // A failure must also clear the busy flag, which is shared by all requests.
  expect(harness.state().user.isFetching).toBe(false);
});

test('a failed step is told even when the reply of the step before lands meanwhile', async () => {
  const saved = { ...STORED, updated_at: '2026-12-02 10:00:09' };
  // Both steps send to the same path, but only the step 2 body has `districtId`, so its presence
  // decides which answer is given. `STORED` is needed because step 2 sends nothing unless its
  // three areas are found in the lists.
  const { harness } = renderProfile(STORED, {
    override: {
      '/user/profile-edit': (request) =>
        'districtId' in (request.body as object)
          ? { status: 500, text: '<html>Internal Server Error</html>' }
          : { status: 200, json: { data: saved, message: 'Profile updated' } },
    },
  });
  await flush();
  // The hold has to be set before the press that sends the request; the second one, set after step
  // 1 went out, catches step 2.
  const stepOne = holdNextReply((url) => url.endsWith('/user/profile-edit'));
  await press('Next');
  const stepTwo = holdNextReply((url) => url.endsWith('/user/profile-edit'));
  await press('Next');
  expect(edits(harness.sent)).toHaveLength(2);
  // Step 1 is released first, so its new record refills the form while step 2 is still unanswered.
  await act(async () => {
    stepOne();
    await settle();
  });
  await act(async () => {
    stepTwo();
    await settle();
  });
  expect(harness.banners).toEqual([
    { message: 'Profile updated', kind: 'success', icon: false },
    { message: NOT_SENT_MESSAGE, kind: 'danger', icon: false },
  ]);
});

test('a saved step whose reply carries no record is not told as not sent', async () => {
  const { harness } = renderProfile(RECORD, {
    override: { '/user/profile-edit': () => ({ status: 200, json: { message: 'Profile updated' } }) },
  });
  await flush();
  await press('Next');
  // Neither banner appears: a reply without `data` brings no new record, but it is not a failure
  // either.
  expect(harness.banners).toEqual([]);
  expect(screen.getByText('District *')).toBeTruthy();
});

test('a new profile picture is picked from the gallery, sent, and shown once the record has it', async () => {
  // The answer reads `backend.record` at each request, so assigning a new record later in the test
  // changes what the next load returns.
  const { harness, backend, media } = renderProfile(RECORD, {
    override: {
      '/user/profile': () => ({ status: 200, json: { data: backend.record } }),
    },
  });
  await flush();
  await press('Change profile picture');
  expect(media.requests()).toEqual([{ source: 'gallery', kind: 'photo' }]);
  await act(async () => {
    // With no type from the picker, the header sends `image/jpeg`; the name is taken from the end
    // of the file's address.
    media.pickFile({ uri: 'file:///cache/Crop/pic-77.jpg', mimeType: null });
    await settle();
  });

  // Watched uploads go out through XMLHttpRequest, which counts the bytes sent.
  const upload = FakeXhr.sent[0];
  expect(upload.url).toMatch(/\/api\/user\/upload-profile-image$/);
  const parts = (
    upload.body as { getParts(): { fieldName: string; uri: string; name: string; type: string }[] }
  )
    .getParts()
    .map(({ fieldName, uri, name, type: kind }) => ({ fieldName, uri, name, type: kind }));
  expect(parts).toEqual([
    { fieldName: 'photo', uri: 'file:///cache/Crop/pic-77.jpg', name: 'pic-77.jpg', type: 'image/jpeg' },
  ]);
  // 512 of 1024 bytes gives the 50% looked for below.
  act(() => upload.progress(512, 1024));
  expect(screen.getByText('50%')).toBeTruthy();

  // Set before the upload is answered, since that answer carries only a message and the new
  // picture can reach the header only through the record.
  backend.record = {
    ...RECORD,
    profileImage: 'http://127.0.0.1:8787/uploads/p.jpg',
    updated_at: '2026-12-03',
  };
  await act(async () => {
    upload.reply(200, JSON.stringify({ message: 'Picture saved' }));
    await settle();
  });
  expect(harness.banners).toEqual([{ message: 'Picture saved', kind: 'success', icon: true }]);
  expect(screen.getByLabelText('Profile picture').props.source).toEqual({
    uri: 'http://127.0.0.1:8787/uploads/p.jpg',
  });
  expect(screen.queryByText('50%')).toBeNull();
});

test('a cancelled picture pick sends nothing', async () => {
  const { harness, media } = renderProfile(RECORD);
  await flush();
  harness.sent.length = 0;
  await press('Change profile picture');
  await act(async () => {
    media.cancel();
    await settle();
  });
  expect(harness.sent).toEqual([]);
  // Uploads go through `FakeXhr` and not `harness.sent`, so both have to be empty.
  expect(FakeXhr.sent).toEqual([]);
  expect(harness.logs.map((line) => line.label)).toContain('profile picture cancelled');
});

test('"Sign Out" logs out, which empties the signed-in user', async () => {
  const { harness } = renderProfile(RECORD);
  await flush();
  // No sends are waiting on the phone, so the press signs out directly instead of asking first.
  await press('Sign Out');
  expect(requested(harness.sent)).toContain('GET /logout');
  expect(harness.state().user.authUser).toBeNull();
});

describe('the language buttons of the header', () => {
  // The locale outlives a test, so it is put back for the tests that look up English texts.
  afterEach(() => setLocale('en-US'));

  test.each([
    ['தமிழ்', 'ta-LK', 'LN_TA', 'வெளியேறுக', 'விவரங்கள்'],
    ['සිංහල', 'si-LK', 'LN_SI', 'ඉවත් වන්න', 'විස්තර'],
  ])(
    '%s switches the texts at once, is stored, and later requests send its code',
    async (name, tag, code, signOut, stepOne) => {
      const { harness } = renderProfile(RECORD);
      await flush();
      expect(screen.getByText('Sign Out')).toBeTruthy();
      await press(name);
      expect(screen.getByText(signOut)).toBeTruthy();
      expect(screen.getByText(stepOne)).toBeTruthy();
      expect(screen.queryByText('Sign Out')).toBeNull();
      expect(harness.storage.entries.get('language')).toBe(tag);
      expect(await serverLanguageCode()).toBe(code);

      // A later sign-in from this phone tells the backend the new language.
      await act(async () => {
        await harness.run(
          userLogin({ mobile: '0771234567', password: 'Secret1', language: await serverLanguageCode() }),
        );
      });
      // The one-item list also proves that only one sign-in was sent.
      expect(
        harness.sent.filter((request) => request.path === '/login').map((request) => request.body),
      ).toEqual([expect.objectContaining({ language: code })]);

      await press('English');
      expect(screen.getByText('Sign Out')).toBeTruthy();
      expect(harness.storage.entries.get('language')).toBe('en-US');
      expect(await serverLanguageCode()).toBe('LN_EN');
    },
  );
});

test('reopened after a reload, the wizard is back on the step it was left at; the first step forgets it', async () => {
  // Completed, so that the indicator can lead back to the first step later on.
  const { harness, navigation } = renderProfile({ ...RECORD, stepThreeCompleted: true });
  await flush();
  await press('Next');
  expect(screen.getByText('Grama Niladhari *')).toBeTruthy();
  // The draft is written only after a delay, so the test waits 100 ms beyond it before unmounting.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 100)));
  // Unmounting drops the step held in component state, while the store and the phone's storage
  // stay; only the draft can bring the step back.
  const reopen = async () => {
    screen.unmount();
    render(
      <Provider store={harness.store}>
        <ProfileScreen navigation={navigation} />
      </Provider>,
    );
    await flush();
  };
  await reopen();
  expect(screen.getByText('Grama Niladhari *')).toBeTruthy();
  expect(screen.queryByText('First Name *')).toBeNull();

  // Back on the first step (the indicator of a completed profile), the kept step goes.
  fireEvent.press(screen.getByRole('tab', { name: 'User Details' }));
  // Forgetting the draft needs the same wait; reopening sooner could still find the old step.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 100)));
  await reopen();
  expect(screen.getByText('First Name *')).toBeTruthy();
});
