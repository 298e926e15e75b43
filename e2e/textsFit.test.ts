/*
 * Every text of every language fits where it is drawn on a 360-point-wide phone, at the normal text
 * size and at the phone's larger ones (1.15, Android's "Large", and 1.3). The development
 * gallery ("#gallery") draws each catalogue text in its own control (error line, step labels, field
 * placeholders, header title, ...) and each choice of the fixed lists in a picker field; a text is cut
 * when what it draws is wider or taller than a box that clips it, when an ellipsis is drawn, or when a
 * placeholder is wider than its field; a word broken over two lines is a fault too. The widest texts of
 * each language are printed.
 *
 * The release export leaves the gallery out, so this journey builds a development export of its own.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  artifactsDir,
  openBrowser,
  repoRoot,
  startBackend,
  waitForAppRoot,
  type Backend,
  type Session,
} from './harness';
import { expectSeen, press } from './person';

const WIDTH = 360;
/** Header and tab titles and one-line field placeholders cannot wrap: they must fit. */
const ONE_LINE = /:(header|tab|authPlaceholder|placeholder)$/;
const HEIGHT = 780;
const WEB_DIR = join(repoRoot, 'tmp', 'gallery-web');
const SCALES = [1, 1.15, 1.3] as const;
const LANGUAGES = [
  { button: 'English', tag: 'en-US' },
  { button: 'සිංහල', tag: 'si-LK' },
  { button: 'தமிழ்', tag: 'ta-LK' },
] as const;

interface Measured {
  id: string;
  text: string;
  /** What the text needs on one line over what its box gives it; above 1 it wraps (or is cut). */
  ratio: number;
  cut: string | null;
}

function buildGallery() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', WEB_DIR], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0)
    throw new Error(
      `The development web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  // The page's icons (the favicon, the manifest's) are drawn into an export as the web build does.
  const icons = spawnSync('node', [join(repoRoot, 'scripts', 'service-worker.mjs'), WEB_DIR, '--quiet'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (icons.status !== 0) throw new Error(`The export's icons failed (${icons.status}):\n${icons.stderr}`);
}

/** Measures every box marked "fit:" on the page; runs in the browser. */
function measureAll(): Measured[] {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d')!;
  const widthOf = (text: string, element: Element) => {
    const style = getComputedStyle(element);
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return Math.max(...text.split('\n').map((line) => context.measureText(line).width));
  };
  const contentWidth = (element: HTMLElement) => {
    const style = getComputedStyle(element);
    return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  };
  const results: Measured[] = [];
  for (const place of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="fit:"]'))) {
    const id = place.dataset.testid!.slice(4);
    const problems: string[] = [];
    let ratio = 0;
    let shown = '';
    for (const element of [place, ...Array.from(place.querySelectorAll<HTMLElement>('*'))]) {
      const style = getComputedStyle(element);
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const placeholder = element.placeholder;
        if (placeholder === '') continue;
        const need = widthOf(placeholder, element);
        const room = contentWidth(element);
        if (shown === '' || need / room > ratio) [ratio, shown] = [need / room, placeholder];
        if (element instanceof HTMLInputElement && need > room + 1)
          problems.push(`placeholder needs ${Math.round(need)} px in a ${Math.round(room)} px field`);
        continue;
      }
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // A nested text (a span, such as the red star of a label) is measured with the text around it.
      // (A step's number or a required star says nothing about the words around it.)
      if (ownText.length > 2 && style.display !== 'inline') {
        // The room a text is given: its own limit where it has one, else what its parent holds.
        const limit = parseFloat(style.maxWidth);
        const parent = element.parentElement;
        const room = Number.isFinite(limit) ? limit : parent ? contentWidth(parent) : contentWidth(element);
        const share = widthOf(element.textContent ?? '', element) / Math.max(1, room);
        if (shown === '' || share > ratio) [ratio, shown] = [share, (element.textContent ?? '').trim()];
      }
      const clipsX = ['hidden', 'clip', 'scroll', 'auto'].includes(style.overflowX);
      const clipsY = ['hidden', 'clip', 'scroll', 'auto'].includes(style.overflowY);
      const hasText = (element.textContent ?? '').trim() !== '';
      if (!hasText) continue;
      if (clipsX && element.scrollWidth > element.clientWidth + 1)
        problems.push(`draws ${element.scrollWidth} px wide in a ${element.clientWidth} px box`);
      if (clipsY && element.scrollHeight > element.clientHeight + 1)
        problems.push(`draws ${element.scrollHeight} px high in a ${element.clientHeight} px box`);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
        problems.push('ends in an ellipsis');
      const box = element.getBoundingClientRect();
      if (ownText !== '' && (box.left < -1 || box.right > window.innerWidth + 1))
        problems.push(
          `reaches past the screen edge (${Math.round(box.left)} to ${Math.round(box.right)} px)`,
        );
    }
    // A word (letters, marks, digits and joiners) drawn over two lines was broken inside.
    const walker = document.createTreeWalker(place, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/[\p{L}\p{M}\p{N}\u200D]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.bottom)),
        );
        if (tops.size > 1) problems.push(`breaks the word "${word[0]}" over ${tops.size} lines`);
      }
    }
    results.push({
      id,
      text: shown,
      ratio,
      cut: problems.length > 0 ? [...new Set(problems)].join('; ') : null,
    });
  }
  return results;
}

describe('texts at 360 points', () => {
  let backend: Backend;
  let session: Session;

  before(
    async () => {
      buildGallery();
      backend = await startBackend({ WEB_DIR });
      session = await openBrowser();
    },
    { timeout: 240_000 },
  );

  after(async () => {
    await session?.close();
    await backend?.stop();
  });

  it(
    'every text of every language fits where it is drawn at each text size, or wraps',
    { timeout: 420_000 },
    async () => {
      const { page } = session;
      await page.setViewportSize({ width: WIDTH, height: HEIGHT });
      await page.goto(`${backend.url}/#gallery`, { waitUntil: 'load' });
      await waitForAppRoot(page);
      await expectSeen(page.getByText('Lumora controls'), 'Lumora controls');

      const faults: string[] = [];
      for (const scale of SCALES) {
        await press(page.getByRole('button', { name: `Text ${scale}x`, exact: true }));
        await expectSeen(page.getByText(`text ${scale}x`, { exact: true }), `text ${scale}x`);
        for (const { button, tag } of LANGUAGES) {
          await press(page.getByRole('button', { name: button, exact: true }).first());
          await expectSeen(page.getByText(tag, { exact: true }), tag);
          // Let the script's face load and the page lay out again before measuring.
          await page.evaluate(async () => {
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
            await document.fonts.ready;
          });
          // The test runner keeps function names with a helper that the page does not have.
          await page.evaluate('window.__name = window.__name || ((fn) => fn)');
          const measured = await page.evaluate(measureAll);
          assert.ok(measured.length > 300, `only ${measured.length} texts were found on the gallery`);

          const print = (title: string, rows: Measured[]) => {
            console.log(`\n${tag} at ${scale}x: ${title}`);
            for (const { id, text, ratio, cut } of [...rows].sort((x, y) => y.ratio - x.ratio).slice(0, 10)) {
              const note = cut ? `  CUT: ${cut}` : ratio > 1.01 ? '  (wraps)' : '';
              console.log(`  ${ratio.toFixed(2)}  ${id}  ${JSON.stringify(text)}${note}`);
            }
          };
          // The width each text needs on one line over the width its box gives it.
          print(`the widest of ${measured.length} texts`, measured);
          print(
            'the widest texts of the places that never wrap',
            measured.filter(({ id }) => ONE_LINE.test(id)),
          );

          for (const { id, text, cut } of measured)
            if (cut) faults.push(`${tag} ${scale}x ${id} ${JSON.stringify(text)}: ${cut}`);
        }
      }

      if (faults.length > 0) {
        mkdirSync(artifactsDir, { recursive: true });
        await page
          .screenshot({ path: join(artifactsDir, 'texts-fit.png'), fullPage: true })
          .catch(() => undefined);
      }
      assert.deepEqual(faults, [], `${faults.length} texts are cut at ${WIDTH} points`);
      await press(page.getByRole('button', { name: 'Text 1x', exact: true }));
      // The development export looks for the bundler's live-reload socket, which is not there.
      const problems = session.problems.filter(
        (problem) => !/WebSocket connection to '\S+\/(hot|message)'/.test(problem),
      );
      assert.deepEqual(problems, []);
    },
  );
});
