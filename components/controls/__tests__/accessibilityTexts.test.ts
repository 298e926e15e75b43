/*
 * Checks the control texts as a user of each language meets them: the script they are written in,
 * the joining of Sinhala letters, and the choice of language from a locale tag. Each test sets the
 * language first and then calls `controlTexts()` afresh, since the texts are looked up at the
 * call. Language and storage are shared between tests, so both are put back after each one.
 */
import { controlTexts } from '@/components/controls/accessibilityTexts';
import { chooseLanguage } from '@/i18n';
import { setLocale } from '@/i18n/locale';
import { createMemoryStorage, installStorage } from '@/platform/storage';

const SINHALA = /^[\u0D80-\u0DFF\u200D .,?/]+$/;
const TAMIL = /^[\u0B80-\u0BFF .,?/]+$/;

let undoStorage: () => void;
beforeEach(() => {
  undoStorage = installStorage(createMemoryStorage());
});
// The language is reset while the memory storage is still installed; the storage is undone last.
afterEach(() => {
  chooseLanguage('en-US');
  undoStorage();
});

describe('what the controls show and say to screen readers', () => {
  it.each([
    ['si-LK', SINHALA],
    ['ta-LK', TAMIL],
  ] as const)('is written in the script of %s throughout', (tag, script) => {
    chooseLanguage(tag);
    for (const text of Object.values(controlTexts())) expect(text).toMatch(script);
  });

  // The three patterns refuse, in turn, a virama directly before ය or ර with no joiner, a joiner
  // before any other letter, and a joiner that follows no virama.
  it('joins every Sinhala virama to a following ය or ර, and nothing else', () => {
    chooseLanguage('si-LK');
    for (const text of Object.values(controlTexts())) {
      expect(text).not.toMatch(/\u0DCA[\u0DBA\u0DBB]/);
      expect(text).not.toMatch(/\u200D(?![\u0DBA\u0DBB])/);
      expect(text).not.toMatch(/(?<!\u0DCA)\u200D/);
    }
  });

  it.each([
    ['si-LK', 'තෝරන්න', 'හරි'],
    ['ta-IN', 'தெரிவுசெய்யவும்', 'சரி'],
    ['en-GB', 'Select', 'Ok'],
    ['fr-FR', 'Select', 'Ok'],
  ])('for %p takes the language part of the tag, English for any other', (tag, select, ok) => {
    setLocale(tag);
    expect([controlTexts().select, controlTexts().ok]).toEqual([select, ok]);
  });
});
