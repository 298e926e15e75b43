/* The comment box keeps its text as a draft across the app's end, until the comment is sent. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DRAFT_DELAY_MS, draftKey } from '@/components/useDraft';
import { initialUserState } from '@/store/reducers';
import { USER } from '@/test/fixtures';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { NotificationScreen } from './NotificationScreen';

/**
 * The box is found by this text on both visits, so it has to match the screen's placeholder
 * exactly.
 */
const PLACEHOLDER = 'Tell us your comments/suggestions?';
/**
 * The storage entry is looked up under the user's id as a string, so the draft belongs to one
 * person and one field.
 */
const KEY = draftKey(String(USER.id), 'comment');

/**
 * Only the save path gets a message; the other requests get an empty list, so the screen opens
 * without notifications.
 */
const answer = (request: SentRequest): Answer =>
  request.path === '/problems/save-problem'
    ? { status: 200, json: { message: 'Thank you!' } }
    : { status: 200, json: { data: [] } };

/**
 * Settling inside `act` lets the replies and state updates a press sets off finish before the next
 * lookup.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await settle();
  });
}

test('a comment typed and left comes back in the box, and goes once it is sent', async () => {
  const harness = createHarness(answer, {
    token: 'Bearer t',
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  const open = async () => {
    render(
      <Provider store={harness.store}>
        <NotificationScreen />
      </Provider>,
    );
    await act(settle);
    await press(screen.getByRole('button', { name: /comments/i }));
  };
  await open();
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'More poya events');
  // Real time has to pass: the wait outlasts the draft delay by 100 ms before storage is read.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 100)));
  expect(JSON.parse(harness.storage.entries.get(KEY) ?? 'null')).toMatchObject({
    values: 'More poya events',
  });

  // Unmounting drops the component's state while the harness keeps its store and storage, so the
  // text must come from there.
  screen.unmount();
  await open();
  expect(screen.getByText('What you typed earlier was brought back.')).toBeTruthy();
  expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('More poya events');

  await press(screen.getByRole('button', { name: 'Submit' }));
  await act(settle);
  expect(harness.sent.filter((request) => request.path === '/problems/save-problem')).toHaveLength(1);
  expect(harness.storage.entries.has(KEY)).toBe(false);
});
