// The house checks over this checkout, and over a small project that breaks each rule in turn.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { houseProblems, lineCount, MAX_LINES } from './house-checks.mjs';

/**
 * Each repeat ends with a line break, so `lineCount` gives exactly `count`: 400 repeats split into
 * 401 pieces, less one for the closing break.
 */
const lines = (count) => 'export const a = 1;\n'.repeat(count);

/** A project that keeps every rule. */
const SOUND = {
  'package.json': JSON.stringify({
    scripts: {
      test: 'npm run lint && npm run typecheck && npm run test:unit',
      typecheck: 'tsc --noEmit && tsc --noEmit -p tsconfig.web-twins.json',
    },
  }),
  'tsconfig.json': '{ "compilerOptions": { "jsx": "react-jsx", "strict": true } }',
  'tsconfig.web-twins.json': `{
    // comments are allowed, as tsc allows them
    "extends": "./tsconfig.json",
    "compilerOptions": { "moduleSuffixes": [".web", ""] },
    "include": ["app/index.ts", "**/*.web.ts", "**/*.web.tsx"],
    "exclude": ["node_modules", "**/*.test.tsx"]
  }`,
  'app/index.ts':
    "import { registerRootComponent } from 'expo';\nimport AppRoot from './AppRoot';\nregisterRootComponent(AppRoot);\n",
  'app/AppRoot.tsx':
    "import { ErrorBoundary } from './ErrorBoundary';\nexport default function AppRoot() {\n  return (\n    <ErrorBoundary>\n      <Screens />\n    </ErrorBoundary>\n  );\n}\n",
  'app/ErrorBoundary.tsx': 'export class ErrorBoundary extends Component {}\n',
  'app/Banner.web.tsx': 'export const Banner = null;\n',
  'app/Banner.web.test.tsx': 'test("a twin\'s test needs no check of its own", () => {});\n',
  'api/long.ts': lines(MAX_LINES),
  'i18n/en.ts': lines(MAX_LINES + 200),
  'server/messages.ts': lines(MAX_LINES + 1),
  'server/seed/areas.ts': lines(MAX_LINES + 1),
  'node_modules/lib/index.js': `${lines(MAX_LINES + 1)}const key = '__react_navigation__x';\n`,
  'dist/index.js': lines(MAX_LINES + 1),
};

/**
 * Writes the files into a new temporary folder and returns its path; the caller has to remove it.
 * A text of null leaves the file out, which is how a case takes away a file that SOUND has.
 */
function project(files) {
  const base = mkdtempSync(join(tmpdir(), 'lumora-house-'));
  for (const [name, text] of Object.entries(files)) {
    if (text === null) continue;
    mkdirSync(dirname(join(base, name)), { recursive: true });
    writeFileSync(join(base, name), text);
  }
  return base;
}

/**
 * Runs every check, not only the one a case is about, and joins the findings in the order of
 * CHECKS without their titles.
 */
function problemsOf(files) {
  const base = project(files);
  try {
    return houseProblems(base).flatMap(({ problems }) => problems);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

// SOUND also sits on the edge of the rules, so an empty result proves the exceptions too: a module
// of exactly MAX_LINES lines, longer catalogues and seed data, a private name and long files in
// folders that are not searched, and a twin's test that the twins' project leaves out.
test('a project that keeps every rule has no problems', () => {
  assert.deepEqual(problemsOf(SOUND), []);
});

/**
 * Each row is a title, the files changed from SOUND and the start of each expected problem. A row
 * breaks one rule only, since a finding of any other check would fail it. Several findings of one
 * check come in the sorted order of their paths, so metro.config.cjs stands before
 * scripts/build.mjs whatever order the row writes them in. The counts are written out for a limit
 * of 400 and have to change with MAX_LINES. In the last row AppRoot still draws the boundary, but
 * the check follows what app/index.ts registers.
 */
const CASES = [
  ['a module one line over', { 'api/long.ts': lines(MAX_LINES + 1) }, ['api/long.ts has 401 lines']],
  [
    'a test, a script and a config over',
    {
      'e2e/person.test.ts': lines(500),
      'scripts/build.mjs': lines(401),
      'metro.config.cjs': lines(401),
    },
    ['e2e/person.test.ts has 500 lines', 'metro.config.cjs has 401 lines', 'scripts/build.mjs has 401 lines'],
  ],
  ['a catalogue of another name', { 'i18n/fr-extra.ts': lines(401) }, ['i18n/fr-extra.ts has 401 lines']],
  [
    "the navigation library's registry",
    { 'screens/height.ts': "const REGISTRY = '__react_navigation__elements_contexts';\n" },
    ["screens/height.ts:1 names the navigation library's registry"],
  ],
  [
    "the banner library's private state, in a test",
    { 'app/x.test.tsx': 'a;\nb;\nview.state.visibleValue.stopAnimation();\n' },
    ["app/x.test.tsx:3 names the banner library's private animation state"],
  ],
  [
    'a typecheck without the twins',
    { 'package.json': JSON.stringify({ scripts: { test: 'npm run typecheck', typecheck: 'tsc --noEmit' } }) },
    ['`npm run typecheck` does not run `tsc --noEmit -p tsconfig.web-twins.json`'],
  ],
  [
    'a test that leaves out the type check',
    {
      'package.json': JSON.stringify({
        scripts: { test: 'jest', typecheck: 'tsc --noEmit -p tsconfig.web-twins.json' },
      }),
    },
    ['`npm test` does not run `npm run typecheck`'],
  ],
  [
    'twins resolved after the phones’ files',
    {
      'tsconfig.web-twins.json':
        '{ "extends": "./tsconfig.json", "compilerOptions": { "moduleSuffixes": ["", ".web"] }, "include": ["**/*.web.tsx"] }',
    },
    ['tsconfig.web-twins.json does not resolve `.web` twins first'],
  ],
  [
    'a twin the project leaves out',
    {
      'tsconfig.web-twins.json':
        '{ "extends": "./tsconfig.json", "compilerOptions": { "moduleSuffixes": [".web", ""] }, "include": ["app/index.ts"] }',
    },
    ['app/Banner.web.tsx is not checked by tsconfig.web-twins.json'],
  ],
  ['no error boundary', { 'app/ErrorBoundary.tsx': null }, ['app/ErrorBoundary.tsx is missing']],
  [
    'a root that imports the boundary but does not draw it',
    {
      'app/AppRoot.tsx':
        "import { ErrorBoundary } from './ErrorBoundary';\nexport default function AppRoot() {\n  return <Screens />;\n}\n",
    },
    ['app/AppRoot.tsx does not draw <ErrorBoundary>'],
  ],
  [
    'a boundary drawn by another component than the registered root',
    {
      'app/index.ts':
        "import { registerRootComponent } from 'expo';\nimport Other from './Other';\nregisterRootComponent(Other);\n",
      'app/Other.tsx': 'export default function Other() {\n  return <Screens />;\n}\n',
    },
    ['app/Other.tsx does not import ErrorBoundary from ./ErrorBoundary'],
  ],
];

for (const [what, changes, expected] of CASES) {
  test(`${what} is named`, () => {
    // The later spread wins, so a change replaces the whole text of a file; a row for package.json
    // has to give all the scripts it needs.
    const found = problemsOf({ ...SOUND, ...changes });
    // The count comes first: it catches problems nobody expected, with the whole list as the
    // message, and makes sure that `found[index]` below exists.
    assert.equal(found.length, expected.length, found.join('\n'));
    // Only the start is compared, because messages go on with details such as the limit or the
    // private name.
    for (const [index, start] of expected.entries())
      assert.ok(found[index].startsWith(start), `${found[index]} should start with ${start}`);
  });
}

test('lines are counted as wc -l counts them', () => {
  // A last line without a line break counts as well, so 'a' and 'a\n' are both 1. '\n\n' splits
  // into three pieces, less one for the closing break, which gives 2. `map` also passes an index,
  // which `lineCount` ignores; a second parameter there would receive it.
  assert.deepEqual(['', 'a', 'a\n', 'a\nb', 'a\nb\n', '\n\n'].map(lineCount), [0, 1, 1, 2, 2, 2]);
});

// Without an argument the checks read the real project, so this fails as soon as a source file
// anywhere in the checkout breaks a rule.
test('this checkout keeps every house rule', () => {
  const failed = houseProblems().filter(({ problems }) => problems.length > 0);
  // The third argument is shown in place of the usual comparison: each failed check's title, with
  // its problems on the lines below.
  assert.deepEqual(
    failed,
    [],
    failed.map(({ title, problems }) => [title, ...problems].join('\n  ')).join('\n'),
  );
});
