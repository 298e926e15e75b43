/*
 * Sinhala and Tamil faces for the web build, so the texts render on a browser that has no font for
 * those scripts. react-native-web draws every text in one system stack (-apple-system,
 * BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif) unless a style names another
 * family. The faces below are declared under one family of that stack, Helvetica, and only for the
 * Sinhala and Tamil code points: Latin text keeps the stack as it was (Helvetica is never the font a
 * browser picks first for Latin there), every Sinhala or Tamil character falls through to the bundled
 * Noto Sans faces without any style naming them, and a browser downloads a face only once a page
 * shows a character of its range.
 */
import { Asset } from 'expo-asset';

const STACK_FAMILY = 'Helvetica';

const SINHALA_RANGE = 'U+0964-0965, U+0D81-0DF4, U+1CF2, U+200C-200D, U+25CC, U+111E1-111F4';
const TAMIL_RANGE = 'U+0964-0965, U+0B82-0BFA, U+200C-200D, U+20B9, U+25CC';

const FACES = [
  { source: require('./NotoSansSinhala-Regular.ttf'), weight: 400, range: SINHALA_RANGE },
  { source: require('./NotoSansSinhala-Bold.ttf'), weight: 700, range: SINHALA_RANGE },
  { source: require('./NotoSansTamil-Regular.ttf'), weight: 400, range: TAMIL_RANGE },
  { source: require('./NotoSansTamil-Bold.ttf'), weight: 700, range: TAMIL_RANGE },
];

const STYLE_ID = 'lumora-script-fonts';

/** The @font-face rules of the bundled faces. */
export function fontFaceRules(): string {
  return FACES.map(
    ({ source, weight, range }) =>
      `@font-face { font-family: '${STACK_FAMILY}'; font-style: normal; font-weight: ${weight}; ` +
      `font-display: swap; src: url('${Asset.fromModule(source).uri}') format('truetype'); ` +
      `unicode-range: ${range}; }`,
  ).join('\n');
}

/** Adds the faces to the page once; later calls do nothing. */
export function loadAppFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}
