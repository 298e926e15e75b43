// The house's own checks, run by `npm run test:build` (scripts/house-checks.test.mjs) and on their own
// (`node scripts/house-checks.mjs`), each printing what it found:
//   - no source file over MAX_LINES lines, but the catalogues of texts and the seed data;
//   - no name of a library's private registry or state in the sources (each one ties the app to one
//     release of the library: an upgrade that renames it breaks the app without a type error);
//   - the web twins type-checked against their callers by `npm test`;
//   - an error boundary at the root of the app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const MAX_LINES = 400;

/** Files that may be longer: the catalogues of texts and the seed data are lists, not code. */
const LONG_ALLOWED = [/^i18n\/(en|si|ta)\.ts$/, /^server\/messages\.ts$/, /^server\/seed\//];

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
/** Folders that hold no source of the project's own. */
const NOT_SOURCES = new Set(['node_modules', 'dist', 'coverage', 'android', 'ios', 'tmp']);

/**
 * Names that belong to a library's insides, each with what it is. These files name them to find them,
 * so they are not searched.
 */
export const PRIVATE_NAMES = [
  {
    name: '__react_navigation__',
    what: "the navigation library's registry of shared contexts on the global object",
  },
  { name: 'visibleValue', what: "the banner library's private animation state" },
];
const SELF = new Set(['scripts/house-checks.mjs', 'scripts/house-checks.test.mjs']);

/** The project's source files under `base`, as paths relative to it with `/` between folders. */
export function sourceFiles(base, folder = base, found = []) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || NOT_SOURCES.has(entry.name)) continue;
    const full = join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(base, full, found);
    else if (SOURCE.test(entry.name)) found.push(relative(base, full).split(sep).join('/'));
  }
  return found.sort();
}

/** The number of lines of a text, as `wc -l` counts them for a file that ends with a line break. */
export function lineCount(text) {
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

/** Source files over MAX_LINES lines. */
export function overLong(base = root, files = sourceFiles(base)) {
  return files
    .filter((file) => !LONG_ALLOWED.some((allowed) => allowed.test(file)))
    .map((file) => ({ file, lines: lineCount(readFileSync(join(base, file), 'utf8')) }))
    .filter(({ lines }) => lines > MAX_LINES)
    .map(({ file, lines }) => `${file} has ${lines} lines (at most ${MAX_LINES})`);
}

/** Each line of a source file that names a library's private registry or state. */
export function privateNames(base = root, files = sourceFiles(base)) {
  const found = [];
  for (const file of files) {
    if (SELF.has(file)) continue;
    const lines = readFileSync(join(base, file), 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const { name, what } of PRIVATE_NAMES)
        if (line.includes(name)) found.push(`${file}:${index + 1} names ${what} (${name})`);
    });
  }
  return found;
}

function readTsconfig(file) {
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return config;
}

/**
 * The web twins are checked when `npm test` runs `npm run typecheck`, which runs tsc over a project
 * that resolves `.web` files first and takes in every twin.
 */
export function webTwinsUnchecked(base = root) {
  const problems = [];
  const project = 'tsconfig.web-twins.json';
  const scripts = JSON.parse(readFileSync(join(base, 'package.json'), 'utf8')).scripts ?? {};
  if (!/\bnpm run typecheck\b/.test(scripts.test ?? ''))
    problems.push('`npm test` does not run `npm run typecheck`');
  const typecheck = (scripts.typecheck ?? '').split('&&').map((command) => command.trim().split(/\s+/));
  const checksTwins = typecheck.some(
    (words) => words[0] === 'tsc' && words.includes('--noEmit') && words.includes(project),
  );
  if (!checksTwins) problems.push(`\`npm run typecheck\` does not run \`tsc --noEmit -p ${project}\``);
  const configFile = join(base, project);
  if (!existsSync(configFile)) return [...problems, `${project} is missing`];
  const suffixes = readTsconfig(configFile).compilerOptions?.moduleSuffixes;
  if (JSON.stringify(suffixes) !== JSON.stringify(['.web', '']))
    problems.push(`${project} does not resolve \`.web\` twins first (moduleSuffixes [".web", ""])`);
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  const checked = new Set((parsed?.fileNames ?? []).map((file) => relative(base, file).split(sep).join('/')));
  for (const file of sourceFiles(base))
    if (/\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !checked.has(file))
      problems.push(`${file} is not checked by ${project}`);
  return problems;
}

function importedFrom(source, name) {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const clause = statement.importClause;
    const names = [
      clause?.name?.text,
      ...(clause?.namedBindings && ts.isNamedImports(clause.namedBindings)
        ? clause.namedBindings.elements.map((element) => element.name.text)
        : []),
    ];
    if (names.includes(name)) return statement.moduleSpecifier.text;
  }
  return null;
}

function parse(file) {
  return ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
}

/** Whether `node` holds a JSX element named `tag`. */
function drawsElement(node, tag) {
  if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && node.tagName.getText() === tag)
    return true;
  return ts.forEachChild(node, (child) => drawsElement(child, tag) || undefined) ?? false;
}

/**
 * The root component (the one `app/index.ts` registers) draws the error boundary of
 * app/ErrorBoundary.tsx around what it shows.
 */
export function rootWithoutBoundary(base = root) {
  const boundaryFile = join(base, 'app', 'ErrorBoundary.tsx');
  if (!existsSync(boundaryFile)) return ['app/ErrorBoundary.tsx is missing'];
  const boundary = parse(boundaryFile);
  const exported = boundary.statements.some(
    (statement) =>
      ts.isClassDeclaration(statement) &&
      statement.name?.text === 'ErrorBoundary' &&
      statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword),
  );
  if (!exported) return ['app/ErrorBoundary.tsx does not export the class ErrorBoundary'];
  const index = parse(join(base, 'app', 'index.ts'));
  let registered = null;
  const findRegistered = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'registerRootComponent' &&
      node.arguments[0] &&
      ts.isIdentifier(node.arguments[0])
    )
      registered = node.arguments[0].text;
    ts.forEachChild(node, findRegistered);
  };
  findRegistered(index);
  if (!registered) return ['app/index.ts registers no root component'];
  const from = importedFrom(index, registered);
  if (!from?.startsWith('./')) return [`app/index.ts registers ${registered}, not a component of app/`];
  const rootFile = ['.tsx', '.ts', '.web.tsx']
    .map((suffix) => join(base, 'app', `${from.slice(2)}${suffix}`))
    .find((file) => existsSync(file));
  if (!rootFile) return [`the root component's file (${from}) is missing`];
  const rootSource = parse(rootFile);
  const name = relative(base, rootFile).split(sep).join('/');
  if (importedFrom(rootSource, 'ErrorBoundary') !== './ErrorBoundary')
    return [`${name} does not import ErrorBoundary from ./ErrorBoundary`];
  if (!drawsElement(rootSource, 'ErrorBoundary')) return [`${name} does not draw <ErrorBoundary>`];
  return [];
}

export const CHECKS = [
  ['no source file over the line limit', overLong],
  ["no name of a library's private registry or state", privateNames],
  ['the web twins are type-checked', webTwinsUnchecked],
  ['an error boundary at the root', rootWithoutBoundary],
];

/** Every check's findings over `base`, by check. */
export function houseProblems(base = root) {
  return CHECKS.map(([title, check]) => ({ title, problems: check(base) }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let failed = false;
  for (const { title, problems } of houseProblems()) {
    console.log(`${problems.length === 0 ? 'ok' : 'FAILED'}  ${title}`);
    for (const problem of problems) console.log(`      ${problem}`);
    failed ||= problems.length > 0;
  }
  if (failed) process.exit(1);
}
