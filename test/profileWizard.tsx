/* What the profile wizard's tests share: a backend that keeps one user record, and the screen on it. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { installDatePicker } from '@/components/controls/datePicker';
import { createFakeDatePicker } from '@/components/controls/datePickerFake';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { createFakeMediaPicker, installMediaPicker } from '@/platform/mediaPicker';
import { createFakePlaces, installPlaces } from '@/platform/places';
import { installFakeXhr } from '@/platform/uploadProgressFake';
import { initialLocationState, initialUserState } from '@/store/reducers';
import type { UserRecord } from '@/store/types';
import { createHarness, settle, type Answer, type SentRequest } from './harness';

/**
 * The keys tie the three area lists together: a district's key, as a string, indexes
 * `DS_BY_DISTRICT`, and a key found there indexes `GN_BY_DS`. District 1 leads to 11 and 12, and
 * 11 leads to 111. A new entry needs its key in the next table, or the list below it comes back
 * empty.
 */
export const DISTRICTS = [
  { key: 1, value: 'Colombo' },
  { key: 2, value: 'Gampaha' },
];
export const DS_BY_DISTRICT: Record<string, { key: number; value: string }[]> = {
  '1': [
    { key: 11, value: 'Maharagama' },
    { key: 12, value: 'Kesbewa' },
  ],
  '2': [{ key: 21, value: 'Negombo' }],
};
export const GN_BY_DS: Record<string, { key: number; value: string }[]> = {
  '11': [{ key: 111, value: 'Pannipitiya' }],
  '12': [{ key: 121, value: 'Piliyandala' }],
  '21': [{ key: 211, value: 'Kochchikade' }],
};

export const RECORD: UserRecord = {
  id: 7,
  firstName: 'Nimal',
  lastName: 'Perera',
  nic: '853400937V',
  age: 38,
  gender: 'Male',
  mobile: '0771234567',
  email: 'nimal@example.lk',
  updated_at: '2026-12-01 10:00:00',
};

export interface Backend {
  /**
   * Null stands for a user without a record. An edit puts a new object here, so read it through
   * `backend` after the edit; an earlier reference keeps the old values.
   */
  record: UserRecord | null;
  /** Paths whose answer the test gives itself. */
  override: Partial<Record<string, (request: SentRequest) => Answer>>;
  attachments: unknown[];
  edits: number;
}

/** A small backend: profile edits merge into the record and give it a new `updated_at`. */
export function backendAnswer(backend: Backend, request: SentRequest): Answer {
  // An override is looked up before anything else, so one for `/user/profile-edit` leaves both
  // `record` and `edits` as they were unless it changes them itself.
  const own = backend.override[request.path];
  if (own) return own(request);
  // Each entry is copied, so code that alters an answer cannot change the shared tables for later
  // tests.
  const area = (data: unknown[]) => ({
    status: 200,
    json: { data: data.map((item) => ({ ...(item as object) })) },
  });
  switch (request.path) {
    case '/user/profile':
      return { status: 200, json: { data: backend.record } };
    case '/district-list':
      return area(DISTRICTS);
    case '/divisional-secretariat-list':
      return area(DS_BY_DISTRICT[request.query.districtId] ?? []);
    case '/village-office-list':
      return area(GN_BY_DS[request.query.dsId] ?? []);
    case '/user/attachment-list':
      return { status: 200, json: { data: backend.attachments } };
    case '/user/profile-edit': {
      backend.edits += 1;
      // `updated_at` comes last and so wins over one in the request body: the first edit gives
      // `2026-12-02 10:00:01`, the second ends in `02`. Spreading a null record adds nothing, so
      // the first edit of one keeps just the fields sent and the new time.
      backend.record = {
        ...backend.record,
        ...(request.body as object),
        updated_at: `2026-12-02 10:00:0${backend.edits}`,
      };
      return { status: 200, json: { data: backend.record, message: 'Profile updated' } };
    }
    case '/logout':
      return { status: 200, json: { message: 'bye' } };
    // An unlisted path also succeeds, so a wrong path shows up only if the test checks the
    // requests sent.
    default:
      return { status: 200, json: { message: 'Done' } };
  }
}

/**
 * Leaving `record` out gives `RECORD`, while an explicit null is kept. The store and the backend
 * start from the same record.
 */
export function renderProfile(
  record: UserRecord | null = RECORD,
  options: { attachments?: unknown[]; override?: Backend['override'] } = {},
) {
  const backend: Backend = {
    record,
    override: options.override ?? {},
    attachments: options.attachments ?? [],
    edits: 0,
  };
  const harness = createHarness((request) => backendAnswer(backend, request), {
    token: 'Bearer secret-1',
    preloaded: {
      user: { ...initialUserState, authUser: record },
      location: initialLocationState,
    },
  });
  const datePicker = createFakeDatePicker();
  const media = createFakeMediaPicker();
  const places = createFakePlaces();
  // Each install returns the step that undoes it. They are undone last first, and registered
  // before `render` so that they run even if drawing throws.
  const undo = [
    installDatePicker(datePicker.Picker),
    installMediaPicker(media.picker),
    installPlaces(places.service),
    installFakeXhr(),
  ];
  afterEachOnce(() => undo.reverse().forEach((step) => step()));
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={harness.store}>
      <ProfileScreen navigation={navigation} />
    </Provider>,
  );
  return { harness, backend, navigation, datePicker, media, places };
}

let cleanups: (() => void)[] = [];
function afterEachOnce(step: () => void) {
  cleanups.push(step);
}
// Emptying the list keeps one test's steps from running again after the next.
afterEach(() => {
  cleanups.forEach((step) => step());
  cleanups = [];
});

/** Lets the requests under way end and the screen redraw. */
export async function flush() {
  await act(async () => {
    await settle();
  });
}

export async function press(name: string) {
  // Settling inside `act` lets state changes caused by the answers reach the screen before the
  // caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
}

/** Opens a picker by its label, takes the entry and confirms it. */
export async function choose(label: string, entry: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(entry));
  await act(async () => {
    fireEvent.press(screen.getByText('Ok'));
    await settle();
  });
}

/**
 * Nothing is awaited here; follow with `flush` if the typing starts a request.
 */
export function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** The paths and queries of the requests sent, in order. */
export function requested(sent: SentRequest[]): string[] {
  return sent.map((request) => {
    const query = new URLSearchParams(request.query).toString();
    return `${request.method} ${request.path}${query ? `?${query}` : ''}`;
  });
}

/**
 * Overridden edits are listed here too, though `backend.edits` does not count them.
 */
export function edits(sent: SentRequest[]): unknown[] {
  return sent.filter((request) => request.path === '/user/profile-edit').map((request) => request.body);
}
