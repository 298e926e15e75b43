/* What the tests of the campaign tab's screens share: a small backend and a screen rendered over it. */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { installDatePicker } from '@/components/controls/datePicker';
import { createFakeDatePicker } from '@/components/controls/datePickerFake';
import { createFakePlaces, installPlaces } from '@/platform/places';
import { initialLocationState, initialUserState } from '@/store/reducers';
import type { UserRecord, UserState } from '@/store/types';
import { createHarness, type SentRequest } from './harness';
import { backendAnswer, RECORD, type Backend } from './profileWizard';

export { choose, flush, press, requested, type } from './profileWizard';

type Screen = ComponentType<{ navigation: { navigate: jest.Mock } }>;

export interface RenderOptions {
  record?: UserRecord | null;
  override?: Backend['override'];
  user?: Partial<UserState>;
}

/** A backend that registers persons with ids from 101 up, and the screen over it. */
export function renderScreen(Screen: Screen, options: RenderOptions = {}) {
  const record = options.record === undefined ? RECORD : options.record;
  const persons = { next: 101 };
  const backend: Backend = {
    record,
    override: {
      '/user/registration': (request) => {
        const { userId } = request.body as { userId: unknown };
        if (userId === null) {
          const id = persons.next;
          persons.next += 1;
          return { status: 200, json: { message: 'The person was registered', userId: id } };
        }
        return { status: 200, json: { message: 'The person was saved', userId } };
      },
      '/user/created-user-list': () => ({ status: 200, json: { data: [], users_count: persons.next - 101 } }),
      ...options.override,
    },
    attachments: [],
    edits: 0,
  };
  const harness = createHarness((request) => backendAnswer(backend, request), {
    token: 'Bearer secret-1',
    preloaded: {
      user: { ...initialUserState, authUser: record, ...options.user },
      location: initialLocationState,
    },
  });
  const datePicker = createFakeDatePicker();
  const places = createFakePlaces();
  const undo = [installDatePicker(datePicker.Picker), installPlaces(places.service)];
  cleanups.push(() => undo.reverse().forEach((step) => step()));
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={harness.store}>
      <Screen navigation={navigation} />
    </Provider>,
  );
  return { harness, backend, navigation, datePicker, places };
}

let cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.forEach((step) => step());
  cleanups = [];
});

/** The bodies sent to `path`, in order. */
export function bodiesTo(sent: SentRequest[], path: string): unknown[] {
  return sent.filter((request) => request.path === path).map((request) => request.body);
}

/**
 * Holds back the reply to the next request that `matches` until the returned function is called; the
 * request itself is sent (and recorded) at once.
 */
export function holdNextReply(matches: (url: string) => boolean): () => void {
  const real = global.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  global.fetch = (async (input: string, init?: RequestInit) => {
    const reply = real(input, init);
    if (!held && matches(String(input))) {
      held = true;
      await gate;
    }
    return reply;
  }) as typeof fetch;
  return release;
}
