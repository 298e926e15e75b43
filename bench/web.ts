/*
 * `npm run bench`, web part: what the web build costs a person on a phone, measured in this run.
 *   - bytes: the JavaScript (raw, gzip, brotli), the icon font, the Sinhala and Tamil fonts;
 *   - the first screen: every byte a browser fetches from the development backend (compressed as it
 *     serves it) until the welcome screen has settled, with the largest files;
 *   - the files of the export apart (the first file, the sign-in file, the home tabs, the catalogues)
 *     and the largest modules of the first file;
 *   - time: the welcome screen against a bare Expo app with the same roots (bench/bare), built and
 *     served the same way, loaded in turns in fresh browser profiles at a phone's size, as it is seen
 *     (the splash starts to give way), half visible (the splash half faded), drawn (the browser
 *     presented the first frame that holds it) and complete (its pictures painted too), at full
 *     speed and with the processor slowed down; and under a simulated slow link, how soon the splash
 *     shows.
 * Each figure that has a goal is printed beside it. `BENCH_RUNS` sets the number of loads of each app
 * (default 41); a ratio is the median of the ratios of the pairs (each app load against the bare load
 * before it), printed with the range its median lies in with 95% confidence.
 */
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { completeProfile, createAccount } from '../e2e/backendData';
import type { Backend } from '../e2e/harness';
import { logIn } from '../e2e/person';
import { BUNDLER_ENV, distDir, ensureWebBuild, precompress } from '../scripts/web-build.mjs';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { openDatabase } from '../server/db/open';
import { seedReferenceData } from '../server/seed/seed';
import { largestModules } from './bundleModules';
import { printTrace, traceStart, type TraceEvent } from './startTrace';

const root = resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 41));
/** Loads of each app for each signed-in figure (each warm one takes two loads and a profile). */
/** `BENCH_SIGNED_IN_ONLY=1` prints the signed-in start's figures alone. */
const SIGNED_IN_ONLY = process.env.BENCH_SIGNED_IN_ONLY === '1';
const SIGNED_IN_RUNS = Math.max(1, Number(process.env.BENCH_SIGNED_IN_RUNS ?? 15));
const KB = 1024;

/** The goals the figures are held against. */
const GOALS = {
  jsGzipKb: 330,
  iconFontKb: 20,
  firstScreenKb: 300,
  seenRatio: 1.1,
  halfRatio: 1.2,
  signedInRatio: 1.3,
};

/** The processor slow-down of the second set of loads (Chromium's CPU throttling). */
const CPU_SLOWDOWN = 4;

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

/**
 * Where the median of `values` lies with about 95% confidence, as "low-high": the order statistics
 * n/2 -+ 0.98 sqrt(n) of the sorted values (the normal approximation to the binomial count of values
 * under the median), which needs no assumption on how the values are spread.
 */
function medianRange(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const spread = 0.98 * Math.sqrt(n);
  const low = sorted[Math.max(0, Math.floor(n / 2 - spread) - 1)];
  const high = sorted[Math.min(n - 1, Math.ceil(n / 2 + spread) - 1)];
  return `${low.toFixed(2)}-${high.toFixed(2)}`;
}

function bytesUnder(folder: string): number {
  return filesUnder(folder).reduce((total, file) => total + statSync(file).size, 0);
}

/** The Android export as a release build makes it (Hermes bytecode), with its assets. */
function androidFigures(): void {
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
    const split = ['app/HomeTabs.tsx', 'app/SignInScreens.ts', 'i18n/si.ts', 'i18n/ta.ts'];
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

/**
 * The development backend serving one web build, on a free loopback port (or `port`), over a new data
 * folder (or `dataDir`, kept when it closes: the same backend can start again at the same address).
 */
async function serve(webDir: string, { port = 0, dataDir }: { port?: number; dataDir?: string } = {}) {
  const folder = dataDir ?? mkdtempSync(join(tmpdir(), 'lumora-bench-web-'));
  const db = openDatabase(folder);
  seedReferenceData(db);
  const app = await buildApp({ config: { ...readConfig({}), dataDir: folder, webDir, port }, db });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${listening}/`,
    port: listening,
    dataDir: folder,
    async close() {
      // As a stopped backend: the browser's open connections end too, whatever they were doing.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      db.close();
      if (!dataDir) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The page's own splash (public/index.html); the bare app has none. */
const SPLASH_ID = 'lumora-splash';

/** When a first screen showed, in milliseconds from the start of navigation. */
interface Shown {
  /** The screen's text is in the page and the page's splash (if any) has started to give way. */
  seenMs: number;
  /** The splash (if any) is at most half opaque: the screen is half visible. */
  halfMs: number;
  /**
   * The browser presented the first frame holding the screen's text (Element Timing), laid out and
   * painted: what reaches the person's eyes, a layout and a paint after `seenMs`.
   */
  drawnMs: number;
  /**
   * The screen is complete: drawn, and the last of its pictures painted (Element Timing on each
   * picture, whichever way it is drawn); the same as `drawnMs` for a screen without pictures.
   */
  completeMs: number;
}

/**
 * Watches the page from its start for the first screen: `text` in the root element, then the splash
 * starting to fade (its hiding class or an opacity below 1), then the splash at half opacity or gone.
 * Both apps are timed the same way: at every change of the page (the moment a commit lands, before the
 * browser draws it) and at every animation frame (for a fade that runs on without changes). Runs in the
 * page before any of its scripts; plain JavaScript, as the browser gets it.
 */
function watchFirstScreen(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const times = {};
    window.firstScreen = times;
    // The element holding the text is marked before the frame that draws it, and the browser reports
    // when that frame was presented.
    function markDrawn(root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.nodeValue.includes(text)) continue;
        node.parentElement.setAttribute('elementtiming', 'first-screen');
        return;
      }
    }
    // Every picture in the root (an <img> or a box with a background picture) is marked as it
    // arrives; each mark is reported once the picture is painted.
    function markPictures(root) {
      for (const element of root.querySelectorAll('img:not([elementtiming]), [style*="url("]:not([elementtiming])'))
        element.setAttribute('elementtiming', 'picture');
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const at = entry.renderTime || entry.loadTime;
        if (entry.identifier === 'first-screen' && times.drawn === undefined) times.drawn = at;
        if (entry.identifier === 'picture' && at > 0) times.pictures = Math.max(times.pictures || 0, at);
      }
    }).observe({ type: 'element', buffered: true });
    function check(now) {
      const root = document.getElementById('root');
      if (!root || !root.textContent.includes(text)) return;
      const splash = document.getElementById(${JSON.stringify(SPLASH_ID)});
      const opacity = splash ? Number(getComputedStyle(splash).opacity) : 0;
      if (times.seen === undefined && (!splash || opacity < 1)) {
        times.seen = now;
        markDrawn(root);
      }
      if (times.seen !== undefined && times.half === undefined && opacity <= 0.5) times.half = now;
    }
    const observer = new MutationObserver(() => {
      if (times.half === undefined) check(performance.now());
      if (times.seen !== undefined) markPictures(document.getElementById('root'));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
    function frame(now) {
      check(now);
      if (times.half === undefined) requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();`;
}

interface LoadOptions {
  /** Chromium's processor slow-down factor (1: none). */
  cpuRate?: number;
  /** Chrome's "Fast 3G" link instead of loopback. */
  slowLink?: boolean;
  /** A profile to load in (its cache and service worker as they are); else a fresh one. */
  context?: BrowserContext;
  /** Records the start's trace (bench/startTrace.ts). */
  trace?: boolean;
}

interface Transfer {
  url: string;
  bytes: number;
  startMs: number;
  endMs: number;
}

interface Load extends Shown {
  /** Milliseconds until the first paint (the page's splash, when it has one). */
  firstPaintMs: number;
  /** Every file fetched until the network was quiet: bytes over the wire, headers included. */
  transfers: Transfer[];
  /** The start's trace, when asked for. */
  trace: TraceEvent[];
}

/**
 * A fresh browser profile at a phone's size; with `storage`, its pages start with those localStorage
 * entries (a kept session), set before any of the page's scripts run.
 */
async function phoneContext(browser: Browser, storage?: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  if (storage)
    await context.addInitScript({
      content: `(() => { const items = ${JSON.stringify(storage)}; for (const name in items) localStorage.setItem(name, items[name]); })();`,
    });
  return context;
}

/** Loads a page (in a fresh profile unless given one) until its first screen shows and the network is quiet. */
async function load(browser: Browser, url: string, text: string, options: LoadOptions = {}): Promise<Load> {
  const context = options.context ?? (await phoneContext(browser));
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (options.cpuRate && options.cpuRate > 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    if (options.slowLink) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    }
    await page.addInitScript({ content: watchFirstScreen(text) });
    if (options.trace) await page.addInitScript({ content: traceStart() });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const times = (
          window as unknown as { firstScreen?: { seen?: number; half?: number; drawn?: number } }
        ).firstScreen;
        return times?.half !== undefined && times.drawn !== undefined
          ? { seenMs: times.seen ?? times.half, halfMs: times.half, drawnMs: times.drawn }
          : false;
      },
      undefined,
      { polling: 100, timeout: 120_000 },
    );
    const times = (await shown.jsonValue()) as Omit<Shown, 'completeMs'>;
    await page.waitForLoadState('networkidle');
    // Every picture has arrived by now; two frames more, and each of them has been painted.
    const pictures = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(
                (window as unknown as { firstScreen: { pictures?: number } }).firstScreen.pictures ?? 0,
              ),
            ),
          ),
        ),
    );
    const { firstPaintMs, transfers } = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        transfers: [navigation, ...resources].map((entry) => ({
          url: entry.name,
          bytes: entry.transferSize,
          startMs: entry.startTime,
          endMs: entry.responseEnd,
        })),
      };
    });
    const trace = options.trace
      ? await page.evaluate(() => (window as unknown as { startTrace: TraceEvent[] }).startTrace)
      : [];
    return { ...times, completeMs: Math.max(times.drawnMs, pictures), firstPaintMs, transfers, trace };
  } finally {
    if (options.context) await page.close();
    else await context.close();
  }
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** The label of a file of the web export, from the module it was split at. */
function jsLabel(file: string): string {
  const name = basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
  if (name === 'index') return 'first file';
  if (name === 'SignInScreens') return 'sign-in file';
  if (name === '__common') return 'shared: sign-in + home';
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

const SIGNED_IN_MOBILE = '0716161616';
const SIGNED_IN_PASSWORD = 'bench-start-1';
/** Home's greeting for the bench's account: the signed-in start's first screen. */
const GREETING = 'Hi Bench !';
const BARE_TEXT = 'Bare welcome';

/**
 * Signs the bench's account in on `server` through the app, once, and returns what the browser kept
 * (the saved session, the kept lists, the language): the storage every signed-in start begins with.
 */
async function keptSession(browser: Browser, server: { url: string }): Promise<Record<string, string>> {
  const backend = { url: server.url.replace(/\/$/, '') } as Backend;
  const token = await createAccount(backend, {
    mobile: SIGNED_IN_MOBILE,
    firstName: 'Bench',
    userType: 1,
    password: SIGNED_IN_PASSWORD,
  });
  await completeProfile(backend, token, { family_details: [] });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logIn(page, backend, SIGNED_IN_MOBILE, SIGNED_IN_PASSWORD);
    await page.getByText(GREETING, { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

/** Waits until the app's service worker controls the page (every file of the build kept by then). */
async function workerInControl(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
  } finally {
    await page.close();
  }
}

/** Prints the signed-in start against the bare app's first screen, pair by pair. */
function printSignedIn(title: string, runs: { app: Shown[]; bare: Shown[] }): void {
  const at = (loads: Shown[], key: keyof Shown) => median(loads.map((one) => one[key]));
  console.log(`\nSigned-in start, ${title}, median of ${runs.app.length} pairs:`);
  console.log(
    `  bare Expo app's first screen     ${at(runs.bare, 'seenMs').toFixed(0)} ms seen, ${at(runs.bare, 'drawnMs').toFixed(0)} ms drawn`,
  );
  for (const [what, key, goal] of [
    ["Home's greeting seen", 'seenMs', GOALS.signedInRatio],
    ["Home's greeting drawn", 'drawnMs', undefined],
  ] as const) {
    const ratios = runs.app.map((one, run) => one[key] / runs.bare[run][key]);
    const ratio = median(ratios);
    const against =
      goal === undefined ? 'no goal of its own)' : `goal <= ${goal}): ${verdict(ratio <= goal)}`;
    console.log(
      `  Lumora ${what.padEnd(34)}${at(runs.app, key).toFixed(0).padStart(6)} ms, ratio ${ratio.toFixed(2)} (95% range of the median ${medianRange(ratios)}; ${against}`,
    );
  }
}

/**
 * The signed-in start: the trace of one start, then Home's greeting against the bare app's first
 * screen with a fresh profile and with a warm one (the service worker in control), at full speed and
 * with the processor slowed down, and warm with no backend at all (its process stopped).
 */
async function signedInStart(browser: Browser, app: { url: string }, bare: { url: string }): Promise<void> {
  const storage = await keptSession(browser, app);
  const withSession = () => phoneContext(browser, storage);

  const traced = await load(browser, app.url, GREETING, { context: await withSession(), trace: true });
  console.log("\nTrace of a signed-in start (fresh profile, full speed), until Home's greeting shows:");
  printTrace(traced.trace, traced.transfers, traced.seenMs, "Home's greeting seen");

  for (const cpuRate of [1, CPU_SLOWDOWN]) {
    const speed = cpuRate === 1 ? 'full speed' : `processor ${cpuRate}x slower`;
    const fresh = { app: [] as Shown[], bare: [] as Shown[] };
    for (let run = 0; run < SIGNED_IN_RUNS; run++) {
      fresh.bare.push(await load(browser, bare.url, BARE_TEXT, { cpuRate }));
      const context = await withSession();
      try {
        fresh.app.push(await load(browser, app.url, GREETING, { cpuRate, context }));
      } finally {
        await context.close();
      }
    }
    printSignedIn(`fresh profile, ${speed}`, fresh);

    const warm = { app: [] as Shown[], bare: [] as Shown[] };
    for (let run = 0; run < SIGNED_IN_RUNS; run++) {
      const bareContext = await phoneContext(browser);
      const appContext = await withSession();
      try {
        await load(browser, bare.url, BARE_TEXT, { context: bareContext });
        warm.bare.push(await load(browser, bare.url, BARE_TEXT, { cpuRate, context: bareContext }));
        await workerInControl(appContext, app.url);
        warm.app.push(await load(browser, app.url, GREETING, { cpuRate, context: appContext }));
      } finally {
        await bareContext.close();
        await appContext.close();
      }
    }
    printSignedIn(`warm profile (cache and service worker), ${speed}`, warm);
  }

  const slowContext = await withSession();
  try {
    const slow = await load(browser, app.url, GREETING, { slowLink: true, context: slowContext });
    console.log('\nSigned-in start on a simulated Fast 3G link (one load, fresh profile):');
    console.log(`  Home's greeting seen             ${slow.seenMs.toFixed(0)} ms`);
  } finally {
    await slowContext.close();
  }

  // No network at all: a backend of its own, stopped after the profile's first visit.
  const offlineData = mkdtempSync(join(tmpdir(), 'lumora-bench-offline-start-'));
  try {
    let server = await serve(distDir, { dataDir: offlineData });
    const port = server.port;
    const offlineStorage = await keptSession(browser, server);
    await server.close();
    const offline = { app: [] as Shown[], bare: [] as Shown[] };
    for (let run = 0; run < SIGNED_IN_RUNS; run++) {
      const bareContext = await phoneContext(browser);
      const appContext = await phoneContext(browser, offlineStorage);
      try {
        await load(browser, bare.url, BARE_TEXT, { context: bareContext });
        offline.bare.push(await load(browser, bare.url, BARE_TEXT, { context: bareContext }));
        server = await serve(distDir, { port, dataDir: offlineData });
        await workerInControl(appContext, server.url);
        await server.close();
        offline.app.push(await load(browser, server.url, GREETING, { context: appContext }));
      } finally {
        await bareContext.close();
        await appContext.close();
      }
    }
    printSignedIn('warm profile, no network at all (the backend stopped), full speed', offline);
  } finally {
    rmSync(offlineData, { recursive: true, force: true });
  }
}

/** The bytes of the web build's files. */
function bytesFigures(): void {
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

async function main(): Promise<void> {
  ensureWebBuild({ quiet: true });
  if (!SIGNED_IN_ONLY) bytesFigures();
  if (!SIGNED_IN_ONLY) androidFigures();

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
    if (!SIGNED_IN_ONLY) await welcomeFigures(browser, app, bare);
    await signedInStart(browser, app, bare);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

/** The welcome screen: its bytes from the backend, against the bare app, and on a slow link. */
async function welcomeFigures(browser: Browser, app: { url: string }, bare: { url: string }): Promise<void> {
  {
    const first = await load(browser, app.url, 'Welcome');
    // What the screen needed is everything fetched until the network was quiet, but the scripts
    // asked for once it showed: the app's own fetching ahead of what a tap may need next.
    const ahead = (file: Transfer) =>
      file.startMs > first.seenMs && new URL(file.url).pathname.endsWith('.js');
    const needed = first.transfers.filter((file) => !ahead(file));
    const later = first.transfers.filter(ahead);
    const neededBytes = sum(needed.map((file) => file.bytes));
    console.log(`\nFirst screen (welcome) from the backend: ${needed.length} files, ${kb(neededBytes)}`);
    console.log(`  goal <= ${GOALS.firstScreenKb} KB: ${verdict(neededBytes <= GOALS.firstScreenKb * KB)}`);
    for (const file of [...needed].sort((a, b) => b.bytes - a.bytes).slice(0, 8))
      console.log(`  ${kb(file.bytes).padStart(9)}  ${new URL(file.url).pathname}`);
    console.log(
      `  then fetched ahead, once it showed: ${later.length} files, ${kb(sum(later.map((f) => f.bytes)))}`,
    );
    for (const file of [...later].sort((a, b) => b.bytes - a.bytes).slice(0, 6))
      console.log(`  ${kb(file.bytes).padStart(9)}  ${new URL(file.url).pathname}`);

    // In turns, so both apps share whatever else the machine is doing.
    for (const [title, options] of [
      ['loopback', {}],
      [`loopback, processor ${CPU_SLOWDOWN}x slower`, { cpuRate: CPU_SLOWDOWN }],
    ] as const) {
      const runs = { app: [] as Shown[], bare: [] as Shown[] };
      await load(browser, bare.url, 'Bare welcome', options);
      await load(browser, app.url, 'Welcome', options);
      for (let run = 0; run < RUNS; run++) {
        runs.bare.push(await load(browser, bare.url, 'Bare welcome', options));
        runs.app.push(await load(browser, app.url, 'Welcome', options));
      }
      const at = (loads: Shown[], key: keyof Shown) => median(loads.map((one) => one[key]));
      console.log(
        `\nWelcome screen against the bare app, ${title}, median of ${RUNS} loads each (fresh profile):`,
      );
      console.log(
        `  bare Expo app (bench/bare)       ${at(runs.bare, 'seenMs').toFixed(0)} ms seen, ${at(runs.bare, 'drawnMs').toFixed(0)} ms drawn`,
      );
      const figures = [
        ['seen (splash starts to fade)', 'seenMs', GOALS.seenRatio],
        ['half visible (splash half faded)', 'halfMs', GOALS.halfRatio],
        ['drawn (first frame presented)', 'drawnMs', undefined],
        ['complete (pictures painted too)', 'completeMs', undefined],
      ] as const;
      for (const [what, key, goal] of figures) {
        // Each load of the app against the bare app's load just before it: the pair shares the
        // machine's speed of the moment, which drifts on a shared machine far more than the apps differ.
        const ratios = runs.app.map((one, run) => one[key] / runs.bare[run][key]);
        const ratio = median(ratios);
        const against =
          goal === undefined ? 'no goal of its own)' : `goal <= ${goal}): ${verdict(ratio <= goal)}`;
        console.log(
          `  Lumora ${what.padEnd(34)}${at(runs.app, key).toFixed(0).padStart(6)} ms, ratio ${ratio.toFixed(2)} (95% range of the median ${medianRange(ratios)}; ${against}`,
        );
      }
    }

    const slow = await load(browser, app.url, 'Welcome', { slowLink: true });
    console.log('\nOn a simulated Fast 3G link (one load):');
    console.log(`  first paint (the page's splash)  ${slow.firstPaintMs.toFixed(0)} ms`);
    console.log(`  welcome screen seen              ${slow.seenMs.toFixed(0)} ms`);
    console.log(`  welcome screen drawn             ${slow.drawnMs.toFixed(0)} ms`);
    console.log(`  welcome screen complete          ${slow.completeMs.toFixed(0)} ms`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
