/*
 * Renders the dashboard inside real bottom tabs with a fake backend, location and push service,
 * then checks both what is drawn and which requests go out. renderHome builds that setting and
 * returns the harness, whose `sent` list records the requests in order, along with the two fakes.
 * Location and push answers stay open until a test settles them, so the requests before and after
 * can be told apart. The first group of tests covers texts, pictures, panels and the busy veil;
 * the second covers the work that follows a sign-in. Actions that cause asynchronous work go
 * through step().
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { useSignInChores } from '@/app/useSignInChores';

import { PLACEHOLDER_AVATAR_URL } from '@/config/settings';
import { currentLocale, setLocale } from '@/i18n/locale';
import { homeLabelForUserType } from '@/options/lists';
import { createFakeLocation, installLocation } from '@/platform/location';
import { installPush, type PushService } from '@/platform/push';
import type { HomeTabsParamList } from '@/screens/shared/routes';
import { AUTH_USER } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import type { RootState, UserRecord } from '@/store/types';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { HomeScreen } from './HomeScreen';
import { SERVICES } from './services';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), holdSplash: jest.fn() }));

const USER: UserRecord = {
  id: 7,
  firstName: 'Nimal',
  userType: 2,
  profileImage: 'http://127.0.0.1:8787/files/nimal.jpg',
  updated_at: '2026-12-01T04:30:00.000Z',
};

const PEOPLE = [
  { firstName: 'Kamal', lastName: 'Perera', mobile: '0771234567' },
  { firstName: 'Sunil', lastName: 'Silva', mobile: '0712345678' },
];

const MESSAGES = [{ title: 'Welcome to Lumora', description: 'Complete your profile.' }];

interface Backend {
  people?: unknown[];
  /**
   * Left as unknown so that a test can send null in place of a number.
   */
  count?: unknown;
  messages?: unknown[];
  /** Paths whose requests get no answer while they are listed. */
  held?: Set<string>;
}

/**
 * The default for count applies to undefined only. A test that passes null really sends
 * users_count: null, which the fallback test further down relies on.
 */
function responder({ people = [], count = people.length, messages = [], held }: Backend) {
  return (request: SentRequest): Answer => {
    // Looked up before the path is matched, so a held path hangs even though it has an answer
    // below.
    if (held?.has(request.path)) return 'hang';
    switch (request.path) {
      case '/user/created-user-list':
        return { status: 200, json: { data: people, users_count: count } };
      case '/notification/single-user-push-notification-list':
        return { status: 200, json: { data: messages } };
      default:
        return { status: 200, json: { message: 'ok' } };
    }
  };
}

/** A push service whose registration the test reports. */
function fakePush(available = true, deviceType = 'android') {
  // Empty until the code under test asks for a token. Before that, report() and fail() do nothing,
  // and a second request for a token would replace the first one's handlers.
  let settleToken: { resolve(token: string | null): void; reject(error: Error): void } | null = null;
  const service: PushService = {
    available,
    deviceType,
    setArrivalHandler: () => undefined,
    onOpened: () => () => undefined,
    initialNotification: async () => null,
    deviceToken: () =>
      new Promise<string | null>((resolve, reject) => {
        settleToken = { resolve, reject };
      }),
  };
  return {
    service,
    report: (token: string | null) => settleToken?.resolve(token),
    fail: (error: Error) => settleToken?.reject(error),
  };
}

/**
 * Taken when the module loads, before a test changes the locale, so that afterEach can put it
 * back.
 */
const deviceLocale = currentLocale();
let undo: (() => void)[] = [];
afterEach(() => {
  undo.reverse().forEach((step) => step());
  undo = [];
  setLocale(deviceLocale);
});

const Tabs = createBottomTabNavigator<HomeTabsParamList>();
/**
 * Lets a test switch tabs from outside the component tree.
 */
const navigation = createNavigationContainerRef<HomeTabsParamList>();

function Elsewhere() {
  return <Text>Another tab</Text>;
}

/** The dashboard and another tab, under tabs that run the chores of the sign-in as the home tabs do. */
function SignedInTabs() {
  // Fed by a selector, so an AUTH_USER dispatch passes the new record to the chores as it would
  // after a profile change.
  useSignInChores(useSelector((state: RootState) => state.user.authUser));
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={HomeScreen} />
      <Tabs.Screen name="QuestionScreen" component={Elsewhere} />
    </Tabs.Navigator>
  );
}

/**
 * The fakes are installed and the stored language is set before the render, because the chores
 * start on mount. Passing null for the user means no record, while leaving the argument out gives
 * USER.
 */
async function renderHome(
  user: UserRecord | null = USER,
  backend: Backend = {},
  language?: string,
  push = fakePush(),
) {
  const place = createFakeLocation('pending');
  undo.push(installLocation(place), installPush(push.service));
  const harness = createHarness(responder(backend), {
    token: 'Bearer t',
    preloaded: { user: { ...initialUserState, authUser: user } },
  });
  if (language) harness.storage.entries.set('language', language);
  render(
    <Provider store={harness.store}>
      <NavigationContainer ref={navigation}>
        <SignedInTabs />
      </NavigationContainer>
    </Provider>,
  );
  await act(settle);
  return { harness, place, push };
}

/**
 * Shortens a GET to one string and keeps the body for other methods, so an expected list shows
 * order and content together.
 */
const requests = (sent: SentRequest[]) =>
  sent.map((request) =>
    request.method === 'GET' ? `GET ${request.path}` : [request.method, request.path, request.body],
  );

/**
 * Flushes the promises inside the same act, so that requests and redraws caused by the action are
 * done before the next expectation.
 */
async function step(action: () => void) {
  await act(async () => {
    action();
    await settle();
  });
}

describe('what the dashboard shows', () => {
  // The type may arrive as a number or as text, as '8' shows. Types outside the known range, 0 and
  // 9 here, and missing ones fall back to the admin label.
  it.each([
    [2, 'ග්\u200Dරාමරාජ්\u200Dය ක්\u200Dරියාකරු'],
    [1, 'සුගත චීවර දායක'],
    ['8', 'වෙනත් උපකාර'],
    [0, 'ADMIN'],
    [9, 'ADMIN'],
    [null, 'ADMIN'],
    [undefined, 'ADMIN'],
  ])('a user of type %j is greeted with the label %j', async (userType, label) => {
    await renderHome({ ...USER, userType: userType as number });
    expect(screen.getByText(`Hi Nimal ! \n${label}`)).toBeTruthy();
  });

  // The greeting keeps the Sinhala label in both languages, and the translated words come as a
  // separate text. A locale without its own texts, fr-FR, reads English.
  it.each([
    ['ta-LK', 2, 'கிராம ராஜ்ய செயற்பாட்டாளர்'],
    ['ta-LK', 1, 'ருரிவட் செசுதெவெ நன்கொடையாளர்'],
    ['en-US', 6, 'Facilities for business'],
    ['fr-FR', 3, 'Obtaining financial aid'],
  ])('a %s reader of type %j also reads %j under the Sinhala label', async (tag, userType, words) => {
    setLocale(tag);
    await renderHome({ ...USER, userType });
    expect(screen.getByText(words)).toBeTruthy();
    const greeting = tag === 'ta-LK' ? 'வணக்கம் Nimal! ' : 'Hi Nimal ! ';
    expect(screen.getByText(`${greeting}\n${homeLabelForUserType(userType)}`)).toBeTruthy();
  });

  // Two different reasons lead to the same result: a Sinhala reader needs no translation, and
  // types 0 and null are not among the translated ones.
  it.each([
    ['si-LK', 2],
    ['ta-LK', 0],
    ['en-US', null],
  ])('a %s reader of type %j reads the label alone', async (tag, userType) => {
    setLocale(tag);
    await renderHome({ ...USER, userType: userType as number });
    for (const words of ['கிராம ராஜ்ய செயற்பாட்டாளர்', 'Grama Rajya worker', 'Facilities for business'])
      expect(screen.queryByText(words)).toBeNull();
  });

  // An empty text counts as no picture, just like null and undefined.
  it.each([
    [USER.profileImage, USER.profileImage],
    [null, PLACEHOLDER_AVATAR_URL],
    ['', PLACEHOLDER_AVATAR_URL],
    [undefined, PLACEHOLDER_AVATAR_URL],
  ])('a record whose picture is %j shows %j', async (profileImage, shown) => {
    await renderHome({ ...USER, profileImage });
    expect(screen.getByTestId('home-avatar').props.source).toEqual({ uri: shown });
  });

  it('starts on Services with the eight rows; the chips switch the panel', async () => {
    // Two persons are listed but the count is 12, so the sentence checked under Users can only
    // have taken its number from the backend.
    await renderHome(USER, { people: PEOPLE, count: 12, messages: MESSAGES });
    // Two of the rows share this title, hence a count of matches where getByText would throw.
    expect(screen.getAllByText('Religious / Spiritual Development')).toHaveLength(2);
    expect(screen.getByText('Healthy Life / Wellbeing ')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Services' })).toBeSelected();

    fireEvent.press(screen.getByText('Messages'));
    expect(screen.getByRole('tab', { name: 'Messages' })).toBeSelected();
    expect(screen.queryByText('Financial Support')).toBeNull();
    expect(screen.getByText('Welcome to Lumora')).toBeTruthy();
    expect(screen.getByText('Complete your profile.')).toBeTruthy();

    fireEvent.press(screen.getByText('Users'));
    expect(screen.getByText('Kamal Perera')).toBeTruthy();
    expect(screen.getByText('0712345678')).toBeTruthy();
    expect(screen.getByText('You have registered 12 other persons totally')).toBeTruthy();
    expect(screen.queryByText('Welcome to Lumora')).toBeNull();
  });

  // With no persons the count is 0, and the sentence about registered persons is left out
  // altogether instead of saying 0.
  it('shows the empty box on Messages and Users while their lists are empty', async () => {
    await renderHome(USER, {});
    for (const chip of ['Messages', 'Users']) {
      fireEvent.press(screen.getByText(chip));
      expect(screen.getByText('No notifications')).toBeTruthy();
      expect(screen.getByText('no special notifications yet.')).toBeTruthy();
      expect(screen.queryByText(/You have registered/)).toBeNull();
    }
  });

  it('counts the listed persons when the backend gives no count', async () => {
    // The backend sends null here, so the 2 on the screen comes from the length of the list.
    await renderHome(USER, { people: PEOPLE, count: null });
    fireEvent.press(screen.getByText('Users'));
    expect(screen.getByText('You have registered 2 other persons totally')).toBeTruthy();
  });

  it('covers the screen with the busy veil while its lists are on their way, whatever else ends meanwhile', async () => {
    const { harness } = await renderHome(USER, { held: new Set(['/user/created-user-list']) });
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeTruthy();
    // Another request that ends clears the store's busy flag; the dashboard still waits for its own.
    await step(() => harness.store.dispatch({ type: 'FETCHED' }));
    // Shows that the store's flag is really down, without which the veil found next would prove
    // nothing.
    expect(harness.state().user.isFetching).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeTruthy();
  });

  it('keeps its veil to itself: another tab is free while the lists wait, and the veil is back on return', async () => {
    const held = new Set(['/user/created-user-list']);
    await renderHome(USER, { held });
    await step(() => navigation.navigate('QuestionScreen'));
    expect(screen.getByText('Another tab')).toBeTruthy();
    // The tabs keep the dashboard mounted but hidden, and a plain query would skip hidden
    // elements. Including them shows that the veil is gone, not merely out of sight.
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    await step(() => navigation.navigate('HomeScreen'));
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeTruthy();
  });

  // The opposite case: the dashboard's own lists have been answered, while a foreign request
  // raises the busy flag and never ends. Coming back must not turn that flag into a veil.
  it('shows no veil for a request started while another tab was in front', async () => {
    const { harness } = await renderHome();
    await step(() => navigation.navigate('QuestionScreen'));
    await step(
      () =>
        void harness.store.dispatch(async (dispatch) => {
          dispatch({ type: 'FETCHING' });
          await new Promise(() => undefined);
        }),
    );
    await step(() => navigation.navigate('HomeScreen'));
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the joiner of every Sinhala conjunct in the services list', () => {
    // Without U+200D between the virama and ය or ර the conjunct shows as two broken letters.
    expect(SERVICES.filter((row) => /\u0DCA[\u0DBA\u0DBB]/.test(row.subtitle))).toEqual([]);
    // The check above would also pass if the conjuncts had vanished from the subtitles. Six rows
    // with a joiner rules that out.
    expect(SERVICES.filter((row) => row.subtitle.includes('\u200D'))).toHaveLength(6);
  });

  it('redraws in the stored language, the chips and the admin label with it', async () => {
    // The language comes from storage here, not from setLocale, so the screen has to pick it up by
    // itself. With no user type the label is the admin one, now in Sinhala where the earlier table
    // reads 'ADMIN'.
    await renderHome({ ...USER, userType: null as unknown as number }, {}, 'si-LK');
    expect(screen.getByText('ආයුබෝවන් Nimal! \nපරිපාලක')).toBeTruthy();
    fireEvent.press(screen.getByText('පණිවිඩ'));
    expect(screen.getByText('දැනුම්දීම් නැත')).toBeTruthy();
    expect(screen.getByText('පුද්ගලයින්')).toBeTruthy();
    expect(screen.queryByText('Users')).toBeNull();
  });

  it('a Tamil reader reads the services and the count in Tamil, the Sinhala subtitles beneath', async () => {
    setLocale('ta-LK');
    await renderHome(USER, { people: PEOPLE, count: 12, messages: MESSAGES });
    expect(screen.getAllByText('சமய / ஆன்மீக மேம்பாடு')).toHaveLength(2);
    expect(screen.getByText(SERVICES[1].subtitle)).toBeTruthy();
    // The subtitles are drawn with their slips mended; the rows keep them as written.
    expect(screen.getAllByText('ආගමික / අධ්\u200Dයාත්මික සංවර්ධනය ළඟා කර ගැනීම')).toHaveLength(2);
    expect(screen.getByText('සෞඛ්\u200Dය සම්පන්න ජීවිතයක් / යහපැවැත්මක් ළඟා කර ගැනීම')).toBeTruthy();
    expect(screen.queryByText(/ලඟාකර/)).toBeNull();
    // Together with the line before: three rows hold the unmended spelling, and none of it reaches
    // the screen. Mending the rows themselves would break this count.
    expect(SERVICES.filter((row) => row.subtitle.includes('ලඟාකර'))).toHaveLength(3);
    fireEvent.press(screen.getByText('நபர்கள்'));
    expect(screen.getByText('நீங்கள் மொத்தம் 12 பேரைப் பதிவு செய்துள்ளீர்கள்')).toBeTruthy();
  });

  it('a Sinhala reader reads each service once, without the subtitle that repeats it', async () => {
    setLocale('si-LK');
    await renderHome(USER, { people: PEOPLE, count: 12, messages: MESSAGES });
    expect(screen.getAllByText('ආගමික / අධ්\u200Dයාත්මික සංවර්ධනය')).toHaveLength(2);
    for (const row of SERVICES) expect(screen.queryByText(row.subtitle)).toBeNull();
    // The loop above looks for the subtitles as the rows hold them and would miss a mended one.
    // This pattern catches the spelling that is drawn.
    expect(screen.queryByText(/ළඟා කර/)).toBeNull();
  });
});

describe('the chores of a sign-in', () => {
  it('on the first showing: the lists and the empty token, then the position and the real token', async () => {
    const { harness, place, push } = await renderHome();
    // Neither the position nor the push token has been answered yet. That is why no profile-edit
    // request is expected and the device token goes out as an empty text.
    expect(place.asked).toBe(1);
    expect(requests(harness.sent)).toEqual([
      'GET /user/created-user-list',
      'GET /notification/single-user-push-notification-list',
      ['POST', '/user/save-device-token', { deviceType: 'android', deviceToken: '' }],
    ]);

    await step(() => place.resolve({ latitude: 6.9271, longitude: 79.8612 }));
    await step(() => push.report('device-token-1'));
    // The first three requests were checked above, so the slice leaves what the two answers
    // caused: the position is saved first, then the token is sent again with its real value.
    expect(requests(harness.sent.slice(3))).toEqual([
      ['PUT', '/user/profile-edit', { latitude: 6.9271, longitude: 79.8612 }],
      ['POST', '/user/save-device-token', { deviceType: 'android', deviceToken: 'device-token-1' }],
    ]);
  });

  // A null position stands for a refusal. The count stays at the three requests of the first
  // showing, and the rejected registration ends in the log without reaching the user as an error.
  it('a refused position and a failed push registration send nothing more, and the failure is logged', async () => {
    const { harness, place, push } = await renderHome();
    await step(() => place.resolve(null));
    await step(() => push.fail(new Error('no play services')));
    expect(harness.sent).toHaveLength(3);
    expect(harness.logs).toContainEqual({
      level: 'error',
      label: 'push registration failed',
      value: 'no play services',
    });
  });

  it('coming back to the tab fetches both lists again', async () => {
    const { harness } = await renderHome();
    await step(() => navigation.navigate('QuestionScreen'));
    expect(screen.getByText('Another tab')).toBeTruthy();
    // Remembering the length limits the check to what the return causes. The device token is not
    // sent again, because the record has not changed.
    const before = harness.sent.length;
    await step(() => navigation.navigate('HomeScreen'));
    expect(requests(harness.sent.slice(before))).toEqual([
      'GET /user/created-user-list',
      'GET /notification/single-user-push-notification-list',
    ]);
  });

  it('a new record sends the token held then; a new updated_at also refetches the notifications', async () => {
    const { harness, push } = await renderHome();
    await step(() => push.report('device-token-1'));
    let before = harness.sent.length;

    // Only the first name differs and updated_at stays the same, so the token is sent but no list
    // is fetched.
    await step(() => harness.store.dispatch({ type: AUTH_USER, payload: { ...USER, firstName: 'Nimali' } }));
    expect(requests(harness.sent.slice(before))).toEqual([
      ['POST', '/user/save-device-token', { deviceType: 'android', deviceToken: 'device-token-1' }],
    ]);
    expect(screen.getByText(/^Hi Nimali ! /)).toBeTruthy();

    before = harness.sent.length;
    // Now updated_at moves on by a day, which adds the notification list after the token. The list
    // of registered persons is still not requested.
    await step(() =>
      harness.store.dispatch({
        type: AUTH_USER,
        payload: {
          ...USER,
          updated_at: '2026-12-02T04:30:00.000Z',
          profileImage: 'http://x.example/new.jpg',
        },
      }),
    );
    expect(requests(harness.sent.slice(before))).toEqual([
      ['POST', '/user/save-device-token', { deviceType: 'android', deviceToken: 'device-token-1' }],
      'GET /notification/single-user-push-notification-list',
    ]);
    expect(screen.getByTestId('home-avatar').props.source).toEqual({ uri: 'http://x.example/new.jpg' });
  });

  it('where there is no push service nothing registers the device', async () => {
    const { harness } = await renderHome(USER, {}, undefined, fakePush(false, 'web'));
    // A second record is dispatched because a changed record normally sends the token again. This
    // shows that the missing service blocks that path as well as the first showing.
    await step(() => harness.store.dispatch({ type: AUTH_USER, payload: { ...USER, firstName: 'Nimali' } }));
    expect(harness.sent.filter((request) => request.path === '/user/save-device-token')).toEqual([]);
  });

  // The lists do not depend on the id and are still fetched. Only the device token request is left
  // out.
  it('a record without an id sends no token', async () => {
    const { harness } = await renderHome({ firstName: 'Nobody' });
    expect(requests(harness.sent)).toEqual([
      'GET /user/created-user-list',
      'GET /notification/single-user-push-notification-list',
    ]);
  });
});
