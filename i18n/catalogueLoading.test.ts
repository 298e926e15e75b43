/*
 * The language switch as the web build does it, where the Sinhala and Tamil catalogues are files
 * fetched on demand (catalogues.web.ts): nothing draws half translated, the latest choice wins over a
 * catalogue arriving late, a fetch that failed is tried again, and fetching ahead fetches each
 * catalogue once.
 */
import { fixedLocales } from '@/platform/locales';
import { createMemoryStorage } from '@/platform/storage';
import { LANGUAGE_KEY } from './index';

type I18n = typeof import('./index');

/** Whether the catalogue files can be fetched (a cut connection when false). */
let reachable = true;
/** How many times each catalogue file was fetched. */
let fetches: Record<string, number> = {};
/** At each registration of the page's Sinhala and Tamil faces: how many texts had turned to another script. */
let fontInstalls: number[] = [];
/** How many times the locale turned to a language other than English. */
let otherScripts = 0;

/**
 * A fresh start of the web build's language modules on a device with `tag`, with `stored` in its
 * storage. (A fresh module registry for each test, not an isolated one: the catalogues are required
 * later, when their fetch completes.)
 */
function launchOnTheWeb(tag: string, stored: Record<string, string> = {}): { i18n: I18n } {
  jest.resetModules();
  jest.doMock('./catalogues', () => jest.requireActual('./catalogues.web'));
  jest.doMock('./scriptFonts', () => ({
    installScriptFonts: () => fontInstalls.push(otherScripts),
  }));
  for (const name of ['si', 'ta'] as const) {
    jest.doMock(`./${name}`, () => {
      fetches[name] = (fetches[name] ?? 0) + 1;
      if (!reachable) throw new Error('The catalogue could not be fetched');
      return jest.requireActual(`./${name}`);
    });
  }
  require('@/platform/locales').installLocales(fixedLocales(tag));
  require('@/platform/storage').installStorage(createMemoryStorage(stored));
  const i18n: I18n = require('./index');
  i18n.subscribeLocale(() => {
    if (!i18n.currentLocale().startsWith('en')) otherScripts += 1;
  });
  return { i18n };
}

/** Lets every fetch under way and every task queued for later run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  reachable = true;
  fetches = {};
  fontInstalls = [];
  otherScripts = 0;
});

test('a Sinhala device starts in English, without the Sinhala file, and turns Sinhala when it arrives', async () => {
  const { i18n } = launchOnTheWeb('si-LK');
  expect(i18n.currentLocale()).toBe('en');
  expect(i18n.strings('main_screen.title')).toBe('Welcome');
  await settle();
  expect(i18n.currentLocale()).toBe('si-LK');
  expect(i18n.strings('main_screen.title')).toBe('ආයුබෝවන්');
  expect(fetches).toEqual({ si: 1 });
});

test('an English device fetches no other catalogue until asked to fetch ahead, then each once', async () => {
  const { i18n } = launchOnTheWeb('en-US');
  await settle();
  expect(fetches).toEqual({});
  i18n.prefetchCatalogues();
  i18n.prefetchCatalogues();
  await settle();
  expect(fetches).toEqual({ si: 1, ta: 1 });
  // Fetched ahead, the switch is immediate.
  i18n.chooseLanguage('ta-LK');
  expect(i18n.currentLocale()).toBe('ta-LK');
  expect(i18n.strings('main_screen.login_button')).toBe('உள்நுழைக');
  expect(fetches).toEqual({ si: 1, ta: 1 });
});

test('a choice shows once its catalogue is there, and a later choice wins over a catalogue arriving late', async () => {
  const { i18n } = launchOnTheWeb('en-US');
  i18n.chooseLanguage('ta-LK');
  expect(i18n.currentLocale()).toBe('en-US');
  expect(i18n.strings('main_screen.login_button')).toBe('Login');
  i18n.chooseLanguage('en-US');
  await settle();
  expect(i18n.currentLocale()).toBe('en-US');
  i18n.chooseLanguage('si-LK');
  await settle();
  expect(i18n.currentLocale()).toBe('si-LK');
});

test('the stored choice is restored once its catalogue arrives', async () => {
  const { i18n } = launchOnTheWeb('en-US', { [LANGUAGE_KEY]: 'ta-LK' });
  await i18n.restoreLanguage();
  expect(i18n.currentLocale()).toBe('ta-LK');
  expect(i18n.strings('main_screen.title')).toBe('வரவேற்கிறோம்');
});

test('a catalogue that cannot be fetched leaves the language as it was until a later try brings it', async () => {
  jest.useFakeTimers();
  try {
    const { i18n } = launchOnTheWeb('en-US');
    reachable = false;
    i18n.chooseLanguage('si-LK');
    await jest.advanceTimersByTimeAsync(1500);
    expect(fetches.si).toBe(2);
    expect(i18n.currentLocale()).toBe('en-US');
    expect(i18n.strings('main_screen.title')).toBe('Welcome');
    reachable = true;
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetches.si).toBe(3);
    expect(i18n.currentLocale()).toBe('si-LK');
  } finally {
    jest.useRealTimers();
  }
});

test('once every try has failed, the next choice fetches the catalogue afresh', async () => {
  jest.useFakeTimers();
  try {
    const { i18n } = launchOnTheWeb('en-US');
    reachable = false;
    i18n.chooseLanguage('ta-LK');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetches.ta).toBe(4);
    expect(i18n.currentLocale()).toBe('en-US');
    reachable = true;
    i18n.chooseLanguage('ta-LK');
    await jest.advanceTimersByTimeAsync(10);
    expect(fetches.ta).toBe(5);
    expect(i18n.currentLocale()).toBe('ta-LK');
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['the stored choice', 'en-US', { [LANGUAGE_KEY]: 'si-LK' }, 'si-LK', 'ආයුබෝවන්'],
  ["the device's language", 'ta-IN', {}, 'ta-IN', 'வரவேற்கிறோம்'],
  ['English', 'en-GB', {}, 'en-GB', 'Welcome'],
])('the start waits until %s has its texts', async (_, device, stored, locale, title) => {
  const { i18n } = launchOnTheWeb(device, stored);
  await i18n.languageReady();
  expect(i18n.currentLocale()).toBe(locale);
  expect(i18n.strings('main_screen.title')).toBe(title);
});

test.each([
  ['a Sinhala device', 'si-LK', {}, () => undefined],
  ['a stored Tamil choice', 'en-US', { [LANGUAGE_KEY]: 'ta-LK' }, () => undefined],
  ['a tap on Sinhala', 'en-US', {}, (i18n: I18n) => i18n.chooseLanguage('si-LK')],
])(
  'with %s the script faces are registered before the first text in that script draws',
  async (_, device, stored, act) => {
    const { i18n } = launchOnTheWeb(device, stored);
    act(i18n);
    await i18n.languageReady();
    await settle();
    expect(otherScripts).toBe(1);
    // Registered before the texts turned: none of them drew without its face.
    expect(fontInstalls.length).toBeGreaterThan(0);
    expect(fontInstalls[0]).toBe(0);
  },
);

test('an English start registers the script faces only once its first screen has shown', async () => {
  const { i18n } = launchOnTheWeb('en-US');
  await i18n.languageReady();
  expect(fontInstalls).toEqual([]);
  i18n.prefetchCatalogues();
  expect(fontInstalls).toEqual([0]);
});
