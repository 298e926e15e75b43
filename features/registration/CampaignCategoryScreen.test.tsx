/*
 * Checks what the campaign tab's first screen shows and that its two buttons open a form only when
 * the user's record has a truthy stepThreeCompleted. The tests tap the buttons and then read two
 * records of the outcome: the calls of the navigation mock and the banners kept by the harness.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Icons } from '@/components/images';
import type { UserRecord } from '@/store/types';
import { renderScreen } from '@/test/campaignWizard';
import { CampaignCategoryScreen } from './CampaignCategoryScreen';

const PROFILE_INCOMPLETE_MESSAGE = 'Please complete the profile data';

const USER: UserRecord = { id: 7, firstName: 'Nimal' };

test('the screen shows its description, the two buttons and the banner picture', () => {
  renderScreen(CampaignCategoryScreen, { record: USER });
  expect(screen.getByText('You can refer to the following categories')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Register other person' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Scholarship Form' })).toBeTruthy();
  // The picture has no text to search for, so the tree is searched by its source prop. Several
  // nodes may carry that prop, as a component hands it down, hence no exact number.
  expect(screen.UNSAFE_root.findAll((node) => node.props.source === Icons.banner).length).toBeGreaterThan(0);
});

// Three different falsy values, because the screen tests for truthiness and does not compare with
// false: an undefined field, false and 0 must all be refused.
test.each<[string, unknown]>([
  ['lacks stepThreeCompleted', undefined],
  ['has stepThreeCompleted false', false],
  ['has stepThreeCompleted 0', 0],
])('a user whose record %s reaches neither form, and is told why', (_, stepThreeCompleted) => {
  const { harness, navigation } = renderScreen(CampaignCategoryScreen, {
    record: { ...USER, stepThreeCompleted },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Register other person' }));
  fireEvent.press(screen.getByRole('button', { name: 'Scholarship Form' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // Two equal entries, one for each button tapped: a refused tap shows its banner even when the
  // same one was just shown.
  expect(harness.banners).toEqual([
    { message: PROFILE_INCOMPLETE_MESSAGE, kind: 'danger', icon: false },
    { message: PROFILE_INCOMPLETE_MESSAGE, kind: 'danger', icon: false },
  ]);
});

test('a user with a completed profile goes to the wizard or the scholarship form', () => {
  const { harness, navigation } = renderScreen(CampaignCategoryScreen, {
    record: { ...USER, stepThreeCompleted: true },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Register other person' }));
  fireEvent.press(screen.getByRole('button', { name: 'Scholarship Form' }));
  // The whole list of calls is compared, so an additional navigation or a swapped order would fail
  // too.
  expect(navigation.navigate.mock.calls).toEqual([['CampaignScreen'], ['ScholarshipFormScreen']]);
  expect(harness.banners).toEqual([]);
});
