// Writes the app's icon font: the glyphs named in components/icons/names.json, cut from the
// MaterialCommunityIcons font that @expo/vector-icons ships, with their glyph map. Both files are
// committed; phones and the web bundle them instead of the whole set.
//   node scripts/icon-font.mjs          writes components/icons/LumoraIcons.ttf and glyphs.json
//   node scripts/icon-font.mjs --check  fails when they are not what names.json gives
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'components', 'icons');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const NAMES_FILE = join(folder, 'names.json');
export const FONT_FILE = join(folder, 'LumoraIcons.ttf');
export const GLYPHS_FILE = join(folder, 'glyphs.json');

/** The whole set's glyph map: icon name to code point. */
export function fullGlyphMap() {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'));
}

/** The subset's glyph map and font bytes for the listed names. */
export async function makeIconFont(names = JSON.parse(readFileSync(NAMES_FILE, 'utf8'))) {
  const full = fullGlyphMap();
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`MaterialCommunityIcons has no icon named ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf')), text, {
    targetFormat: 'truetype',
  });
  return { glyphs, glyphsJson: `${JSON.stringify(glyphs, null, 2)}\n`, font };
}

async function main() {
  const { glyphsJson, font } = await makeIconFont();
  if (process.argv.includes('--check')) {
    const same =
      readFileSync(GLYPHS_FILE, 'utf8') === glyphsJson && Buffer.compare(readFileSync(FONT_FILE), font) === 0;
    if (!same) {
      console.error('The icon font is out of date: run node scripts/icon-font.mjs');
      process.exit(1);
    }
    console.log('The icon font is up to date.');
    return;
  }
  writeFileSync(GLYPHS_FILE, glyphsJson);
  writeFileSync(FONT_FILE, font);
  console.log(
    `${FONT_FILE.slice(root.length + 1)}: ${font.length} bytes, ${Object.keys(JSON.parse(glyphsJson)).length} icons`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
