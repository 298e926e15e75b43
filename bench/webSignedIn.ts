/*
 * The web bench's signed-in start: a session kept in the browser, then Home's greeting against the
 * bare app's first screen, fresh and warm, at full speed and with the processor slowed down, and
 * warm with no backend at all; with the trace of one start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';

import { completeProfile, createAccount } from '../e2e/backendData';
import type { Backend } from '../e2e/harness';
import { logIn } from '../e2e/person';
import { distDir } from '../scripts/web-build.mjs';
import { printTrace } from './startTrace';
import { load, phoneContext, serve, type Shown } from './webBrowser';
import { CPU_SLOWDOWN, GOALS, median, printRatio } from './webStats';

/** Loads of each app for each signed-in figure (each warm one takes two loads and a profile). */
const SIGNED_IN_RUNS = Math.max(1, Number(process.env.BENCH_SIGNED_IN_RUNS ?? 15));

const SIGNED_IN_MOBILE = '0716161616';
const SIGNED_IN_PASSWORD = 'bench-start-1';
/** Home's greeting for the bench's account: the signed-in start's first screen. */
export const GREETING = 'Hi Bench !';
const BARE_TEXT = 'Bare welcome';

/**
 * Signs the bench's account in on `server` through the app, once, and returns what the browser kept
 * (the saved session, the kept lists, the language): the storage every signed-in start begins with.
 */
export async function keptSession(
  browser: Browser,
  server: { url: string },
): Promise<Record<string, string>> {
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
  ] as const)
    printRatio(
      what,
      runs.app.map((one) => one[key]),
      runs.bare.map((one) => one[key]),
      goal,
    );
}

/**
 * The signed-in start: the trace of one start, then Home's greeting against the bare app's first
 * screen with a fresh profile and with a warm one (the service worker in control), at full speed and
 * with the processor slowed down, and warm with no backend at all (its process stopped).
 */
export async function signedInStart(
  browser: Browser,
  app: { url: string },
  bare: { url: string },
): Promise<void> {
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
