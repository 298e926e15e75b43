/*
 * Holds the `Icons` map, the PNG files on disk and the render script to one another. Names and
 * paths are checked against a fixed table. Sizes are read straight from the file headers, so no
 * image library is needed. The last two tests work without the table: one goes from `Icons` to the
 * disk, the other from the disk back to complete sets of scales.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Icons } from './images';

const root = path.resolve(__dirname, '..');

// Where each picture lives; screens and controls refer to them by these names.
const expected: Record<string, string> = {
  facebookLogo: 'facebook.png',
  googleLogo: 'google.png',
  person: 'person.png',
  plus: 'plus.png',
  plus_dark: 'plus_dark.png',
  dropDownArrow: 'dropdown-arrow.png',
  lumora: 'lumora.png',
  homeTopBack: 'homeTopBack.png',
  homeTop: 'homeTop.png',
  homeBottom: 'homeBottom.png',
  en: 'language/en.png',
  si: 'language/si.png',
  ta: 'language/ta.png',
  minus: 'profile/minus.png',
  plusSmall: 'profile/plus.png',
  calendar: 'profile/calendar.png',
  attachment: 'profile/clip.png',
  empty: 'home/empty_box.png',
  banner: 'question/banner.png',
  buddhist_logo: 'question/buddhist.png',
  close: 'profile/shape.png',
  notification: 'notification/security_check.png',
};

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's length and type (4 bytes each), so
 * the big-endian width sits at byte 16 and the height at 20. The signature check makes a renamed
 * file of another format fail here instead of yielding nonsense sizes.
 */
function pngSize(file: string) {
  const data = readFileSync(path.join(root, 'assets', 'images', file));
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Cuts everything up to `assets/images/`, so `../assets/images/profile/plus.png` becomes
 * `profile/plus.png`. A source without `testUri` gives an empty path, which matches no expected
 * file.
 */
function assetPath(source: unknown): string {
  const uri = (source as { testUri?: string }).testUri ?? '';
  return uri.replace(/^.*assets\/images\//, '');
}

test('every picture is there under its file name', () => {
  // The loop below walks only `Icons`, so a name missing from it would go unnoticed without this
  // comparison of the keys.
  expect(Object.keys(Icons).sort()).toEqual(Object.keys(expected).sort());
  for (const [name, source] of Object.entries(Icons)) {
    // The name is paired with the path so that a failure tells which picture is wrong.
    expect([name, assetPath(source)]).toEqual([name, expected[name]]);
  }
});

test.each(Object.entries(expected))(
  '%s has @2x and @3x copies at twice and three times its size',
  (_, file) => {
    const one = pngSize(file);
    // With a width of 0, copies of width 0 would pass the scale check too.
    expect(one.width).toBeGreaterThan(0);
    for (const scale of [2, 3]) {
      expect(pngSize(file.replace(/\.png$/, `@${scale}x.png`))).toEqual({
        width: one.width * scale,
        height: one.height * scale,
      });
    }
  },
);

test('sizes suit where the pictures are shown', () => {
  expect(pngSize('plus.png')).toEqual({ width: 64, height: 64 });
  expect(pngSize('plus_dark.png')).toEqual({ width: 64, height: 64 });
  expect(pngSize('dropdown-arrow.png')).toEqual({ width: 12, height: 12 });
  expect(pngSize('profile/calendar.png')).toEqual({ width: 20, height: 20 });
});

test('the committed pictures are those the sources draw', () => {
  // `execFileSync` throws when the script exits with a non-zero code, so that fails the test even
  // before the output is matched.
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'scripts', 'render-images.mjs'), '--check'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  expect(output).toMatch(/pictures up to date/);
});

const imagesDir = path.join(root, 'assets', 'images');

/**
 * Names are joined with `/` on each platform, relative to `dir`, so they compare directly with
 * what `assetPath` returns.
 */
function pngFiles(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return pngFiles(dir, name);
    return entry.name.endsWith('.png') ? [name] : [];
  });
}

test('every picture in the set is drawn at 1x, 2x and 3x, whatever the set holds', () => {
  const onDisk = new Set(pngFiles(imagesDir));
  const shown = Object.values(Icons).map(assetPath);
  expect(shown.length).toBeGreaterThan(0);
  for (const file of shown) {
    const one = pngSize(file);
    for (const scale of [2, 3]) {
      const copy = file.replace(/\.png$/, `@${scale}x.png`);
      // Looked up among the listed names before `pngSize` opens the file, so a missing copy shows
      // up as a plain mismatch rather than a read error.
      expect([copy, onDisk.has(copy)]).toEqual([copy, true]);
      expect([copy, pngSize(copy)]).toEqual([copy, { width: one.width * scale, height: one.height * scale }]);
    }
  }
});

test('every picture file belongs to a picture with its three scales', () => {
  const files = pngFiles(imagesDir);
  const bases = new Set(files.filter((file) => !/@[23]x\.png$/.test(file)));
  const orphans = files.filter((file) => {
    const base = file.replace(/@[23]x\.png$/, '.png');
    return (
      !bases.has(base) || ![2, 3].every((scale) => files.includes(base.replace(/\.png$/, `@${scale}x.png`)))
    );
  });
  expect(orphans).toEqual([]);
});
