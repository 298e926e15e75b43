/* The browser's locale list, read from `navigator` (the web twin of expo-localization's list). */
import { replaceGlobal, undoAfterTest } from '@/test/doubles';
import { deviceLocales } from './deviceLocales.web';

/**
 * The cast lets partial objects and undefined stand in for a full Navigator.
 */
function browser(value: unknown) {
  undoAfterTest(replaceGlobal('navigator', value as Navigator));
}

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
  // Must come before the call, since deviceLocales reads navigator each time it runs. In the
  // unusable row the list is not empty, so language is never consulted and the filter drops both
  // entries.
  browser(navigatorValue);
  expect(deviceLocales()).toEqual(tags.map((languageTag) => ({ languageTag })));
});
