import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const FOLDERS = ['app', 'components', 'screens'];
const THEME = join('components', 'controls', 'theme.ts');
/** A colour written out: a hex value, an rgb() or rgba(), or a named colour, as a string literal. */
const COLOUR = /['"](#[0-9a-f]{3,8}|rgba?\([^'"]*\)|gray|grey|white|black|red|transparent)['"]/gi;

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test('every colour of the screens and controls comes from the theme', () => {
  const written = FOLDERS.flatMap((folder) => sources(join(ROOT, folder)))
    .filter((path) => relative(ROOT, path) !== THEME)
    .flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(COLOUR)].map((found) => `${relative(ROOT, path)}: ${found[0]}`),
    );
  expect(written).toEqual([]);
});
