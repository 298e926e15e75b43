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
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { distDir, ensureWebBuild } from '../scripts/web-build.mjs';
import { buildBareApp, launchBrowser, load, serve, type Shown, type Transfer } from './webBrowser';
import { androidFigures, bytesFigures } from './webBytes';
import { signedInStart } from './webSignedIn';
import { CPU_SLOWDOWN, GOALS, KB, kb, median, printRatio, sum, verdict } from './webStats';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 41));
/** `BENCH_SIGNED_IN_ONLY=1` prints the signed-in start's figures alone. */
const SIGNED_IN_ONLY = process.env.BENCH_SIGNED_IN_ONLY === '1';

async function main(): Promise<void> {
  ensureWebBuild({ quiet: true });
  if (!SIGNED_IN_ONLY) bytesFigures();
  if (!SIGNED_IN_ONLY) androidFigures();

  const bareDir = buildBareApp();
  const app = await serve(distDir);
  const bare = await serve(bareDir);
  const browser = await launchBrowser();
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
      for (const [what, key, goal] of figures)
        printRatio(
          what,
          runs.app.map((one) => one[key]),
          runs.bare.map((one) => one[key]),
          goal,
        );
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
