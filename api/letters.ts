/**
 * The first `count` letters of a text as a reader sees them: grapheme clusters, so a Sinhala or Tamil
 * letter keeps its vowel sign, virama and joiner, and an emoji its modifiers. Where the JavaScript engine
 * has no `Intl.Segmenter`, a letter is a character with the combining marks and joiners after it.
 */
export function firstLetters(text: string, count: number): string {
  const letters: string[] = [];
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
      if (letters.length === count) break;
      letters.push(segment);
    }
    return letters.join('');
  }
  for (const [letter] of text.matchAll(/[\p{M}\u200C\u200D\uFE0F]+|.[\p{M}\u200C\u200D\uFE0F]*/gsu)) {
    if (letters.length === count) break;
    letters.push(letter);
  }
  return letters.join('');
}
