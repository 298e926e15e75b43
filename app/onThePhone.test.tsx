/*
 * What only a phone gives the app: a status bar with a non-zero inset, the on-screen keyboard and the
 * Android back key. The insets reach the app through the safe-area provider's initial metrics; the
 * keyboard through the keyboard module's events, with its top edge given from the top of the screen as
 * both platforms report it; the back key is the Android back handler (the test environment draws iOS,
 * whose handler never fires) fed the device's event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { chooseLanguage, strings, type TextKey } from '@/i18n';
import { installPush } from '@/platform/push';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { PERSIST_KEY } from '@/store/persistence';
import { initialUserState } from '@/store/reducers';
import { serialise } from '@/store/savedState';
import { createPersistedStore } from '@/store/store';
import { quietPush } from '@/test/fixtures';
import { installFetch, settle } from '@/test/harness';
import AppRoot from './AppRoot';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// The survey page has no button of its own (the educational survey's button opens nothing), so here that
// button leads to the survey, and a person reaches the page by tapping as on any other form.
jest.mock('@/screens/Activities/hubButtons', () => {
  const actual = jest.requireActual<typeof import('@/screens/Activities/hubButtons')>(
    '@/screens/Activities/hubButtons',
  );
  return {
    ...actual,
    hubButtons: (...args: Parameters<typeof actual.hubButtons>) =>
      actual
        .hubButtons(...args)
        .map((button) =>
          button.label === 'question_screen.button_five'
            ? { ...button, route: 'ActivityScreen', params: { type: 'five' } }
            : button,
        ),
  };
});

const USER = {
  id: 7,
  firstName: 'Nimal',
  userType: 2,
  userRole: 'SUPER_ADMIN',
  stepThreeCompleted: true,
  updated_at: '2026-12-01 10:00:00',
};

const question = (id: number, answers: string[]) => ({
  question: `Question ${id}`,
  questionId: id,
  answers: answers.map((answerText, i) => ({ answerText, answerId: id * 10 + i })),
});
// The seven questions of a user of type 2: written answers first and last.
const SURVEY = [
  question(1, ['My first thoughts']),
  question(2, ['Reading', 'Sport']),
  ...[3, 4, 5, 6].map((id) => question(id, ['Yes', 'No'])),
  question(7, ['My last thoughts']),
];

let undo: (() => void)[] = [];
beforeEach(() => {
  undo = [installPush(quietPush), installStorage(createMemoryStorage())];
  chooseLanguage('en-US');
});
afterEach(() => undo.forEach((step) => step()));

function phone(top: number): Metrics {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, bottom: 34, left: 0, right: 0 } };
}

async function start(options: { signedIn: boolean; top?: number }) {
  const saved = options.signedIn ? { ...initialUserState, authUser: USER } : undefined;
  const storage = createMemoryStorage(saved ? { [PERSIST_KEY]: serialise(saved) } : {});
  installFetch((request) => ({
    status: 200,
    json: { data: request.path === '/question/question-list' ? SURVEY : [] },
  }));
  const app = createPersistedStore(storage);
  render(<AppRoot store={app.store} persistor={app.persistor} initialMetrics={phone(options.top ?? 24)} />);
  await act(() => app.persistor.whenRestored());
}

/** A tap, and whatever the navigators do after it (transitions end a moment later). */
async function press(element: ReactTestInstance) {
  fireEvent.press(element);
  await act(settle);
}

/** The height that the stack header holding `title` draws itself at. */
function headerHeight(title: ReactTestInstance): number {
  for (let node = title.parent; node; node = node.parent) {
    const height = StyleSheet.flatten(node.props.style)?.height;
    if (typeof node.type === 'string' && typeof height === 'number') return height;
  }
  throw new Error('no header around the title');
}

async function campaignHeader(top: number) {
  await start({ signedIn: true, top });
  await press(screen.getByTestId('campaign-tab-plus-dark'));
  const title = await screen.findByText(strings('campaign_category_screen.title'));
  return {
    strip: StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style).height as number,
    header: headerHeight(title),
  };
}

describe('a status bar with a non-zero inset', () => {
  test.each([24, 47, 59])(
    'with a %i-point inset the strip fills the inset and the header starts right under it',
    async (top) => {
      const { header: oneHeader } = await campaignHeader(0);
      screen.unmount();
      const { strip, header } = await campaignHeader(top);
      expect(strip).toBe(top);
      expect(strip + header).toBe(top + oneHeader);
    },
  );
});

describe('the Android back key', () => {
  let exits: jest.SpyInstance;
  beforeEach(() => {
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exits.mockRestore());

  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  test('on the welcome screen it leaves the app', async () => {
    await start({ signedIn: false });
    expect(screen.getByText('Welcome')).toBeTruthy();
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('on the login screen it goes back to the welcome screen and stays in the app', async () => {
    await start({ signedIn: false });
    await press(screen.getByRole('button', { name: strings('main_screen.login_button') }));
    expect(await screen.findByPlaceholderText('Your phone number')).toBeTruthy();
    await pressBack();
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Your phone number')).toBeNull();
    expect(exits).not.toHaveBeenCalled();
  });

  const backArrows = () => screen.queryAllByRole('button', { name: /^Go back$|, back$/ });

  // Every inner screen of the two stacks with inner screens, reached as a person reaches it.
  test.each<[string, TextKey, TextKey]>([
    ['Activities', 'question_screen.button_rezovirod', 'question_screen.button_rezovirod'],
    ['Activities', 'question_screen.button_charity', 'question_screen.charity'],
    ['Activities', 'question_screen.button_three', 'question_screen.type_four.title'],
    ['Activities', 'question_screen.button_four', 'question_screen.title'],
    ['Activities', 'question_screen.button_five', 'question_screen.type_four.title'],
    ['Campaign', 'campaign_category_screen.button_one', 'campaign_screen.title'],
    ['Campaign', 'campaign_category_screen.button_two', 'scholarship_form_screen.title'],
  ])(
    'in the %s tab, behind "%s", it goes back within the stack and stays in the app',
    async (tab, button, title) => {
      await start({ signedIn: true });
      await press(screen.getByRole('button', { name: tab }));
      await press(await screen.findByText(strings(button)));
      expect(await screen.findAllByText(strings(title))).not.toHaveLength(0);
      expect(backArrows()).toHaveLength(1);

      await pressBack();
      expect(await screen.findByText(strings(button))).toBeTruthy();
      expect(backArrows()).toHaveLength(0);
      expect(exits).not.toHaveBeenCalled();
      // The stack's first screen again, in the same tab: the tab bar did not move.
      expect(screen.getByRole('button', { name: tab, selected: true })).toBeTruthy();
    },
  );
});

describe('the form pages and the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());
  const TOP = 47;
  const PAGE = 600;
  const keyboardAt = (screenY: number) => ({
    endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
    duration: 0,
    easing: 'keyboard',
  });

  /** A form of the Activities tab: its page's host view and where that page starts on the screen. */
  async function openForm(button: TextKey, field: TextKey, title: TextKey) {
    await start({ signedIn: true, top: TOP });
    await press(screen.getByRole('button', { name: 'Activities' }));
    await press(await screen.findByText(strings(button)));
    const [input] = await screen.findAllByPlaceholderText(strings(field));
    const scrollers = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
    const scroller = scrollers.find((node) => node.findAll((inner) => inner === input).length > 0)!;
    let page = scroller.parent;
    while (page && typeof page.type !== 'string') page = page.parent;
    const header = screen.getAllByText(strings(title)).at(-1)!;
    return { page: page!, pageTop: TOP + headerHeight(header) };
  }

  const FORMS: [string, TextKey, TextKey, TextKey][] = [
    [
      'survey',
      'question_screen.button_five',
      'question_screen.type_four.write_here',
      'question_screen.type_four.title',
    ],
    [
      'pooja form',
      'question_screen.button_charity',
      'charity_screen.form.first_name_placeholder',
      'question_screen.charity',
    ],
    [
      'sahaskada pooja form',
      'question_screen.button_rezovirod',
      'activity_screen.rezovirod.age',
      'question_screen.button_rezovirod',
    ],
  ];
  test.each((['ios', 'android'] as const).flatMap((os) => FORMS.map((form) => [os, ...form] as const)))(
    'on %s the %s page ends where the keyboard begins, so the focused field stays above it',
    async (os, _, button, field, title) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { page, pageTop } = await openForm(button, field, title);
      const keyboardTop = pageTop + PAGE - 250;
      await act(async () => {
        fireEvent(page, 'layout', {
          persist: () => undefined,
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE } },
        });
        DeviceEventEmitter.emit(
          os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
          keyboardAt(keyboardTop),
        );
      });
      const style = StyleSheet.flatten(page.props.style);
      // Padding on iOS, a smaller height on Android; neither while the page ignores the keyboard.
      const visibleHeight =
        os === 'ios' ? PAGE - (Number(style.paddingBottom) || 0) : Number(style.height ?? PAGE);
      expect(pageTop + visibleHeight).toBe(keyboardTop);
    },
  );
});
