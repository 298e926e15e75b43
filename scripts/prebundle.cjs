/* global __dirname */
/*
 * Libraries the bundler cannot tree-shake, pre-bundled to what the app imports of them. The schema
 * library is one file whose every function names itself (`reference: string`), so the bundler counts each
 * export as used and the whole library (some 70 KB minified) would ship for a dozen functions. Before a
 * build, esbuild writes a module that re-exports only the names the app's sources import from it, shaken
 * as esbuild shakes; the bundler's resolver hands that module out for the library's name. Tests and
 * type checks use the library as published.
 */
const { buildSync, transformSync } = require('esbuild');
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
/** Where the pre-bundled modules are written (a folder the bundler crawls, outside the sources). */
const outDir = path.join(root, 'node_modules', '.prebundled');
/** The libraries pre-bundled. */
const LIBRARIES = ['valibot'];
/** The source folders and files of the app (the bundle's inputs); tests are left out. */
const SKIPPED = new Set([
  'node_modules',
  'dist',
  'server',
  'e2e',
  'bench',
  'scripts',
  'coverage',
  'android',
  'ios',
]);

function sourceFiles(folder = root, found = []) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.|__tests__/.test(full)) found.push(full);
  }
  return found;
}

/**
 * The value names the sources import from `library` (type-only names left out), sorted; null when a
 * source imports it some other way (a namespace, a default, a require), which needs all of it.
 */
function importedNames(library, files) {
  const names = new Set();
  const quoted = `['"]${library.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  // `import { a, b }` and `export { a, b }` name what they take; `import type` and `export type` take
  // no code.
  const named = new RegExp(`(?:import|export)(\\s+type)?\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g');
  const any = new RegExp(`(?:from|require\\(|import\\()\\s*${quoted}`, 'g');
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const uses = text.match(any)?.length ?? 0;
    let matched = 0;
    for (const match of text.matchAll(named)) {
      matched += 1;
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const spec = part.trim();
        if (spec === '' || spec.startsWith('type ')) continue;
        names.add(spec.split(/\s+as\s+/)[0].trim());
      }
    }
    if (uses > matched) return null;
  }
  return [...names].sort();
}

/** Writes `text` to `name` in the output folder only when it changed, so the bundler's cache holds. */
function writeModule(name, text) {
  const file = path.join(outDir, name);
  mkdirSync(outDir, { recursive: true });
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return file;
}

/** The module that stands for `library`. */
function prebundle(library, files) {
  const names = importedNames(library, files);
  if (names === null || names.length === 0) return null;
  const result = buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from '${library}';`, resolveDir: root, loader: 'js' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import'],
    treeShaking: true,
    legalComments: 'inline',
    write: false,
  });
  const code = `// Pre-bundled by scripts/prebundle.cjs: ${names.join(', ')}\n${result.outputFiles[0].text}`;
  return writeModule(`${library.replace(/\//g, '__')}.mjs`, code);
}

/** The module name every `import()` of the bundle is compiled to call. */
const ASYNC_REQUIRE = 'expo/internal/async-require-module';

/**
 * The bundler's `import()` helper, as Expo ships it, written outside Expo's folder. Expo's package marks
 * each file of its async-require folder as having side effects (most of them install the bundle loader).
 * The helper itself installs nothing, but through it every module holding an `import()`, and every module
 * that imports one of those (nearly all of the app, through the texts), counted as having side effects too,
 * so the bundler required the app's modules when their importer started rather than at their first use.
 * This copy is the same code in a folder under the app's own package.json, which marks only the modules
 * whose loading does something. The loader itself still comes from Expo's start-up.
 */
function asyncRequireModule() {
  const source = require.resolve('expo/src/async-require/asyncRequireModule.ts', { paths: [root] });
  const { code } = transformSync(readFileSync(source, 'utf8'), {
    loader: 'ts',
    format: 'cjs',
    target: 'esnext',
    legalComments: 'inline',
  });
  return writeModule(
    'asyncRequireModule.js',
    `// Expo's ${path.relative(root, source)}, copied by scripts/prebundle.cjs\n${code}`,
  );
}

/**
 * The module the bundler's resolver hands out for each of these names: the `import()` helper's copy, and
 * each pre-bundled library (libraries used whole are left out). A build may go without either.
 */
function prebundledLibraries({ libraries = true, importHelper = true } = {}) {
  const files = sourceFiles();
  const modules = new Map(importHelper ? [[ASYNC_REQUIRE, asyncRequireModule()]] : []);
  for (const library of libraries ? LIBRARIES : []) {
    const file = prebundle(library, files);
    if (file) modules.set(library, file);
  }
  return modules;
}

module.exports = { ASYNC_REQUIRE, importedNames, prebundledLibraries, sourceFiles };
