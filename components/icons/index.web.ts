/*
 * The app's icons in the browser: the same glyphs from the same subset font as on phones (index.ts),
 * drawn as a Text in the font's family. The page gets the font from one @font-face rule that this
 * module adds the first time an icon draws, so the web build needs no font loader: the browser
 * fetches the file when a glyph first uses it. `font-display: block` keeps a glyph invisible until
 * the font is there, rather than showing a fallback font's box or letter in its place.
 *
 * The file is `.ts`, as index.ts is, and so has no JSX: the bundler tries the extensions one by one,
 * each with the platform's suffix first, so an index.web.tsx would lose to index.ts.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { bundledFileUrl } from '@/platform/bundledFile';
import glyphs from './glyphs.json';
import type { IconName, IconProps } from './iconTypes';

export type { IconName, IconProps };

const FAMILY = 'lumora-icons';
const STYLE_ID = 'lumora-icons-font';
const DEFAULT_SIZE = 12;

const fontUrl = bundledFileUrl(require('./LumoraIcons.ttf'));

const glyphOf: Record<string, number> = glyphs;

let declared = false;

/** Adds the icon font's @font-face rule to the page, once. */
function declareFontFace(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@font-face{font-family:${JSON.stringify(FAMILY)};` +
    `src:url(${JSON.stringify(fontUrl)}) format("truetype");` +
    'font-weight:normal;font-style:normal;font-display:block}';
  document.head.appendChild(style);
}

/** One icon by name; an unknown name draws a question mark, as on phones. */
export function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...text }: IconProps) {
  declareFontFace();
  const code = Object.hasOwn(glyphOf, name) ? glyphOf[name] : undefined;
  return createElement(
    Text,
    {
      selectable: false,
      // As on phones, an icon keeps its size whatever the text size.
      allowFontScaling: false,
      ...text,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    code === undefined ? '?' : String.fromCodePoint(code),
    children,
  );
}
