// Builds the app's web export into dist/ when it is missing, older than the app's sources, or built
// with other EXPO_PUBLIC_* settings than this environment's. The settings a build inlined are recorded
// beside its files (dist/.build-settings.json, which the backend does not serve), and every text file
// gets brotli and gzip twins for the backend's compressed serving.
// Run directly (`node scripts/web-build.mjs [--force]`) or import `ensureWebBuild`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { publicSettings } = require('./build-settings.cjs');

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');
export const SETTINGS_FILE = '.build-settings.json';

const SOURCE_FOLDERS = [
  'app',
  'api',
  'store',
  'i18n',
  'config',
  'lib',
  'theme',
  'options',
  'components',
  'screens',
  'features',
  'gallery',
  'platform',
  'assets',
  'public',
];
const SOURCE_FILES = [
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/build-settings.cjs',
  'scripts/build-tricks.cjs',
  'scripts/babel-exports-in-place.cjs',
  'scripts/web-build-chunks.cjs',
  'scripts/prebundle.cjs',
  'scripts/web-build.mjs',
  'scripts/service-worker.mjs',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
const SKIPPED = new Set(['node_modules', '__tests__', '__snapshots__']);

/** Files the backend sends compressed; fonts in WOFF2 and pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.map',
  '.txt',
  '.ico',
  '.webmanifest',
]);
const SMALLEST_COMPRESSED = 1024;

/**
 * Variables that shape the bundle besides the settings: Metro's tree shaking, which drops the
 * unused parts of libraries that are imported through an index module, and plain exports: a module's
 * exports are properties set once rather than a getter per name that every use of an import calls
 * (about 10 KB less compressed JavaScript, and fewer calls at start). The phones' builds keep the
 * bundler's defaults.
 */
export const BUNDLER_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/** The app's source files (tests aside) with their modification times. */
function sourceFiles(path = root, found = []) {
  if (!existsSync(path)) return found;
  const stat = statSync(path);
  if (!stat.isDirectory()) {
    if (!/\.test\.[jt]sx?$/.test(path)) found.push({ path: relative(root, path), mtimeMs: stat.mtimeMs });
    return found;
  }
  for (const entry of readdirSync(path)) if (!SKIPPED.has(entry)) sourceFiles(join(path, entry), found);
  return found;
}

function allSources() {
  return [...SOURCE_FOLDERS, ...SOURCE_FILES].flatMap((name) => sourceFiles(join(root, name)));
}

/** A digest of the source files' names: a file added, removed or renamed (which keeps its time) changes it. */
function sourceListDigest(files = allSources()) {
  const names = files.map((file) => file.path).sort();
  return createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 16);
}

function readRecord(outDir) {
  try {
    const record = JSON.parse(readFileSync(join(outDir, SETTINGS_FILE), 'utf8'));
    return record && typeof record.settings === 'object' && record.settings ? record : null;
  } catch {
    return null;
  }
}

/** The settings recorded beside a web build, or null when there is no readable record. */
export function recordedSettings(outDir = distDir) {
  return readRecord(outDir)?.settings ?? null;
}

/** The names of the settings whose values differ between two records. */
export function changedSettings(before, after) {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => before[name] !== after[name]).sort();
}

/** Why the web export must be built again, or null when it is up to date. */
export function staleReason({ outDir = distDir, env = process.env } = {}) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  const record = readRecord(outDir);
  if (!record) return 'the web build has no record of its settings';
  const changed = changedSettings(record.settings, publicSettings(env));
  if (changed.length > 0) return `its settings differ from this environment's (${changed.join(', ')})`;
  const files = allSources();
  if (record.sources !== sourceListDigest(files)) return 'source files were added, removed or renamed';
  const built = statSync(index).mtimeMs;
  const latest = Math.max(0, ...files.map((file) => file.mtimeMs));
  return latest > built ? 'the sources changed since the last web build' : null;
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `NAME.br` and `NAME.gz` beside every text file worth compressing. */
export function precompress(outDir = distDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < SMALLEST_COMPRESSED) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** Builds the web export into `outDir` when it is stale (or always, with `force`). */
export function ensureWebBuild({ force = false, outDir = distDir, env = process.env, quiet = false } = {}) {
  const reason = force ? 'a build was asked for' : staleReason({ outDir, env });
  if (!reason) return false;
  console.log(`Building the web app (${reason}) ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...env, ...BUNDLER_ENV },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit code ${result.status})`);
  // The icons and the service worker, whose list names every file above (see service-worker.mjs).
  const offline = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'service-worker.mjs'), outDir, ...(quiet ? ['--quiet'] : [])],
    { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', env },
  );
  if (offline.status !== 0) throw new Error(`The service worker was not made (exit code ${offline.status})`);
  precompress(outDir);
  // Written last: a build that stopped half way has no record and is built again.
  const record = {
    settings: publicSettings(env),
    sources: sourceListDigest(),
    builtAt: new Date().toISOString(),
  };
  writeFileSync(join(outDir, SETTINGS_FILE), `${JSON.stringify(record, null, 2)}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    if (!ensureWebBuild({ force: process.argv.includes('--force') }))
      console.log('The web build is up to date.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
