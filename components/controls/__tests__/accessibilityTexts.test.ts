import { controlTextsFor } from '../accessibilityTexts';

const SINHALA = /^[\u0D80-\u0DFF\u200D .,?/]+$/;
const TAMIL = /^[\u0B80-\u0BFF .,?/]+$/;

describe('what the controls say to screen readers', () => {
  it.each([
    ['si-LK', SINHALA],
    ['ta-LK', TAMIL],
  ])('is written in the script of %s throughout', (tag, script) => {
    for (const text of Object.values(controlTextsFor(tag))) expect(text).toMatch(script);
  });

  it('joins every Sinhala virama to a following ය or ර, and nothing else', () => {
    for (const text of Object.values(controlTextsFor('si-LK'))) {
      expect(text).not.toMatch(/\u0DCA[\u0DBA\u0DBB]/);
      expect(text).not.toMatch(/\u200D(?![\u0DBA\u0DBB])/);
      expect(text).not.toMatch(/(?<!\u0DCA)\u200D/);
    }
  });

  it.each([
    ['si-LK', 'තෝරන්න'],
    ['ta-IN', 'தெரிவுசெய்யவும்'],
    ['en-GB', 'Select'],
    ['fr-FR', 'Select'],
    ['', 'Select'],
  ])('for %p takes the language part of the tag, English for any other', (tag, select) => {
    expect(controlTextsFor(tag).select).toBe(select);
  });
});
