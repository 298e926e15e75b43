/*
 * Checks how the app picks, changes, stores and restores its language, and which texts and server
 * code follow from it. The locale is module state set at load, so launch cases load a fresh copy
 * of the modules, while the other cases share one copy that is reset before each test. A choice
 * changes the locale at once and is written to storage, and a later restore reads it back. The
 * server code comes from the stored tag, so it can differ from the language on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fixedLocales, type LocaleListReader } from '@/platform/locales';
import { createMemoryStorage, installStorage, type KeyValueStorage } from '@/platform/storage';
import {
  catalogueOrder,
  chooseLanguage,
  currentLocale,
  fillPlaceholders,
  LANGUAGE_KEY,
  restoreLanguage,
  serverLanguageCode,
  strings,
  useLanguage,
} from './index';

type I18n = typeof import('./index');

/** The module as a fresh launch on a device with the given locale list loads it. */
function launch(reader: LocaleListReader, stored: Record<string, string> = {}): I18n {
  // Both installers must run before the index is required, because the locale is computed while
  // its module loads; installed later, the reader would be ignored. The isolated registry also
  // keeps this copy's locale apart from the one imported above. The callback runs synchronously,
  // so the variable is set by the time it is returned.
  let i18n: I18n | undefined;
  jest.isolateModules(() => {
    require('@/platform/locales').installLocales(reader);
    require('@/platform/storage').installStorage(createMemoryStorage(stored));
    i18n = require('./index');
  });
  return i18n!;
}

let memory: ReturnType<typeof createMemoryStorage>;
let undoStorage: () => void;
// The locale outlives a test, so each one starts by choosing en-US. That choice is itself stored,
// hence the clear afterwards: without it, the cases with nothing stored would find en-US.
beforeEach(() => {
  memory = createMemoryStorage();
  undoStorage = installStorage(memory);
  chooseLanguage('en-US');
  memory.entries.clear();
});
afterEach(() => undoStorage());

/** A storage whose reads wait until the test lets them finish. */
function slowStorage(value: string | null): KeyValueStorage & { finish(): Promise<void> } {
  // The promise executor runs at once, so the real resolver replaces this placeholder before
  // anyone can call it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    getItem: async () => {
      await gate;
      return value;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
    finish: async () => {
      release();
      await gate;
      // A timer turn lets the promise callbacks queued behind the gate run, so the code that
      // awaited the read has moved on when finish resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('the locale at launch', () => {
  // Only the first locale counts: fr-FR followed by si-LK stays fr-FR and reads English, not
  // Sinhala. A missing list, a missing tag or a throwing reader ends in en, and a language code
  // without a tag is not used.
  test.each<[string, LocaleListReader, string, string]>([
    ['a Sinhala phone', fixedLocales('si-LK', 'en-US'), 'si-LK', 'ආයුබෝවන්'],
    ['a Tamil phone with the region of India', fixedLocales('ta-IN'), 'ta-IN', 'வரவேற்கிறோம்'],
    ['a British English phone', fixedLocales('en-GB'), 'en-GB', 'Welcome'],
    ['a French phone', fixedLocales('fr-FR', 'si-LK'), 'fr-FR', 'Welcome'],
    ['a bare language tag', fixedLocales('ta'), 'ta', 'வரவேற்கிறோம்'],
    ['an empty locale list', fixedLocales(), 'en', 'Welcome'],
    ['a platform that gives no list', () => undefined, 'en', 'Welcome'],
    ['an entry without a tag', () => [{ languageCode: 'si' }], 'en', 'Welcome'],
    [
      'a platform that fails',
      () => {
        throw new Error('no locale service');
      },
      'en',
      'Welcome',
    ],
  ])('%s', (_, reader, locale, title) => {
    const i18n = launch(reader);
    expect(i18n.currentLocale()).toBe(locale);
    expect(i18n.strings('main_screen.title')).toBe(title);
  });

  test('a French phone shows English everywhere, including keys deep in the tree', () => {
    const i18n = launch(fixedLocales('fr-FR'));
    expect(i18n.strings('profile_screen.form.family.isMonk')).toBe('Is Monk?');
    expect(i18n.strings('activity_screen.rezovirod.rurivad_size_placeholder')).toBe('Open number of stiches');
  });

  // The screen follows the device locale, ta-IN, but the server code reads only the stored choice.
  // With nothing stored it is LN_SI.
  test('a Tamil phone in India with no stored choice reads Tamil but registers as Sinhala', async () => {
    const i18n = launch(fixedLocales('ta-IN'));
    expect(i18n.strings('login_screen.title')).toBe('உள்நுழைவு');
    await expect(i18n.serverLanguageCode()).resolves.toBe('LN_SI');
  });
});

describe('strings', () => {
  // The order is the full tag, the part before its first hyphen, then English, without repeats. So
  // zh-Hans-CN goes straight to zh, and en gives a single entry.
  test.each([
    ['si-LK', ['si-LK', 'si', 'en']],
    ['en-GB', ['en-GB', 'en']],
    ['fr-FR', ['fr-FR', 'fr', 'en']],
    ['en', ['en']],
    ['zh-Hans-CN', ['zh-Hans-CN', 'zh', 'en']],
  ])('tries the catalogues for %s in the order %j', (tag, order) => {
    expect(catalogueOrder(tag)).toEqual(order);
  });

  // The fallback works key by key: one missing text comes from English while its neighbour in the
  // same group stays Sinhala.
  test('the Sinhala dob_error, which the Sinhala catalogue lacks, shows the English text', () => {
    chooseLanguage('si-LK');
    expect(strings('profile_screen.form.dob_error')).toBe('Please enter your birthdate');
    expect(strings('profile_screen.form.age_error')).toBe('වයස ඇතුළත් කරන්න');
  });

  test('a key that names a group, or no text at all, comes back as the key', () => {
    // The cast lets keys outside the typed set through. The last one, constructor, is a property
    // plain objects inherit, so a lookup must not mistake it for a text.
    const asKey = (key: string) => key as Parameters<typeof strings>[0];
    expect(strings(asKey('profile_screen.form'))).toBe('profile_screen.form');
    expect(strings(asKey('login_screen.title.more'))).toBe('login_screen.title.more');
    expect(strings(asKey('constructor'))).toBe('constructor');
  });

  // Spaces inside the braces are ignored, a repeated name is filled each time, and a name without
  // a parameter keeps its braces.
  test.each([
    ['Hello {{name}}', { name: 'Nimal' }, 'Hello Nimal'],
    ['{{ count }} of {{count}}', { count: 3 }, '3 of 3'],
    ['Left {{alone}}', {}, 'Left {{alone}}'],
    ['No placeholders', { name: 'x' }, 'No placeholders'],
  ])('fills %j with %j', (text, params, filled) => {
    expect(fillPlaceholders(text, params)).toBe(filled);
  });
});

describe('chooseLanguage', () => {
  test('changes the locale at once and stores the tag under "language"', async () => {
    chooseLanguage('ta-LK');
    expect(currentLocale()).toBe('ta-LK');
    expect(strings('main_screen.login_button')).toBe('உள்நுழைக');
    // The locale is checked before any await because it changes synchronously; the write is only
    // expected after a promise turn.
    await Promise.resolve();
    expect(memory.entries.get(LANGUAGE_KEY)).toBe('ta-LK');
    await expect(serverLanguageCode()).resolves.toBe('LN_TA');
  });

  // Storage can fail through a rejected promise or by throwing before it returns one. Both must
  // leave the choice in force and not reach the caller.
  test.each([
    ['rejects', async () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('keeps the new language when the storage write %s', async (_, setItem) => {
    const undo = installStorage({ ...memory, setItem });
    try {
      expect(() => chooseLanguage('si-LK')).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(currentLocale()).toBe('si-LK');
    } finally {
      undo();
    }
  });
});

describe('restoreLanguage', () => {
  test('applies the stored choice once the read completes', async () => {
    memory.entries.set(LANGUAGE_KEY, 'si-LK');
    // The read is started but not awaited, which shows the old locale staying in use until the
    // stored tag arrives.
    const restoring = restoreLanguage();
    expect(currentLocale()).toBe('en-US');
    await restoring;
    expect(currentLocale()).toBe('si-LK');
  });

  test.each([
    ['nothing is stored', undefined],
    ['the stored value is empty', ''],
  ])('leaves the locale alone when %s', async (_, stored) => {
    if (stored !== undefined) memory.entries.set(LANGUAGE_KEY, stored);
    await restoreLanguage();
    expect(currentLocale()).toBe('en-US');
  });

  test('leaves the locale alone when the storage cannot be read', async () => {
    const undo = installStorage({ ...memory, getItem: () => Promise.reject(new Error('locked')) });
    try {
      await expect(restoreLanguage()).resolves.toBeUndefined();
      expect(currentLocale()).toBe('en-US');
    } finally {
      undo();
    }
  });

  // The read is held open with en-US as its answer while ta-LK is chosen. Once released, that
  // older answer must not overwrite the newer choice, or the locale would jump back to en-US.
  test('a language tapped while the stored one is still being read wins', async () => {
    const slow = slowStorage('en-US');
    const undo = installStorage(slow);
    try {
      const restoring = restoreLanguage();
      chooseLanguage('ta-LK');
      await slow.finish();
      await restoring;
      expect(currentLocale()).toBe('ta-LK');
    } finally {
      undo();
    }
  });

  // The stored tag is not consulted while the modules load, so the first text is in the device's
  // English and turns Sinhala only after the restore.
  test('after a relaunch the stored choice replaces the device language', async () => {
    const i18n = launch(fixedLocales('en-US'), { [LANGUAGE_KEY]: 'si-LK' });
    expect(i18n.strings('home_screen.no_users')).toBe('No notifications');
    await i18n.restoreLanguage();
    expect(i18n.strings('home_screen.no_users')).toBe('දැනුම්දීම් නැත');
  });
});

describe('serverLanguageCode', () => {
  // The whole tag decides: en-US gives LN_EN, but a bare en gives LN_SI, as do an unknown, empty
  // or absent tag.
  test.each([
    ['si-LK', 'LN_SI'],
    ['en-US', 'LN_EN'],
    ['ta-LK', 'LN_TA'],
    [undefined, 'LN_SI'],
    ['', 'LN_SI'],
    ['fr-FR', 'LN_SI'],
    ['en', 'LN_SI'],
  ])('stored %j gives %s', async (stored, code) => {
    if (stored !== undefined) memory.entries.set(LANGUAGE_KEY, stored);
    await expect(serverLanguageCode()).resolves.toBe(code);
  });

  test('follows the stored choice, not the current locale', async () => {
    memory.entries.set(LANGUAGE_KEY, 'en-US');
    // A write that does nothing leaves en-US stored while the locale becomes ta-LK, so the result
    // shows which of the two is read.
    const undo = installStorage({ ...memory, setItem: async () => undefined });
    try {
      chooseLanguage('ta-LK');
      await expect(serverLanguageCode()).resolves.toBe('LN_EN');
    } finally {
      undo();
    }
  });

  test('gives Sinhala when the storage cannot be read', async () => {
    const undo = installStorage({ ...memory, getItem: () => Promise.reject(new Error('locked')) });
    try {
      await expect(serverLanguageCode()).resolves.toBe('LN_SI');
    } finally {
      undo();
    }
  });
});

describe('useLanguage', () => {
  // The test ID exposes the tag the hook returns, while the text comes from the catalogue, so both
  // can be checked after a redraw.
  function Title() {
    const language = useLanguage();
    return <Text testID={language}>{strings('main_screen.title')}</Text>;
  }

  test('redraws its component when a language is chosen', () => {
    render(<Title />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The change comes from outside React, so act makes sure the redraw is finished before the
    // screen is read.
    act(() => chooseLanguage('si-LK'));
    expect(screen.getByText('ආයුබෝවන්')).toBeTruthy();
    expect(screen.getByTestId('si-LK')).toBeTruthy();
    act(() => chooseLanguage('ta-LK'));
    expect(screen.getByText('வரவேற்கிறோம்')).toBeTruthy();
  });

  test('redraws its component when the stored language is restored', async () => {
    memory.entries.set(LANGUAGE_KEY, 'ta-LK');
    render(<Title />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    await act(() => restoreLanguage());
    expect(screen.getByText('வரவேற்கிறோம்')).toBeTruthy();
  });
});
