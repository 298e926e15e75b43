/* The browser's locale list, read from `navigator` (the web twin of expo-localization's list). */
import { deviceLocales } from './deviceLocales.web';

/**
 * Keeps the whole property descriptor, not just the value, so a getter is put back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function browser(value: unknown) {
  // The property must stay configurable, or the next redefinition and the restore would throw.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

// In the unusable row the list is not empty, so language is not consulted; '' and 7 are then
// filtered out.
test.each([
  [
    'the preferred languages in order',
    { languages: ['si-LK', 'en-GB'], language: 'si-LK' },
    ['si-LK', 'en-GB'],
  ],
  ['the one language when the list is empty', { languages: [], language: 'ta-LK' }, ['ta-LK']],
  ['the one language of an older browser', { language: 'en-US' }, ['en-US']],
  ['nothing usable', { languages: ['', 7], language: '' }, []],
  ['no navigator at all', undefined, []],
])('%s', (_case, navigatorValue, tags) => {
  browser(navigatorValue);
  expect(deviceLocales()).toEqual(tags.map((languageTag) => ({ languageTag })));
});
