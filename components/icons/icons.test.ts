/*
 * The icon font holds only the glyphs in names.json. A screen that draws an icon missing from it
 * would show an empty box, so every icon name in the app's sources must be in the subset, no source
 * may bring a whole icon set back, and the committed font must be the one names.json gives.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import glyphs from './glyphs.json';

const root = join(__dirname, '..', '..');
const SOURCE_FOLDERS = ['app', 'api', 'components', 'features', 'i18n', 'platform', 'screens', 'store'];

const fullSet: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = SOURCE_FOLDERS.flatMap((folder) => sources(join(root, folder))).map((path) => ({
  path: relative(root, path),
  text: readFileSync(path, 'utf8'),
}));

const drawing = files.filter(({ text }) => /from '(@\/|[./]*)(components\/)?icons'/.test(text));

/** Whether a contextual type is the subset's icon names (a union of exactly those texts). */
function isIconNameType(type: ts.Type): boolean {
  const members = (type.isUnion() ? type.types : [type]).filter(
    (member) => !(member.flags & ts.TypeFlags.Undefined),
  );
  return (
    members.length === Object.keys(glyphs).length &&
    members.every((member) => member.isStringLiteral() && Object.hasOwn(glyphs, member.value))
  );
}

/**
 * The texts that sources give where an icon name goes (the type checker tells the places: a text
 * whose expected type is the icon names), with those that the subset lacks. `extra` adds sources
 * by path, for the check of the check itself.
 */
function iconNamesUsed(paths: string[], extra: Record<string, string> = {}) {
  const configPath = join(root, 'tsconfig.json');
  const { options } = ts.parseJsonConfigFileContent(
    ts.readConfigFile(configPath, ts.sys.readFile).config,
    ts.sys,
    root,
  );
  const host = ts.createCompilerHost(options);
  const extraPaths = Object.keys(extra).map((path) => join(root, path));
  const { getSourceFile, fileExists } = host;
  host.fileExists = (name) => extraPaths.includes(name) || fileExists.call(host, name);
  host.getSourceFile = (name, language, ...rest) => {
    const source = extra[relative(root, name)];
    return source === undefined
      ? getSourceFile.call(host, name, language, ...rest)
      : ts.createSourceFile(name, source, language);
  };
  const program = ts.createProgram({
    rootNames: [...paths.map((path) => join(root, path)), ...extraPaths],
    options,
    host,
  });
  const checker = program.getTypeChecker();
  const used: { path: string; name: string }[] = [];
  for (const path of [...paths.map((path) => join(root, path)), ...extraPaths]) {
    const source = program.getSourceFile(path);
    if (!source) throw new Error(`${path} was not compiled`);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node)) {
        const expected = checker.getContextualType(node);
        if (expected && isIconNameType(expected)) used.push({ path: relative(root, path), name: node.text });
      }
      node.forEachChild(visit);
    };
    visit(source);
  }
  return {
    names: used.map(({ name }) => name),
    missing: used
      .filter(({ name }) => !Object.hasOwn(glyphs, name))
      .map(({ path, name }) => `${path}: "${name}"`),
  };
}

test('every icon name the screens use is in the subset', () => {
  const paths = drawing.map(({ path }) => path);
  expect(paths).toEqual(expect.arrayContaining(['app/HomeTabs.tsx', 'screens/Home/HomeScreen.tsx']));
  const { names, missing } = iconNamesUsed(paths);
  expect(missing).toEqual([]);
  expect(names).toEqual(expect.arrayContaining(['home', 'bell', 'close', 'checkbox-marked']));
}, 60_000);

test('a screen that uses an icon the subset lacks is found, in JSX and through a typed value', () => {
  const screen = [
    "import { Icon, type IconName } from '@/components/icons';",
    "const row: { mark: IconName } = { mark: 'magnify' };",
    "export const A = (open: boolean) => <Icon name={open ? 'close' : 'cog'} size={row.mark ? 2 : 1} />;",
  ].join('\n');
  const { missing } = iconNamesUsed([], { 'screens/IconProbe.tsx': screen });
  expect(missing).toEqual(['screens/IconProbe.tsx: "magnify"', 'screens/IconProbe.tsx: "cog"']);
}, 60_000);

test('no source imports a whole icon set', () => {
  const whole = files
    .filter(({ text }) => /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(text))
    .map(({ path }) => path);
  expect(whole).toEqual([]);
});

test('the committed font and glyph map are the ones names.json gives', () => {
  expect(() =>
    execFileSync(process.execPath, [join(root, 'scripts', 'icon-font.mjs'), '--check'], { stdio: 'pipe' }),
  ).not.toThrow();
  for (const [name, code] of Object.entries(glyphs)) expect([name, fullSet[name]]).toEqual([name, code]);
});
