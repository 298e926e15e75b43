/*
 * The rules the catalogues keep, whatever texts they hold: every key the app may ask for has a text in
 * every language, and no translation holds a key the English catalogue does not have.
 */
import { createMemoryStorage, installStorage } from '@/platform/storage';
import type { CatalogueTree } from './catalogue';
import { en } from './en';
import { chooseLanguage, strings, type LanguageTag, type TextKey } from './index';
import { si } from './si';
import { ta } from './ta';

function keysOf(tree: CatalogueTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string' ? [prefix + name] : keysOf(node, `${prefix}${name}.`),
  );
}

const englishKeys = keysOf(en) as TextKey[];

let undoStorage: () => void;
beforeEach(() => {
  undoStorage = installStorage(createMemoryStorage());
});
afterEach(() => {
  chooseLanguage('en-US');
  undoStorage();
});

test('the English catalogue has texts to check', () => {
  expect(englishKeys.length).toBeGreaterThan(0);
});

test.each<LanguageTag>(['en-US', 'si-LK', 'ta-LK'])('every key has a text in %s', (tag) => {
  chooseLanguage(tag);
  const missing = englishKeys.filter((key) => {
    const text = strings(key);
    return text === key || text.trim() === '';
  });
  expect(missing).toEqual([]);
});

/** The keys a translation leaves to English on purpose; every other key it holds itself. */
const LEFT_TO_ENGLISH: Record<'si' | 'ta', readonly string[]> = {
  si: ['profile_screen.form.dob_error'],
  ta: [],
};

test.each([
  ['si', si],
  ['ta', ta],
] as const)('the %s catalogue holds every English key itself, and no other', (language, catalogue) => {
  const own = keysOf(catalogue);
  const known = new Set<string>(englishKeys);
  const held = new Set(own);
  expect(englishKeys.filter((key) => !held.has(key))).toEqual(LEFT_TO_ENGLISH[language]);
  expect(own.filter((key) => !known.has(key))).toEqual([]);
});
