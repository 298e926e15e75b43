// What the build does to libraries before the bundler shakes them: export lists moved onto their
// declarations (babel-exports-in-place.cjs) and libraries pre-bundled to the names the app imports
// (prebundle.cjs).
import { transformSync } from '@babel/core';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

/**
 * An ES module has no `require` of its own; this one resolves the two .cjs paths from the folder
 * of this test.
 */
const require = createRequire(import.meta.url);
const exportsInPlace = require('./babel-exports-in-place.cjs');
const { ASYNC_REQUIRE, importedNames, prebundledLibraries } = require('./prebundle.cjs');

/**
 * Runs the plugin alone over `code`: `babelrc` and `configFile` are off so that the project's own
 * Babel settings cannot change the output. The file name matters although no such file is read,
 * because the plugin treats a path in node_modules and a path of the app differently.
 */
function moved(code, filename = '/app/node_modules/library/index.mjs') {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [exportsInPlace],
    sourceType: 'module',
  }).code;
}

/**
 * Babel prints its output with line breaks and indents of its own, so both sides of a comparison
 * go through this. Each run of white space becomes one space; quotes, semicolons and the order of
 * statements still have to match.
 */
const squash = (code) => code.replace(/\s+/g, ' ').trim();

// Each row is a title, the input and the expected output. An export in place can only give a
// declaration's own name: in the second row `e` moves, while `enum_` has to stay in the list to go
// out as `enum`.
for (const [what, input, output] of [
  [
    'functions, classes and single variables take their export in place',
    'function a() { return b; } class B {} const c = 1; let d; export { a, B, c, d };',
    'export function a() { return b; } export class B {} export const c = 1; export let d;',
  ],
  [
    'a name exported under another name stays in the list',
    'function enum_() {} function e() {} export { enum_ as enum, e };',
    'function enum_() {} export function e() {} export { enum_ as enum };',
  ],
  [
    'a declaration of two names stays in the list',
    'const a = 1, b = 2; export { a, b };',
    'const a = 1, b = 2; export { a, b };',
  ],
  [
    'a name exported as itself and as another keeps the other in the list',
    'function a() {} export { a, a as b };',
    'export function a() {} export { a as b };',
  ],
  [
    're-exports and names not declared at the top are left alone',
    "import { x } from './x'; export { y } from './y'; export { x };",
    "import { x } from './x'; export { y } from './y'; export { x };",
  ],
]) {
  test(`export lists: ${what}`, () => {
    assert.equal(squash(moved(input)), squash(output));
  });
}

// The same shape of code is rewritten in the cases above; only the file name differs here.
test("export lists: the app's own files are not rewritten", () => {
  const code = 'function a() {} export { a };';
  assert.equal(squash(moved(code, '/app/store/savedState.ts')), squash(code));
});

/**
 * Hands `check` the full paths of the written files and removes the folder even when an assertion
 * throws. `check` has to be synchronous: the folder is gone as soon as it returns, so a promise
 * would find no files. Names must be flat, as no subfolder is made.
 */
function withSources(sources, check) {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-prebundle-'));
  try {
    const files = Object.entries(sources).map(([name, text]) => {
      const file = join(folder, name);
      writeFileSync(file, text);
      return file;
    });
    check(files);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The last item is the library's own names, sorted and without repeats; null means the whole
// library is needed, and an empty list that nothing is imported. In the first row `object as
// record` counts as `object`, `string` from two files counts once, and the type and
// `valibot-extra` add nothing.
for (const [what, sources, names] of [
  [
    'named imports of every file, types and aliases read right',
    {
      'a.ts': "import {\n  string,\n  type GenericSchema,\n  object as record,\n} from 'valibot';",
      'b.ts': 'import { array, string } from "valibot";\nimport { other } from \'valibot-extra\';',
    },
    ['array', 'object', 'string'],
  ],
  ['a namespace import needs the whole library', { 'a.ts': "import * as v from 'valibot';" }, null],
  [
    'a require beside named imports needs the whole library',
    { 'a.ts': "import { string } from 'valibot';\nconst all = require('valibot');" },
    null,
  ],
  [
    'names handed on by name count; names handed on as types take no code',
    {
      'schema.ts':
        "export { check, pipe } from 'valibot';\nexport type { InferInput } from 'valibot';\nimport type { BaseIssue } from 'valibot';",
    },
    ['check', 'pipe'],
  ],
  ['an export of everything needs the whole library', { 'a.ts': "export * from 'valibot';" }, null],
  ['no import at all', { 'a.ts': "import { x } from './x';" }, []],
]) {
  test(`pre-bundling: ${what}`, () => {
    withSources(sources, (files) => assert.deepEqual(importedNames('valibot', files), names));
  });
}

test("the import() helper is handed out from outside Expo's folder, and loads modules as Expo's does", async () => {
  const file = prebundledLibraries().get(ASYNC_REQUIRE);
  assert.ok(file, 'the helper has a module of its own');
  assert.ok(!relative(join(import.meta.dirname, '..'), file).includes('node_modules/expo/'));
  const module = { exports: {} };
  const loaded = [];
  // The test swaps `importAll` on this same object later, so the helper has to look it up at each
  // call.
  const fakeRequire = { importAll: (id) => (id === 7 ? { seven: 7 } : null) };
  const bundles = (path) => {
    loaded.push(path);
    return Promise.resolve();
  };
  // The bundler fills in the platform; a module not in the page yet is fetched, then loaded.
  const code = readFileSync(file, 'utf8').replaceAll('process.env.EXPO_OS', '"web"');
  // The helper sees only the names listed here and JavaScript's built-ins. There is no `process`,
  // which is why its platform lookup is replaced in the text beforehand.
  runInNewContext(code, {
    module,
    require: fakeRequire,
    __METRO_GLOBAL_PREFIX__: '',
    globalThis: { __loadBundleAsync: bundles },
    Promise,
  });
  const asyncRequire = module.exports;
  assert.deepEqual(await asyncRequire(7, null), { seven: 7 });
  let tries = 0;
  // The first try for module 8 throws, its path is fetched, and the second try gives `{ eight: 8
  // }`. A helper that fetched first and tried once would end in the error.
  fakeRequire.importAll = (id) => {
    tries += 1;
    if (tries === 1) throw new Error(`module ${id} is not in the page`);
    return { eight: id };
  };
  assert.deepEqual(await asyncRequire(8, { 8: '/_expo/static/js/web/HomeTabs.js' }), { eight: 8 });
  // One path over both calls: module 7 was there already and fetched nothing.
  assert.deepEqual(loaded, ['/_expo/static/js/web/HomeTabs.js']);
});
