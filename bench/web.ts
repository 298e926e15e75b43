/*
 * `npm run bench`, web part: what the web build costs a person on a phone, measured in this run.
 *   - bytes: the JavaScript (raw, gzip, brotli), the icon font, the Sinhala and Tamil fonts;
 *   - the first screen: every byte a browser fetches from the development backend (compressed as it
 *     serves it) until the welcome screen has settled, with the largest files;
 *   - time: the welcome screen against a bare Expo app with the same roots (bench/bare), built and
 *     served the same way, loaded in turns in fresh browser profiles; and under a simulated slow link,
 *     how soon the page's own splash shows.
 * `BENCH_RUNS` sets the number of loads of each app (default 7).
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { openDatabase } from '../server/db/open';
import { seedReferenceData } from '../server/seed/seed';
import { BUNDLER_ENV, distDir, ensureWebBuild, precompress } from '../scripts/web-build.mjs';

const root = resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const KB = 1024;

/** The goals the figures are held against. */
const GOALS = {
  jsGzipKb: 400,
  iconFontKb: 20,
  firstScreenKb: 450,
  welcomeRatio: 1.3,
};

/** Chrome's "Fast 3G" preset. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

function findChromium(): string {
  const explicit = process.env.CHROMIUM_PATH?.trim();
  if (explicit) return explicit;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(folder, name), constants.X_OK);
        return join(folder, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'meets the goal' : 'MISSES the goal');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function bytesUnder(folder: string): number {
  return filesUnder(folder).reduce((total, file) => total + statSync(file).size, 0);
}

/** The Android export as a release build makes it (Hermes bytecode), with its assets. */
function androidFigures(): void {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bench-android-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // As a release build of the app runs it: without the web build's tree-shaking switches.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error(`The Android export failed (exit code ${result.status})`);
    const assets = filesUnder(join(outDir, 'assets'));
    // Exported assets are named by their hash; the metadata tells which are fonts.
    const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    const fonts = metadata.fileMetadata.android.assets.filter((asset) => asset.ext === 'ttf');
    console.log('\nAndroid export (release, Hermes bytecode):');
    console.log(`  bundle                ${kb(bytesUnder(join(outDir, '_expo')))}`);
    console.log(
      `  assets                ${kb(bytesUnder(join(outDir, 'assets')))} in ${assets.length} files`,
    );
    for (const font of fonts)
      console.log(`  font asset            ${kb(statSync(join(outDir, font.path)).size)}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The bare app of bench/bare, exported and precompressed like the real one. */
function buildBareApp(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bench-bare-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(root, 'bench', 'bare'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...BUNDLER_ENV },
  });
  if (result.status !== 0) throw new Error(`The bare app's build failed (exit code ${result.status})`);
  precompress(outDir);
  return outDir;
}

/** The development backend serving one web build, on a free loopback port. */
async function serve(webDir: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-web-'));
  const db = openDatabase(dataDir);
  seedReferenceData(db);
  const app = await buildApp({ config: { ...readConfig({}), dataDir, webDir, port: 0 }, db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface Load {
  /** Milliseconds from the start of navigation until the text showed. */
  shownMs: number;
  /** Milliseconds until the first paint (the page's splash, when it has one). */
  firstPaintMs: number;
  /** Bytes over the wire per address, headers included. */
  transfers: Map<string, number>;
}

/** Loads a page in a fresh profile (empty cache) and waits until `text` is on screen and the network is quiet. */
async function load(browser: Browser, url: string, text: string, slow = false): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  const urls = new Map<string, string>();
  const transfers = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    const address = urls.get(event.requestId);
    if (address) transfers.set(address, (transfers.get(address) ?? 0) + event.encodedDataLength);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    (wanted) => {
      const root = document.getElementById('root');
      return root && root.innerText.includes(wanted) ? performance.now() : false;
    },
    text,
    { polling: 'raf', timeout: 120_000 },
  );
  const shownMs = (await shown.jsonValue()) as number;
  await page.waitForLoadState('networkidle');
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { shownMs, firstPaintMs, transfers };
}

async function main(): Promise<void> {
  ensureWebBuild({ quiet: true });
  console.log('\nWeb build bytes (dist/):');
  const files = filesUnder(distDir);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((total, file) => total + statSync(file).size, 0);
  const gzip = scripts.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const brotli = scripts.reduce((total, file) => total + statSync(`${file}.br`).size, 0);
  const icons = files.filter((file) => /Icons?[^/]*\.ttf$/.test(basename(file)));
  const iconBytes = icons.reduce((total, file) => total + statSync(file).size, 0);
  const scriptFonts = files.filter((file) => /noto-sans-(sinhala|tamil)|NotoSans(Sinhala|Tamil)/.test(file));
  console.log(`  JavaScript            ${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`);
  console.log(
    `                        gzip goal <= ${GOALS.jsGzipKb} KB: ${verdict(gzip <= GOALS.jsGzipKb * KB)}`,
  );
  for (const file of icons)
    console.log(`  icon font             ${kb(statSync(file).size)} ${relative(distDir, file)}`);
  console.log(
    `                        goal < ${GOALS.iconFontKb} KB: ${verdict(icons.length > 0 && iconBytes < GOALS.iconFontKb * KB)}`,
  );
  for (const file of scriptFonts)
    console.log(`  script font           ${kb(statSync(file).size)} ${basename(file)}`);
  console.log(
    `  Sinhala + Tamil fonts ${kb(scriptFonts.reduce((total, file) => total + statSync(file).size, 0))}`,
  );

  androidFigures();

  const bareDir = buildBareApp();
  const app = await serve(distDir);
  const bare = await serve(bareDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const first = await load(browser, app.url, 'Welcome');
    const transfer = [...first.transfers.values()].reduce((total, bytes) => total + bytes, 0);
    console.log(`\nFirst screen (welcome) from the backend: ${first.transfers.size} files, ${kb(transfer)}`);
    console.log(`  goal <= ${GOALS.firstScreenKb} KB: ${verdict(transfer <= GOALS.firstScreenKb * KB)}`);
    const largest = [...first.transfers.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    for (const [address, bytes] of largest)
      console.log(`  ${kb(bytes).padStart(9)}  ${new URL(address).pathname}`);

    // In turns, so both apps share whatever else the machine is doing.
    const times = { app: [] as number[], bare: [] as number[] };
    await load(browser, bare.url, 'Bare welcome');
    for (let run = 0; run < RUNS; run++) {
      times.bare.push((await load(browser, bare.url, 'Bare welcome')).shownMs);
      times.app.push((await load(browser, app.url, 'Welcome')).shownMs);
    }
    const ratio = median(times.app) / median(times.bare);
    console.log(`\nTime to the first screen, median of ${RUNS} loads each (fresh profile, loopback):`);
    console.log(`  bare Expo app (bench/bare)  ${median(times.bare).toFixed(0)} ms`);
    console.log(`  Lumora welcome screen       ${median(times.app).toFixed(0)} ms`);
    console.log(
      `  ratio ${ratio.toFixed(2)} (goal <= ${GOALS.welcomeRatio}): ${verdict(ratio <= GOALS.welcomeRatio)}`,
    );

    const slow = await load(browser, app.url, 'Welcome', true);
    console.log('\nOn a simulated Fast 3G link (one load):');
    console.log(`  first paint (the page's splash)  ${slow.firstPaintMs.toFixed(0)} ms`);
    console.log(`  welcome screen shown             ${slow.shownMs.toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
