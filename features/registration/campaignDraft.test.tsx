/* The campaign wizard's draft: its values, its step and the id its step 1 got survive the app's end. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DRAFT_DELAY_MS, draftKey } from '@/components/useDraft';
import { BUSINESS, EDUCATION, USER_ROLE } from '@/options/lists';
import { bodiesTo, choose, flush, press, renderScreen, type } from '@/test/campaignWizard';
import { RECORD } from '@/test/profileWizard';
import { CampaignScreen } from './CampaignScreen';

const RESTORED = 'What you typed earlier was brought back.';
/**
 * Waits in real time for the draft's delay and 100 ms more, so that a delayed write has happened,
 * or would have shown itself, before the storage is looked at.
 */
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 100)));

test('reopened after the app ended, the wizard is back on its step, filled, and sends for the same person', async () => {
  const { harness } = renderScreen(CampaignScreen);
  await flush();
  await choose('User Role, required', USER_ROLE[1].value);
  const [firstName, lastName] = screen.getAllByPlaceholderText('name');
  type('id', '876543210V');
  type('age', '38');
  fireEvent.changeText(firstName, 'Kamala');
  fireEvent.changeText(lastName, 'Herath');
  await choose('Gender, required', 'Female');
  type('phone number', '0771234567');
  await press('Next');
  // Only the district and the address are given before the break. The other two areas are chosen
  // after reopening, so the body of step 2 mixes restored values with new ones.
  await choose('District, required', 'Colombo');
  type('Search Address', '12 Temple Road');
  await pause();
  expect(harness.storage.entries.has(draftKey(String(RECORD.id), 'campaign'))).toBe(true);

  // Unmounting throws away the values and the step held by the screen. The new screen gets the
  // same store and storage, so what was typed can come back only through the draft.
  screen.unmount();
  render(
    <Provider store={harness.store}>
      <CampaignScreen navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  await flush();
  expect(screen.getByText(RESTORED)).toBeTruthy();
  expect(screen.getByPlaceholderText('Search Address').props.value).toBe('12 Temple Road');
  await choose('Divisional Secretary, required', 'Maharagama');
  await choose('Grama Niladhari, required', 'Pannipitiya');
  await press('Next');
  const bodies = bodiesTo(harness.sent, '/user/registration') as { userId: unknown; address?: string }[];
  // A single null shows that the reopened wizard did not register the person again: step 2 carries
  // the 101 given before the break.
  expect(bodies.map((body) => body.userId)).toEqual([null, 101]);
  expect(bodies[1]).toMatchObject({ districtId: 1, dsId: 11, gnId: 111, address: '12 Temple Road' });

  // The wizard's own emptying after the last step forgets the draft.
  await choose('Education, required', EDUCATION[2].value);
  await choose('Occupation, required', BUSINESS[1].value);
  // The first Submit sends step 3, the second sends step 4 with an empty family list. With the two
  // bodies from before that makes the four expected below.
  await press('Submit');
  await press('Submit');
  // Without this wait, a delayed write that brought the draft back would come too late to be
  // noticed.
  await pause();
  expect(bodiesTo(harness.sent, '/user/registration')).toHaveLength(4);
  expect(harness.storage.entries.has(draftKey(String(RECORD.id), 'campaign'))).toBe(false);
});

test('"Start afresh" empties the wizard and forgets the draft and the person', async () => {
  const { harness } = renderScreen(CampaignScreen);
  await flush();
  type('id', '876543210V');
  await pause();
  screen.unmount();
  render(
    <Provider store={harness.store}>
      <CampaignScreen navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  await flush();
  expect(screen.getByPlaceholderText('id').props.value).toBe('876543210V');
  await press('Start afresh');
  expect(screen.queryByText(RESTORED)).toBeNull();
  expect(screen.getByPlaceholderText('id').props.value).toBe('');
  // No pause comes first: the stored draft has to be gone as soon as the press is done, not after
  // the usual delay.
  expect(harness.storage.entries.has(draftKey(String(RECORD.id), 'campaign'))).toBe(false);
});
