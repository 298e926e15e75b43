/* The pooja request keeps what is typed as a draft, per user, until the send arrives or waits on the phone. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { attachSendQueue, queueSnapshot } from '@/api/sendQueue';
import { installDatePicker } from '@/components/controls/datePicker';
import { createFakeDatePicker } from '@/components/controls/datePickerFake';
import { DRAFT_DELAY_MS, draftKey } from '@/components/useDraft';
import { chooseLanguage } from '@/i18n';
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { AUTH_USER } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import { renderInStack } from '@/test/activitiesStack';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { CharityScreen } from './CharityScreen';

const RESTORED = 'What you typed earlier was brought back.';
/**
 * The second part must equal the name the screen gives to useFormPage, or these tests would look
 * at a key that is not written.
 */
const KEY = draftKey(String(USER.id), 'charity');
let picker: ReturnType<typeof createFakeDatePicker>;
let undo: (() => void)[] = [];

// Each install call returns its own undo step, collected here and run after the test.
beforeEach(() => {
  chooseLanguage('en-US');
  picker = createFakeDatePicker();
  undo = [
    installDatePicker(picker.Picker),
    installNetwork(createFakeNetwork(true)),
    installAppFocus(createFakeAppFocus()),
  ];
});
afterEach(() => {
  // Last installed, first removed: the send queue that setup() adds comes off before the fakes
  // from beforeEach.
  undo.reverse().forEach((step) => step());
  undo = [];
});

/**
 * Waits in real time, 100 ms beyond the draft delay, so that a pending write is due. The wait sits
 * inside act so that state updates it causes are applied.
 */
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 100)));

/**
 * Only the save request gets the answer under test. Other requests receive an empty list, which
 * leaves the area pickers disabled, and no test here needs them.
 */
function setup(save: Answer = { status: 200, json: { error: false, message: 'Pooja requested' } }) {
  const harness = createHarness(
    (request: SentRequest): Answer =>
      request.path === '/user/save-charity-form' ? save : { status: 200, json: { data: [] } },
    { token: STORED_TOKEN, preloaded: { user: { ...initialUserState, authUser: USER } } },
  );
  undo.push(attachSendQueue(harness.store));
  // Sees writes under other keys too, so a test has to filter by KEY before it counts.
  const writes = jest.spyOn(harness.storage, 'setItem');
  const open = async () => {
    renderInStack(harness.store, { CharityScreen }, 'CharityScreen');
    await act(settle);
  };
  // Reads the storage itself, not the screen. Undefined means that no draft is stored.
  const draft = () => {
    const text = harness.storage.entries.get(KEY);
    return text === undefined ? undefined : JSON.parse(text).values;
  };
  return { harness, writes, open, draft };
}

async function typeWish(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Wish'), text);
  await act(settle);
}

/**
 * Adds the one required value still missing, as the name comes from the user record. Months count
 * from 0, so 11 is December and the form holds '2026-12-24 08:30:00'.
 */
async function sendWithDate() {
  fireEvent.press(screen.getByRole('button', { name: 'Date / Time' }));
  await act(settle);
  act(() => picker.confirm(new Date(2026, 11, 24, 8, 30)));
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(settle);
}

test('typing is written once after it pauses, and the draft comes back when the form opens again', async () => {
  const { writes, open, draft } = setup();
  await open();
  // Four changes follow each other within the delay. Nothing is stored after the last one, and the
  // pause then brings a single write with 'Rain', not four.
  for (const text of ['R', 'Ra', 'Rai', 'Rain']) await typeWish(text);
  expect(draft()).toBeUndefined();
  await pause();
  expect(writes.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
  expect(draft()).toMatchObject({ wish: 'Rain', name: USER.firstName });

  // The second open uses the same store and storage, so the text can only come back from the
  // stored draft.
  screen.unmount();
  await open();
  expect(screen.getByText(RESTORED)).toBeTruthy();
  expect(screen.getByPlaceholderText('Wish').props.value).toBe('Rain');

  fireEvent.press(screen.getByRole('button', { name: 'Start afresh' }));
  await act(settle);
  expect(screen.queryByText(RESTORED)).toBeNull();
  expect(screen.getByPlaceholderText('Wish').props.value).toBe('');
  expect(draft()).toBeUndefined();
});

describe('a send clears the draft once it arrived or waits on the phone; a refusal keeps it', () => {
  // The columns are the title, the answer to the save, whether the draft stays, and how many sends
  // wait in the queue.
  test.each<[string, Answer, boolean, number]>([
    ['stored', { status: 200, json: { error: false, message: 'Pooja requested' } }, false, 0],
    ['no network: kept in the queue', 'network', false, 1],
    ['refused with a message', { status: 400, json: { error: true, message: 'Closed today' } }, true, 0],
    ['2xx with error', { status: 200, json: { error: true, message: 'Closed today' } }, true, 0],
  ])('%s', async (_, answer, draftStays, queued) => {
    const { open, draft } = setup(answer);
    await open();
    await typeWish('Rain');
    // No pause() comes before the press, yet the refused rows expect the draft to hold the date as
    // well as the wish.
    await sendWithDate();
    await act(settle);
    expect(queueSnapshot().items).toHaveLength(queued);
    if (draftStays) expect(draft()).toMatchObject({ wish: 'Rain', dateTime: '2026-12-24 08:30:00' });
    else expect(draft()).toBeUndefined();
  });
});

test("one user's draft is not another's", async () => {
  const { harness, open, draft } = setup();
  await open();
  await typeWish('Rain');
  await pause();
  expect(draft()).toMatchObject({ wish: 'Rain' });
  screen.unmount();
  // Same storage, another id: the first user's draft is still there, but id 8 leads to a different
  // key and the form opens without it.
  harness.store.dispatch({ type: AUTH_USER, payload: { ...USER, id: 8, firstName: 'Kamala' } });
  await open();
  expect(screen.queryByText(RESTORED)).toBeNull();
  expect(screen.getByPlaceholderText('Wish').props.value).toBe('');
});
