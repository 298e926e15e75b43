// A build without a trick (LUMORA_BUILD_WITHOUT) is a build without it: the bundler's and Babel's
// configurations leave out just the tricks named, under a cache key of their own, and refuse a name
// that is no trick (a bench that measured a typo would print savings of nothing).
import { loadPartialConfig } from '@babel/core';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Loads the CommonJS scripts from this ES module. The plugin function is compared by identity
 * below, so it must be the same object that Babel's configuration holds.
 */
const require = createRequire(import.meta.url);
const exportsInPlace = require('./babel-exports-in-place.cjs');
const { SETTING, TRICKS } = require('./build-tricks.cjs');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What metro.config.js sets up in a process whose environment leaves out `without`. */
function metroConfig(without) {
  // The stub resolver answers 'empty', so a 'sourceFile' result can only come from the
  // configuration's own redirect. That is how a prebundled name is told apart.
  const script = `
    const config = require('./metro.config.js');
    config.transformer.getTransformOptions().then(({ transform }) => {
      const prebundled = ['valibot', 'expo/internal/async-require-module'].filter((name) => {
        const resolved = config.resolver.resolveRequest(
          { resolveRequest: () => ({ type: 'empty' }), originModulePath: __filename },
          name,
          'web',
        );
        return resolved.type === 'sourceFile';
      });
      console.log(JSON.stringify({
        cacheVersion: config.cacheVersion,
        inlineRequires: transform.inlineRequires,
        asciiOnly: config.transformer.minifierConfig.output.ascii_only,
        prebundled,
      }));
    });`;
  // A new process reads the configuration afresh under its own environment. The setting comes
  // after the spread, so it overrides an inherited one.
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, [SETTING]: without },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Takes just the last line, so anything printed before the JSON does no harm.
  return JSON.parse(output.trim().split('\n').at(-1));
}

/**
 * Runs in this process, so the variable is changed for the call and put back even when loading
 * throws.
 */
function babelPlugins(without) {
  const before = process.env.LUMORA_BUILD_WITHOUT;
  process.env.LUMORA_BUILD_WITHOUT = without;
  try {
    const config = loadPartialConfig({
      cwd: root,
      filename: join(root, 'node_modules', 'library', 'index.js'),
      envName: 'production',
    });
    return config.options.plugins.map((plugin) => plugin.value);
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', which
    // tricksLeftOut refuses as an unknown name.
    if (before === undefined) delete process.env.LUMORA_BUILD_WITHOUT;
    else process.env.LUMORA_BUILD_WITHOUT = before;
  }
}

test('the bundler leaves out the tricks named, and only those, under another cache key', () => {
  const every = metroConfig('');
  // The cache version is blanked here because its value is not fixed; it is only compared with
  // another build's below.
  assert.deepEqual(
    { ...every, cacheVersion: undefined },
    {
      cacheVersion: undefined,
      inlineRequires: true,
      asciiOnly: false,
      prebundled: ['valibot', 'expo/internal/async-require-module'],
    },
  );
  const without = metroConfig('lazy-modules,prebundled-schema');
  assert.equal(without.inlineRequires, false);
  assert.equal(without.asciiOnly, false);
  assert.deepEqual(without.prebundled, ['expo/internal/async-require-module']);
  assert.notEqual(without.cacheVersion, every.cacheVersion);
  const others = metroConfig('utf8-output,import-helper-copy');
  assert.equal(others.inlineRequires, true);
  // JSON.stringify drops an undefined value, so the check accepts a missing ascii_only as well as
  // true.
  assert.notEqual(others.asciiOnly, false);
  assert.deepEqual(others.prebundled, ['valibot']);
});

test('Babel moves export lists in place unless a build leaves it out', () => {
  assert.ok(babelPlugins('').includes(exportsInPlace));
  assert.ok(!babelPlugins('exports-in-place').includes(exportsInPlace));
  assert.ok(babelPlugins('lazy-modules').includes(exportsInPlace));
});

test('a name that is no trick is refused', () => {
  assert.ok(!('lazy-module' in TRICKS));
  // The refusal is thrown in the child process. execFileSync then throws an error whose message
  // includes the child's stderr, which is where the pattern finds the name.
  assert.throws(() => metroConfig('lazy-module'), /"lazy-module" is not one of/);
});
