/*
 * Checks the web addresses against the config the app itself uses, in both directions: an address
 * is read into a navigation state, and a state is written back as an address. The states are
 * reduced to route names per level, so the screen in front and the one under it can be compared.
 * The rest covers the bare address's shortcut, the page titles and the page language.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { setLocale } from '@/i18n/locale';
import { pageLanguage, pageTitle, stateFromPath, webLinking } from './webLinking';

const config = webLinking.config as Parameters<typeof getStateFromPath>[1];

type State = { routes: { name: string; state?: State }[] };
type NavigationState = Parameters<typeof getPathFromState>[0];

/** The route names from the outermost navigator down to the screen shown, and what lies under it. */
function shown(state: State | undefined): string[] {
  const names: string[] = [];
  let level = state;
  while (level) {
    // The last route is taken as the one in front, and the walk follows only its nested state.
    const route = level.routes[level.routes.length - 1];
    // A level with several routes keeps them all: "/activities/pooja" ends in
    // "QuestionScreen+CharityScreen", as `initialRouteName` puts the hub under the inner screen.
    names.push(level.routes.length > 1 ? `${level.routes.map((r) => r.name).join('+')}` : route.name);
    level = route.state;
  }
  return names;
}

test.each([
  ['/', ['MainScreen', 'MainScreen']],
  ['/login', ['MainScreen', 'LoginScreen']],
  ['/sign-up', ['MainScreen', 'RegisterScreen']],
  ['/home', ['HomeScreen', 'HomeScreen']],
  ['/activities', ['HomeScreen', 'QuestionScreen', 'QuestionScreen']],
  ['/activities/pooja', ['HomeScreen', 'QuestionScreen', 'QuestionScreen+CharityScreen']],
  ['/campaign/scholarship', ['HomeScreen', 'CampaignScreen', 'CampaignCategoryScreen+ScholarshipFormScreen']],
  ['/notifications', ['HomeScreen', 'NotificationScreen', 'NotificationScreen']],
  ['/profile', ['HomeScreen', 'ProfileScreen', 'ProfileScreen']],
])('the address %s opens %j, and the screen gives the address back', (path, names) => {
  const state = getStateFromPath(path, config);
  expect(shown(state as State | undefined)).toEqual(names);
  expect(state && getPathFromState(state, config)).toBe(path);
});

test.each(['/', '', '/login', '/?from=mail', '//', '/home'])(
  'the address %j gives the same state as reading the paths would',
  (path) => {
    // Only "/" and "" take the shortcut; "//" and "/?from=mail" differ from both and are read in
    // full.
    expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
  },
);

test('the linking reads addresses through the shortcut, and the bare address is the welcome screen', () => {
  expect(webLinking.getStateFromPath).toBe(stateFromPath);
  expect(shown(stateFromPath('/', config) as State)).toEqual(['MainScreen', 'MainScreen']);
});

test.each([
  ['QuestionScreen', '/activities'],
  ['CampaignScreen', '/campaign'],
  ['NotificationScreen', '/notifications'],
  ['ProfileScreen', '/profile'],
])('the %s tab links to %s', (tab, path) => {
  // The tab carries no inner state, so its own path alone must give the address.
  const state: NavigationState = { routes: [{ name: 'HomeScreen', state: { routes: [{ name: tab }] } }] };
  expect(getPathFromState(state, config)).toBe(path);
});

test('page titles name the screen in the current language, never by its route', () => {
  setLocale('en-US');
  expect(pageTitle({ title: 'Home' }, { key: 'k', name: 'HomeScreen' })).toBe('Home - Lumora');
  expect(pageTitle({}, { key: 'k', name: 'LoginScreen' })).toBe('Login - Lumora');
  expect(pageTitle({ title: 'Profile' }, { key: 'k', name: 'ProfileScreen' })).toBe('Profile - Lumora');
  expect(pageTitle({}, { key: 'k', name: 'MainScreen' })).toBe('Welcome - Lumora');
  setLocale('si-LK');
  // The option still says "Home", so the Sinhala title shows that the catalogue key wins over it.
  expect(pageTitle({ title: 'Home' }, { key: 'k', name: 'HomeScreen' })).toBe('මුල් පිටුව - ලුමෝරා');
  setLocale('en-US');
});

// Only the part before the hyphen counts: "fr" and an empty tag both fall to English.
test.each([
  ['si-LK', 'si'],
  ['ta-LK', 'ta'],
  ['en-US', 'en'],
  ['fr-FR', 'en'],
  ['', 'en'],
])('the page language for %j is %j', (tag, language) => {
  expect(pageLanguage(tag)).toBe(language);
});
