/*
 * The web bench's browser and backends: Chromium at a phone's size, the development backend serving
 * a web build, the bare app of bench/bare built the same way, and one timed load of a page until its
 * first screen shows.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BUNDLER_ENV, precompress } from '../scripts/web-build.mjs';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { openDatabase } from '../server/db/open';
import { seedReferenceData } from '../server/seed/seed';
import { traceStart, type TraceEvent } from './startTrace';

const root = resolve(__dirname, '..');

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

/** Chromium as the bench runs it: headless, without its own background traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
}

/** The bare app of bench/bare, exported and precompressed like the real one. */
export function buildBareApp(): string {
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
export async function serve(webDir: string, { port = 0, dataDir }: { port?: number; dataDir?: string } = {}) {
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
export interface Shown {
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

export interface LoadOptions {
  /** Chromium's processor slow-down factor (1: none). */
  cpuRate?: number;
  /** Chrome's "Fast 3G" link instead of loopback. */
  slowLink?: boolean;
  /** A profile to load in (its cache and service worker as they are); else a fresh one. */
  context?: BrowserContext;
  /** Records the start's trace (bench/startTrace.ts). */
  trace?: boolean;
}

export interface Transfer {
  url: string;
  bytes: number;
  startMs: number;
  endMs: number;
}

export interface Load extends Shown {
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
export async function phoneContext(
  browser: Browser,
  storage?: Record<string, string>,
): Promise<BrowserContext> {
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
export async function load(
  browser: Browser,
  url: string,
  text: string,
  options: LoadOptions = {},
): Promise<Load> {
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
