// Builds the app's web export into dist/ when it is missing or older than the app's sources.
// Run directly (`node scripts/web-build.mjs [--force]`) or import `ensureWebBuild`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');

const SOURCE_FOLDERS = [
  'app',
  'api',
  'store',
  'i18n',
  'config',
  'lib',
  'components',
  'screens',
  'platform',
  'assets',
];
const SOURCE_FILES = ['app.json', 'babel.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
const SKIPPED = new Set(['node_modules', '__tests__', '__snapshots__']);

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(path) ? 0 : stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (!SKIPPED.has(entry)) latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** Why the web export must be built again, or null when it is up to date. */
export function staleReason() {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  const built = statSync(index).mtimeMs;
  const changed = Math.max(
    ...SOURCE_FOLDERS.map((folder) => newest(join(root, folder))),
    ...SOURCE_FILES.map((file) => newest(join(root, file))),
  );
  return changed > built ? 'the sources changed since the last web build' : null;
}

export function ensureWebBuild({ force = false } = {}) {
  const reason = force ? 'a build was asked for' : staleReason();
  if (!reason) return false;
  console.log(`Building the web app (${reason}) ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit code ${result.status})`);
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
