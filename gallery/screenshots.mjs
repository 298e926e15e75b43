/*
 * Screenshots of the development gallery in the three languages, with the state of the page's fonts.
 *
 *   npx expo start --web --port 8090 &
 *   node gallery/screenshots.mjs [url] [folder]
 *
 * Defaults: http://127.0.0.1:8090/#gallery and tmp/gallery. Needs Debian's chromium (or CHROMIUM_PATH).
 */
import { mkdirSync } from 'node:fs';

import { chromium } from 'playwright-core';

const url = process.argv[2] ?? 'http://127.0.0.1:8090/#gallery';
const folder = process.argv[3] ?? 'tmp/gallery';
/**
 * The viewport itself is 3400 high and the script never scrolls, so whatever the gallery draws
 * below that is not pictured. Each language is cut into slices of 1700, here two.
 */
const WIDTH = 480;
const HEIGHT = 3400;
const SLICE = 1700;

mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  const problems = [];
  // Both listeners are attached before the page is opened, so errors during loading are collected
  // too. They are printed at the end and do not change the exit code.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (line) => {
    if (line.type() === 'error') problems.push(`console error: ${line.text()}`);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  for (const [code, button] of [
    ['en', 'English'],
    ['si', 'සිංහල'],
    ['ta', 'தமிழ்'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.waitForTimeout(800);
    for (let top = 0; top < HEIGHT; top += SLICE) {
      // The slice number is top / SLICE: tops 0 and 1700 give gallery-en-0.png and
      // gallery-en-1.png. HEIGHT has to exceed top, and the clip's Math.min shortens a last slice
      // that is not full.
      const path = `${folder}/gallery-${code}-${top / SLICE}.png`;
      await page.screenshot({
        path,
        clip: { x: 0, y: top, width: WIDTH, height: Math.min(SLICE, HEIGHT - top) },
      });
      process.stdout.write(`${path}\n`);
    }
  }
  // Read after the last language, so faces loaded for any of the three are listed with their
  // status.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map(
      (face) => `${face.family} ${face.weight} ${face.status} ${face.unicodeRange}`,
    );
  });
  process.stdout.write(`fonts:\n  ${fonts.join('\n  ')}\n`);
  if (problems.length > 0) process.stdout.write(`${problems.join('\n')}\n`);
} finally {
  await browser.close();
}
