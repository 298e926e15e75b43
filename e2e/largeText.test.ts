/*
 * A Tamil reader and a Sinhala reader whose phone draws its texts at 1.3 times the normal size (the
 * web's text scale, kept as the app reads it before the page opens) go through every tab, the home
 * dashboard's chips, the upload screen's tabs and every step of the profile wizard, its error lines
 * included. On each screen no text a person sees is cut: none ends in an ellipsis, none is clipped by
 * a box or reaches past the screen's edge, no word is broken over two lines, no placeholder is wider
 * than its field; and the wizard leaves its step at least 60% of the screen once the step is scrolled.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import type { Catalogue, SinhalaCatalogue } from '../i18n/catalogue';
import { si } from '../i18n/si';
import { ta } from '../i18n/ta';
import { TEXT_SCALE_KEY } from '../platform/textScale.web';
import { completeProfile, createAccount } from './backendData';
import { journey } from './harness';
import { expectSeen, openApp, press, scrollIntoSight, typeInto } from './person';

const SCALE = 1.3;
/** A phone of 360 by 740 points. */
const PHONE = { width: 360, height: 740 };

/** What keeps each text a person could see from being read whole. Runs in the page. */
function cutInSight(): string[] {
  const faults: string[] = [];
  const inWindow = (box: DOMRect) =>
    box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  const describe = (element: Element) =>
    `<${element.tagName.toLowerCase()}${element.getAttribute('role') ? ` role=${element.getAttribute('role')}` : ''}>`;
  const seen = new Set<Element>();
  const drawn: { element: Element; text: string; boxes: DOMRect[]; scroller: Element | null }[] = [];
  /** The nearest box that scrolls: what scrolls under a bar that stays is not drawn over it. */
  const scrollerOf = (element: Element) => {
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY))
        return up;
    }
    return null;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement;
    if (text === '' || element === null || element.closest('script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = Array.from(range.getClientRects()).filter(inWindow);
    if (boxes.length === 0) continue;
    let hidden = false;
    for (let up: Element | null = element; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) hidden = true;
    }
    if (hidden) continue;
    const where = `"${text.slice(0, 60)}"`;
    drawn.push({ element, text: text.slice(0, 40), boxes, scroller: scrollerOf(element) });
    // The element that draws it: an ellipsis, or lines clamped away.
    const style = getComputedStyle(element);
    if (!seen.has(element)) {
      seen.add(element);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
        faults.push(`${where} ends in an ellipsis`);
      if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1)
        faults.push(`${where} loses lines past its ${style.webkitLineClamp}`);
    }
    // Boxes that clip it, up to the first one that scrolls (what a person scrolls to is not cut).
    const left = Math.min(...boxes.map((box) => box.left));
    const right = Math.max(...boxes.map((box) => box.right));
    const top = Math.min(...boxes.map((box) => box.top));
    const bottom = Math.max(...boxes.map((box) => box.bottom));
    for (let up: Element | null = element; up !== null && up !== document.body; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (['auto', 'scroll'].includes(clip.overflowX) || ['auto', 'scroll'].includes(clip.overflowY)) break;
      const box = up.getBoundingClientRect();
      const clipsX = ['hidden', 'clip'].includes(clip.overflowX);
      const clipsY = ['hidden', 'clip'].includes(clip.overflowY);
      if (
        (clipsX && (left < box.left - 1 || right > box.right + 1)) ||
        (clipsY && (top < box.top - 1 || bottom > box.bottom + 1))
      ) {
        faults.push(
          `${where} is clipped by ${describe(up)} (${Math.round(left)}–${Math.round(right)} × ${Math.round(top)}–${Math.round(bottom)} in ${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)})`,
        );
        break;
      }
    }
    if (left < -1 || right > window.innerWidth + 1)
      faults.push(`${where} reaches past the screen's edge (${Math.round(left)} to ${Math.round(right)})`);
    // A word (letters, marks, digits and joiners) drawn over two lines was broken inside. A web
    // address has no blanks: it breaks where its line ends.
    if (/\w+:\/\/\S/.test(text)) continue;
    for (const word of (node.textContent ?? '').matchAll(/[\p{L}\p{M}\p{N}\u200D]{2,}/gu)) {
      const part = document.createRange();
      part.setStart(node, word.index);
      part.setEnd(node, word.index + word[0].length);
      const lines = new Set(
        Array.from(part.getClientRects())
          .filter((box) => box.width > 0)
          .map((box) => Math.round(box.bottom)),
      );
      if (lines.size > 1) faults.push(`${where} breaks the word "${word[0]}" over ${lines.size} lines`);
    }
  }
  // Two texts drawn over each other.
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  drawn.forEach((one, index) => {
    for (const other of drawn.slice(index + 1)) {
      if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
      if (one.scroller !== other.scroller) continue;
      if (one.boxes.some((a) => other.boxes.some((b) => overlap(a, b))))
        faults.push(`"${one.text}" and "${other.text}" are drawn over each other`);
    }
  });
  // The placeholders of empty one-line fields cannot wrap.
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const field of Array.from(document.querySelectorAll('input'))) {
    const box = field.getBoundingClientRect();
    if (field.value !== '' || field.placeholder === '' || !inWindow(box)) continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const need = canvas.measureText(field.placeholder).width;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (need > room + 1)
      faults.push(
        `the placeholder "${field.placeholder}" needs ${Math.round(need)} px in a ${Math.round(room)} px field`,
      );
  }
  return [...new Set(faults)];
}

interface Reader {
  name: string;
  button: string;
  L: Catalogue | SinhalaCatalogue;
  mobile: string;
}

const READERS: readonly Reader[] = [
  { name: 'Tamil', button: 'தமிழ்', L: ta, mobile: '0715551301' },
  { name: 'Sinhala', button: 'සිංහල', L: si, mobile: '0715551302' },
];

/** Lets a screen that is fading in settle, and the script's face load, before it is read. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe('every screen at large text', () => {
  for (const { name, button, L, mobile } of READERS) {
    journey(
      `a ${name} reader at ${SCALE}x text walks every tab and the profile wizard and finds no text cut`,
      async ({ page, backend }) => {
        const password = 'large-text-1';
        const token = await createAccount(backend, { mobile, firstName: 'Kumari', userType: 1, password });
        // A profile past its third step: the wizard's steps open with a tap on their names.
        await completeProfile(backend, token);
        await page.setViewportSize(PHONE);
        await page.addInitScript(
          ([key, scale]) => localStorage.setItem(key, scale),
          [TEXT_SCALE_KEY, String(SCALE)],
        );

        // The test runner keeps function names with a helper that the page does not have.
        await page.addInitScript('window.__name = window.__name || ((fn) => fn)');

        const faults: string[] = [];
        const look = async (where: string) => {
          await settle(page);
          for (const fault of await page.evaluate(cutInSight)) faults.push(`${where}: ${fault}`);
        };
        const buttonNamed = (text: string) => page.getByRole('button', { name: text, exact: true });
        const tab = (text: string) => page.getByRole('tab', { name: text }).last();

        await openApp(page, backend);
        await press(buttonNamed(button));
        await expectSeen(page.getByText(L.main_screen.title, { exact: true }), 'the welcome title');
        await look('welcome');
        await press(buttonNamed(L.main_screen.login_button));
        const number = page.getByPlaceholder(L.login_screen.phone_number_palceholder, { exact: true });
        await expectSeen(number, 'the number field');
        await look('login');
        await typeInto(number, mobile);
        await typeInto(page.getByPlaceholder(L.login_screen.password_palceholder, { exact: true }), password);
        await press(buttonNamed(L.login_screen.login_button));

        await expectSeen(tab(L.tabs.home), 'the home tab', { timeout: 20_000 });
        for (const chip of [L.home.chip_services, L.home.chip_messages, L.home.chip_users]) {
          await press(page.getByRole('tab', { name: chip, exact: true }));
          await look(`home, ${chip}`);
        }

        await press(tab(L.tabs.activities));
        await expectSeen(page.getByText(L.question_screen.description, { exact: true }), 'the hub');
        await look('activities');
        await press(buttonNamed(L.question_screen.button_three));
        await expectSeen(page.getByRole('tab', { name: L.event_media.photos, exact: true }), 'the photos');
        await look('event photos');
        await press(page.getByRole('tab', { name: L.event_media.videos, exact: true }));
        await look('event videos');

        await press(tab(L.accessibility.campaign_tab));
        await expectSeen(
          page.getByText(L.campaign_category_screen.button_one, { exact: true }),
          'the categories',
        );
        await look('campaign');
        await press(tab(L.tabs.notifications));
        await expectSeen(page.getByText(L.notification_screen.title, { exact: true }).last(), 'the title');
        await look('notifications');

        await press(tab(L.tabs.profile));
        const steps = page.getByRole('tablist').filter({ hasText: L.profile_screen.indicator.label_one });
        await expectSeen(steps.getByText(L.profile_screen.indicator.label_one, { exact: true }), 'the steps');
        await look('profile, user details');
        // The step scrolled: the wizard's header leaves it at least 60% of the screen.
        await page.mouse.move(PHONE.width / 2, PHONE.height * 0.7);
        await page.mouse.wheel(0, 600);
        await settle(page);
        const room = await page.evaluate((first) => {
          const tabBar = Array.from(document.querySelectorAll('[role="tab"]'))
            .map((element) => element.getBoundingClientRect())
            .filter((box) => box.top > window.innerHeight / 2)
            .reduce((least, box) => Math.min(least, box.top), window.innerHeight);
          // The wizard's steps: the one list of tabs in sight that names the first step.
          const indicator = Array.from(document.querySelectorAll('[role="tablist"]'))
            .filter((list) => (list.textContent ?? '').includes(first))
            .map((list) => list.getBoundingClientRect())
            .find((box) => box.height > 0);
          const above = indicator && indicator.bottom > 0 ? indicator.bottom : 0;
          return (tabBar - above) / window.innerHeight;
        }, L.profile_screen.indicator.label_one);
        assert.ok(room >= 0.6, `the scrolled step has ${Math.round(room * 100)}% of the screen`);

        await press(steps.getByText(L.profile_screen.indicator.label_two, { exact: true }));
        await expectSeen(page.getByText(L.profile_screen.form.district_lable).first(), 'the district');
        await look('profile, locations');
        // Next with no district: the error lines under the pickers.
        await press(buttonNamed(L.profile_screen.form.next));
        await expectSeen(page.getByText(L.profile_screen.form.district_error).first(), 'the district error');
        await look('profile, locations, errors');
        await press(steps.getByText(L.profile_screen.indicator.label_three, { exact: true }));
        await look('profile, questions');
        await press(steps.getByText(L.profile_screen.indicator.label_four, { exact: true }));
        await press(buttonNamed(L.profile_screen.form.addFamily));
        await press(
          page
            .getByRole('button', { name: new RegExp(`^${L.profile_screen.form.family.familyMember}`) })
            .first(),
        );
        await scrollIntoSight(page.getByText(L.profile_screen.form.family.isStudent).first(), 'a member');
        await look('profile, family member');
        await scrollIntoSight(page.getByText(L.profile_screen.form.family.isMonk).first(), 'the flags');
        await look('profile, family member, flags');

        console.log(
          `Cut at ${SCALE}x for the ${name} reader:\n${faults.map((f) => `  ${f}`).join('\n') || '  nothing'}`,
        );
        assert.deepEqual(faults, [], `texts cut at ${SCALE}x for a ${name} reader`);
      },
      { timeout: 150_000 },
    );
  }
});
