/*
 * `npm run bench`, build tricks part: what each of the web build's tricks (scripts/build-tricks.cjs, and
 * the plain exports of scripts/web-build.mjs) saves, measured in this run. The web app is exported once
 * with every trick, then once without each one; each export is timed with an empty bundler cache (cold)
 * and again with the cache it left (warm). For each build:
 *   - the JavaScript, gzip -9, in all;
 *   - the first screen: every file the page fetched until the welcome screen was seen, gzip -9 (the
 *     bytes a person waits for);
 *   - the welcome screen's time against the build with every trick, loaded in turns in fresh browser
 *     profiles at a phone's size, at full speed and with the processor 4x slower: the median of the
 *     ratios of each round's pair, with the range its median lies in with 95% confidence.
 * A trick is worth keeping where its line shows a saving; one that saves nothing is taken out of the
 * build. `BENCH_RUNS` sets the rounds of loads (default 9).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT } from '../e2e/harness';
import { SETTING, TRICKS } from '../scripts/build-tricks.cjs';
import { BUNDLER_ENV, precompress } from '../scripts/web-build.mjs';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { openDatabase } from '../server/db/open';
import { seedReferenceData } from '../server/seed/seed';

const root = resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const KB = 1024;
const CPU_SLOWDOWN = 4;
/** The welcome screen's text, and the page's own splash (public/index.html) that gives way to it. */
const WELCOME = 'Welcome';
const SPLASH_ID = 'lumora-splash';

interface Variant {
  name: string;
  /** What the trick left out does (empty for the build with every trick). */
  what: string;
  env: Record<string, string>;
}

const VARIANTS: Variant[] = [
  { name: 'every trick', what: '', env: {} },
  ...Object.entries(TRICKS).map(([name, what]) => ({
    name: `without ${name}`,
    what,
    env: { [SETTING]: name },
  })),
  {
    name: 'without plain-exports',
    what: "a module's exports as properties set once, not a getter per name (scripts/web-build.mjs)",
    env: { EXPO_UNSTABLE_LIVE_BINDINGS: '1' },
  },
];

interface Built {
  variant: Variant;
  dir: string;
  coldMs: number;
  warmMs: number;
  jsRaw: number;
  jsGzip: number;
  firstScreenGzip: number;
  firstScreenFiles: number;
  /** Welcome screen seen, in ms from the start of navigation, per round: at full speed, 4x slower. */
  seen: { full: number[]; slow: number[] };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Where the median of `values` lies with about 95% confidence (order statistics n/2 -+ 0.98 sqrt(n)). */
function medianRange(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const spread = 0.98 * Math.sqrt(n);
  const low = sorted[Math.max(0, Math.floor(n / 2 - spread) - 1)];
  const high = sorted[Math.min(n - 1, Math.ceil(n / 2 + spread) - 1)];
  return `${low.toFixed(2)}-${high.toFixed(2)}`;
}

/** One web export of the variant into `dir`, in milliseconds. */
function exportWeb(variant: Variant, dir: string): number {
  const started = performance.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...BUNDLER_ENV, ...variant.env },
  });
  if (result.status !== 0) throw new Error(`The web export ${variant.name} failed (${result.status})`);
  return performance.now() - started;
}

function build(variant: Variant): Built {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-tricks-'));
  rmSync(join(root, 'node_modules', '.cache', 'metro'), { recursive: true, force: true });
  const coldMs = exportWeb(variant, dir);
  const warmMs = exportWeb(variant, dir);
  // The page's files as the backend serves them: its icons, its service worker, compressed twins.
  const offline = spawnSync(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), dir, '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (offline.status !== 0) throw new Error(`The service worker of ${variant.name} was not made`);
  precompress(dir);
  const scripts = filesUnder(join(dir, '_expo')).filter((file) => file.endsWith('.js'));
  const jsRaw = scripts.reduce((total, file) => total + statSync(file).size, 0);
  const jsGzip = scripts.reduce((total, file) => total + gzipOf(file), 0);
  return {
    variant,
    dir,
    coldMs,
    warmMs,
    jsRaw,
    jsGzip,
    firstScreenGzip: 0,
    firstScreenFiles: 0,
    seen: { full: [], slow: [] },
  };
}

/** The development backend serving one export, on a free loopback port. */
async function serve(webDir: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-tricks-data-'));
  const db = openDatabase(dataDir);
  seedReferenceData(db);
  const app = await buildApp({ config: { ...readConfig({}), dataDir, webDir, port: 0 }, db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Marks, in the page, the moment the welcome screen is seen: its text is in the root and the page's
 * splash has started to give way. Checked at every change of the page and every frame.
 */
const WATCH = `(() => {
  const check = (now) => {
    if (window.welcomeSeen !== undefined) return;
    const root = document.getElementById('root');
    if (!root || !root.textContent.includes(${JSON.stringify(WELCOME)})) return;
    const splash = document.getElementById(${JSON.stringify(SPLASH_ID)});
    if (!splash || Number(getComputedStyle(splash).opacity) < 1) window.welcomeSeen = now;
  };
  new MutationObserver(() => check(performance.now())).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  const frame = (now) => { check(now); if (window.welcomeSeen === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/** Loads the page in a fresh profile until the welcome screen is seen: when, and the paths fetched by then. */
async function load(
  browser: Browser,
  url: string,
  cpuRate = 1,
): Promise<{ seenMs: number; paths: string[] }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript({ content: WATCH });
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await page.waitForFunction(
      () => (window as unknown as { welcomeSeen?: number }).welcomeSeen,
      undefined,
      {
        polling: 50,
        timeout: 120_000,
      },
    );
    const seenMs = (await seen.jsonValue()) as number;
    const paths = await page.evaluate((before) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return [
        location.pathname,
        ...entries.filter((entry) => entry.startTime <= before).map((entry) => new URL(entry.name).pathname),
      ];
    }, seenMs);
    return { seenMs, paths };
  } finally {
    await context.close();
  }
}

/** The bytes, gzip -9, of the export's files at these paths (the page's own files only). */
function firstScreenBytes(dir: string, paths: string[]): { bytes: number; files: number } {
  const files = [...new Set(paths)]
    .map((path) => join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)))
    .filter((file) => file.startsWith(dir) && existsSync(file) && statSync(file).isFile());
  return { bytes: files.reduce((total, file) => total + gzipOf(file), 0), files: files.length };
}

function signed(delta: number, unit: (value: number) => string): string {
  return `${delta >= 0 ? '+' : '-'}${unit(Math.abs(delta))}`;
}

/** The least difference in bytes that counts as a saving (gzip output varies by a few bytes). */
const SMALLEST_SAVING = 256;

/** Where the median of `ratios` lies above 1 with 95% confidence: the trick's build shows sooner. */
function surelySooner(ratios: number[]): boolean {
  return Number(medianRange(ratios).split('-')[0]) > 1;
}

/** What the trick saves, by the figures of the build without it, or that it saves nothing. */
function savings(one: Built, all: Built, full: number[], slow: number[]): string {
  const saved = [
    one.jsRaw - all.jsRaw >= SMALLEST_SAVING && `${kb(one.jsRaw - all.jsRaw)} of raw JS`,
    one.jsGzip - all.jsGzip >= SMALLEST_SAVING && `${kb(one.jsGzip - all.jsGzip)} of gzip JS`,
    one.firstScreenGzip - all.firstScreenGzip >= SMALLEST_SAVING &&
      `${kb(one.firstScreenGzip - all.firstScreenGzip)} of the first screen`,
    surelySooner(full) && 'welcome time at full speed',
    surelySooner(slow) && `welcome time at ${CPU_SLOWDOWN}x slower`,
  ].filter((item): item is string => typeof item === 'string');
  return saved.length > 0
    ? `the trick saves ${saved.join(', ')}: kept`
    : 'the trick saves nothing: to be dropped';
}

function printFigures(builds: Built[]): void {
  const [all, ...without] = builds;
  const ratios = (one: Built, key: 'full' | 'slow') =>
    one.seen[key].map((ms, round) => ms / all.seen[key][round]);
  console.log(`\nWeb build tricks, each left out of one build (median of ${RUNS} rounds of loads):`);
  console.log(
    `  every trick: JS ${kb(all.jsRaw)} raw, ${kb(all.jsGzip)} gzip, first screen ${kb(all.firstScreenGzip)} gzip (${all.firstScreenFiles} files),` +
      ` build ${seconds(all.coldMs)} cold, ${seconds(all.warmMs)} warm,` +
      ` welcome seen ${median(all.seen.full).toFixed(0)} ms, ${median(all.seen.slow).toFixed(0)} ms at ${CPU_SLOWDOWN}x slower`,
  );
  console.log('  Without each trick, against every trick (+ costs more without it, so the trick saves it):');
  for (const one of without) {
    const full = ratios(one, 'full');
    const slow = ratios(one, 'slow');
    console.log(`  ${one.variant.name}: ${one.variant.what}`);
    console.log(
      `      JS ${signed(one.jsRaw - all.jsRaw, kb)} raw, ${signed(one.jsGzip - all.jsGzip, kb)} gzip, first screen ${signed(one.firstScreenGzip - all.firstScreenGzip, kb)} gzip,` +
        ` build ${signed(one.coldMs - all.coldMs, seconds)} cold, ${signed(one.warmMs - all.warmMs, seconds)} warm`,
    );
    console.log(`      ${savings(one, all, full, slow)}`);
    console.log(
      `      welcome seen ${median(full).toFixed(2)}x (95% ${medianRange(full)}), ${median(slow).toFixed(2)}x at ${CPU_SLOWDOWN}x slower (95% ${medianRange(slow)})`,
    );
  }
}

async function main(): Promise<void> {
  const builds: Built[] = [];
  const servers: Awaited<ReturnType<typeof serve>>[] = [];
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
    for (const variant of VARIANTS) {
      console.log(`Building the web app ${variant.name} ...`);
      builds.push(build(variant));
    }
    for (const one of builds) servers.push(await serve(one.dir));
    // A first load of each warms the machine's file cache; its files tell what the first screen needs.
    for (const [index, one] of builds.entries()) {
      const { paths } = await load(browser, servers[index].url);
      const first = firstScreenBytes(one.dir, paths);
      one.firstScreenGzip = first.bytes;
      one.firstScreenFiles = first.files;
    }
    // In rounds, each build loaded in turn, so all share whatever else the machine is doing.
    for (let round = 0; round < RUNS; round += 1) {
      for (const [index, one] of builds.entries()) {
        one.seen.full.push((await load(browser, servers[index].url)).seenMs);
        one.seen.slow.push((await load(browser, servers[index].url, CPU_SLOWDOWN)).seenMs);
      }
    }
    printFigures(builds);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    for (const one of builds) rmSync(one.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
