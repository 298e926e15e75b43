/*
 * The web bench's bytes: the web build's files (raw, gzip, brotli), the largest modules of its first
 * file, its fonts, and the Android export as a release build makes it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUNDLER_ENV, distDir } from '../scripts/web-build.mjs';
import { largestModules } from './bundleModules';
import { GOALS, KB, kb, sum, verdict } from './webStats';

const root = resolve(__dirname, '..');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function bytesUnder(folder: string): number {
  return filesUnder(folder).reduce((total, file) => total + statSync(file).size, 0);
}

/** The Android export as a release build makes it (Hermes bytecode), with its assets. */
export function androidFigures(): void {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bench-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps', 'external'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        // As a release build of the app runs it: without the web build's tree-shaking switches.
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) throw new Error(`The Android export failed (exit code ${result.status})`);
    const assets = filesUnder(join(outDir, 'assets'));
    // Exported assets are named by their hash; the metadata tells which are fonts.
    const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    const fonts = metadata.fileMetadata.android.assets.filter((asset) => asset.ext === 'ttf');
    console.log('\nAndroid export (release, Hermes bytecode):');
    const bundles = filesUnder(join(outDir, '_expo')).filter((file) => file.endsWith('.hbc'));
    const bundleBytes = sum(bundles.map((file) => statSync(file).size));
    console.log(`  bundle                ${kb(bundleBytes)} in ${bundles.length} file(s)`);
    // The phones start from the one file: the signed-in screens the web fetches apart are in it.
    const maps = filesUnder(join(outDir, '_expo')).filter((file) => file.endsWith('.map'));
    const sources = new Set(
      maps.flatMap((file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources),
    );
    const inBundle = (name: string) => [...sources].some((source) => source.endsWith(name));
    const split = [
      'app/HomeTabs.tsx',
      'app/TabStacks.tsx',
      'app/SignInScreens.ts',
      'i18n/si.ts',
      'i18n/ta.ts',
    ];
    console.log(
      `  modules in it         ${sources.size}; the files the web splits off, in the bundle: ${split
        .map((name) => `${name} ${inBundle(name) ? 'yes' : 'NO'}`)
        .join(', ')}`,
    );
    console.log(
      `  assets                ${kb(bytesUnder(join(outDir, 'assets')))} in ${assets.length} files`,
    );
    for (const font of fonts)
      console.log(`  font asset            ${kb(statSync(join(outDir, font.path)).size)}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The label of a file of the web export, from the module it was split at. */
function jsLabel(file: string): string {
  const name = basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
  if (name === 'index') return 'first file';
  if (name === 'SignInScreens') return 'sign-in file';
  if (name === '__common') return 'shared: sign-in + home';
  if (name === 'TabStacks') return 'other tabs';
  return name;
}

/** The web export again with source maps, for what the first file is made of. */
function firstFileModules(): [string, number][] {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bench-maps-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...BUNDLER_ENV } },
    );
    if (result.status !== 0)
      throw new Error(`The web export with source maps failed (exit code ${result.status})`);
    const first = filesUnder(outDir).find((file) => /\/index-[0-9a-f]+\.js$/.test(file));
    if (!first) throw new Error('The web export has no first file (index-*.js)');
    return largestModules(first, root, 15);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The bytes of the web build's files. */
export function bytesFigures(): void {
  console.log('\nWeb build bytes (dist/):');
  const files = filesUnder(distDir);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const raw = sum(scripts.map((file) => statSync(file).size));
  const gzip = sum(scripts.map(gzipOf));
  // Files too small to be worth compressing are served as they are.
  const brotliOf = (file: string) => statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  const brotli = sum(scripts.map(brotliOf));
  console.log(`  JavaScript            ${kb(raw)} raw, ${kb(gzip)} gzip -9, ${kb(brotli)} brotli, in all`);
  console.log(
    `                        goal <= ${GOALS.jsGzipKb} KB gzip: ${verdict(gzip <= GOALS.jsGzipKb * KB)}`,
  );
  for (const file of [...scripts].sort((a, b) => gzipOf(b) - gzipOf(a)))
    console.log(`    ${jsLabel(file).padEnd(20)}${kb(gzipOf(file)).padStart(9)} gzip  ${basename(file)}`);
  console.log('  Largest modules of the first file (minified bytes):');
  for (const [name, bytes] of firstFileModules()) console.log(`    ${kb(bytes).padStart(9)}  ${name}`);
  const icons = files.filter((file) => /Icons?[^/]*\.ttf$/.test(basename(file)));
  const iconBytes = sum(icons.map((file) => statSync(file).size));
  const scriptFonts = files.filter((file) => /noto-sans-(sinhala|tamil)|NotoSans(Sinhala|Tamil)/.test(file));
  for (const file of icons)
    console.log(`  icon font             ${kb(statSync(file).size)} ${relative(distDir, file)}`);
  console.log(
    `                        goal < ${GOALS.iconFontKb} KB: ${verdict(icons.length > 0 && iconBytes < GOALS.iconFontKb * KB)}`,
  );
  for (const file of scriptFonts)
    console.log(`  script font           ${kb(statSync(file).size)} ${basename(file)}`);
  console.log(`  Sinhala + Tamil fonts ${kb(sum(scriptFonts.map((file) => statSync(file).size)))}`);
}
