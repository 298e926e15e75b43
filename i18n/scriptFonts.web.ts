/*
 * Browsers often have no Sinhala or Tamil font, so the web build brings Noto Sans Sinhala and Noto Sans
 * Tamil (WOFF2) and adds them to a family of the stack that every Text and TextInput draws with (react-native-web
 * resolves "System" to -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial,
 * sans-serif). The bundled faces cover only the two scripts' code points (unicode-range), so Latin text
 * keeps the platform's own font, a face for the local Arial keeps that family's Latin letters, and the
 * browser downloads a script's font only when a text on screen uses it.
 */
import { bundledFileUrl, type BundledFile } from '@/platform/bundledFile';

const HOST_FAMILY = 'Arial';

// The Sinhala block and its archaic numbers, with the joiners that form conjuncts inside Sinhala words.
const SINHALA = 'U+0D80-0DFF, U+111E1-111F4, U+200C-200D';
const TAMIL = 'U+0B80-0BFF';

// The variable WOFF2 faces of @fontsource-variable: one file per script covers every weight. (Metro
// bundles them as assets; the lint rule's list of asset types predates WOFF2.)
/* eslint-disable @typescript-eslint/no-require-imports */
const FACES: { file: BundledFile; range: string }[] = [
  {
    file: require('@fontsource-variable/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-wght-normal.woff2'),
    range: SINHALA,
  },
  {
    file: require('@fontsource-variable/noto-sans-tamil/files/noto-sans-tamil-tamil-wght-normal.woff2'),
    range: TAMIL,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

let installed = false;

/** Registers the bundled Sinhala and Tamil faces with the page (once). */
export function installScriptFonts(): void {
  if (installed || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  installed = true;
  try {
    document.fonts.add(new FontFace(HOST_FAMILY, 'local("Arial"), local("ArialMT"), local("Arial MT")'));
    for (const face of FACES) {
      const url = bundledFileUrl(face.file);
      document.fonts.add(
        new FontFace(HOST_FAMILY, `url(${JSON.stringify(url)}) format("woff2")`, {
          weight: '100 900',
          unicodeRange: face.range,
          display: 'swap',
        }),
      );
    }
  } catch {
    // Without them the browser falls back to whatever fonts it has.
  }
}
