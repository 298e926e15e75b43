/*
 * What a person does in the app, for every journey: a tap (or, with a mouse, a click) on the element
 * they see, then keys. Nothing here fills a field or moves the focus by script; buttons are found by
 * their visible text or accessible name.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Route } from 'playwright-core';

import { USERTYPES } from '../options/lists';
import type { Backend } from './harness';
import { PHONE_VIEWPORT, repoRoot, waitForAppRoot } from './harness';

/** How the person points: a finger (touch events) or a mouse. */
export type Pointer = 'touch' | 'mouse';

/** Presses the element the way the person points. */
export async function press(target: Locator, pointer: Pointer = 'touch'): Promise<void> {
  if (pointer === 'mouse') await target.click();
  else await target.tap();
}

/** Presses the button with this visible text or accessible name. */
export async function pressButton(page: Page, name: string, pointer: Pointer = 'touch'): Promise<void> {
  await press(page.getByRole('button', { name, exact: true }), pointer);
}

/** Whether the page's focus is on the element (the caret a person sees in a field). */
async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

/**
 * Taps (or clicks) the field, checks the field took the focus, and types. With `replace`, the text
 * already there is selected with the keyboard first, so the typing replaces it.
 */
export async function typeInto(
  field: Locator,
  text: string,
  { pointer = 'touch', replace = false }: { pointer?: Pointer; replace?: boolean } = {},
): Promise<void> {
  const before = replace ? '' : await field.inputValue();
  await press(field, pointer);
  assert.ok(await hasFocus(field), 'the field keeps the focus after the tap');
  const page = field.page();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text, { delay: 10 });
  assert.equal(await field.inputValue(), before + text, 'every key reached the field');
}

/** Types into the field with this placeholder. */
export async function typeIntoPlaceholder(
  page: Page,
  placeholder: string,
  text: string,
  options: { pointer?: Pointer; replace?: boolean; nth?: number } = {},
): Promise<void> {
  const fields = page.getByPlaceholder(placeholder, { exact: true });
  await typeInto(options.nth === undefined ? fields : fields.nth(options.nth), text, options);
}

/** A field that opens a picker (a combobox on the web), by its name. */
export function pickerField(page: Page, name: string): Locator {
  return page.getByRole('combobox', { name, exact: true });
}

/** Opens a picker by its name, takes an entry of its wheel and confirms it. */
export async function choose(page: Page, field: string, entry: string): Promise<void> {
  const picker = pickerField(page, field);
  await press(picker);
  await press(page.getByText(entry, { exact: true }).last());
  await press(page.getByText('Ok', { exact: true }));
  await picker.getByText(entry, { exact: true }).waitFor();
}

/** Waits for a banner's text, then for it to go, so the next one can be told apart. */
export async function banner(page: Page, text: string): Promise<void> {
  const shown = page.getByText(text, { exact: true }).first();
  await expectSeen(shown, `the banner "${text}"`, { timeout: 20_000 });
  await shown.waitFor({ state: 'detached', timeout: 20_000 });
}

/** Opens the tab with this title (its label under the icon). */
export async function openTab(page: Page, title: string): Promise<void> {
  await press(page.getByRole('tab', { name: title }).last());
}

/** How long `expectSeen` waits, by default, for the element to come into sight. */
const SEEN_WAIT_MS = 10_000;

/**
 * Looks at the element as a person would and tells what keeps it from sight, or null when it is
 * seen. It is seen when it has a size, the centre of its box is inside the window, and at that point
 * nothing lies over it that is drawn (a veil, a sheet, a tab bar, the page's splash, even one that
 * lets taps through) or that catches a tap meant for it (a clear cover). Runs in the page.
 */
function lookAt(element: Element): string | null {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'it takes no room (hidden)';
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight)
    return `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the window`;
  // What a tap there reaches, then everything drawn there whether it takes taps or not, top first.
  const catching = new Set(document.elementsFromPoint(x, y));
  const everything = document.createElement('style');
  everything.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.appendChild(everything);
  const stack = document.elementsFromPoint(x, y);
  everything.remove();
  for (const above of stack) {
    if (above === element || element.contains(above)) return null;
    if (above.contains(element)) continue;
    const style = getComputedStyle(above);
    let opacity = 1;
    for (let node: Element | null = above; node !== null; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    const colour = /rgba?\(([^)]*)\)/.exec(style.backgroundColor);
    const alpha = colour ? Number(colour[1].split(/[\s,/]+/)[3] ?? 1) : 0;
    const drawn =
      opacity > 0 &&
      (alpha > 0 ||
        style.backgroundImage !== 'none' ||
        ['IMG', 'SVG', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA'].includes(above.tagName.toUpperCase()) ||
        Array.from(above.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        ));
    if (drawn || catching.has(above)) {
      const label = above.getAttribute('aria-label');
      const text = (above.textContent ?? '').trim().slice(0, 60);
      return `covered by <${above.tagName.toLowerCase()}${above.id ? ` id="${above.id}"` : ''}${
        label ? ` aria-label="${label}"` : ''
      }> "${text}"`;
    }
  }
  return 'nothing is drawn at its centre';
}

/**
 * Whether a person sees the element now (see `lookAt`). Nothing is scrolled on the person's behalf.
 * An element that is not on the page, or matches more than one, is not seen.
 */
export async function isSeen(target: Locator): Promise<boolean> {
  try {
    return (await target.evaluate(lookAt, undefined, { timeout: 500 })) === null;
  } catch {
    return false;
  }
}

/**
 * Waits (up to `timeout`) until a person sees the element (see `isSeen`) and fails otherwise, telling
 * what covers it.
 */
export async function expectSeen(
  target: Locator,
  what: string,
  { timeout = SEEN_WAIT_MS }: { timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await isSeen(target)) return;
    if (Date.now() >= deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} is not seen: ${await whyUnseen(target)}`);
}

/** Waits (up to `timeout`) until the element is no longer seen, covered or gone. */
export async function expectUnseen(
  target: Locator,
  what: string,
  { timeout = SEEN_WAIT_MS }: { timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (await isSeen(target)) {
    if (Date.now() >= deadline) assert.fail(`${what} is still seen after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What keeps the element from a person's sight, in words for a failure message. */
async function whyUnseen(target: Locator): Promise<string> {
  const count = await target.count();
  if (count === 0) return 'it is not on the page';
  if (count > 1) return `${count} elements match`;
  return target
    .evaluate(lookAt)
    .then((reason) => reason ?? 'it came into sight just now')
    .catch((error: unknown) => (error instanceof Error ? error.message : String(error)));
}

/**
 * Scrolls as a person does (the wheel over the middle of the window, a half window at a time)
 * towards the element until it is seen; fails when it is still not seen. Waits up to `timeout`
 * for the element to be on the page first.
 */
export async function scrollIntoSight(
  target: Locator,
  what: string,
  { timeout = SEEN_WAIT_MS }: { timeout?: number } = {},
): Promise<void> {
  await target.waitFor({ state: 'attached', timeout });
  const page = target.page();
  const window = page.viewportSize() ?? PHONE_VIEWPORT;
  for (let turn = 0; turn < 20 && !(await isSeen(target)); turn += 1) {
    const box = await target.boundingBox();
    if (box === null) break;
    const centre = box.y + box.height / 2;
    const step = centre > window.height ? window.height / 2 : centre < 0 ? -window.height / 2 : 0;
    if (step === 0) break;
    await page.mouse.move(window.width / 2, window.height / 2);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(200);
  }
  await expectSeen(target, what, { timeout: 2_000 });
}

/**
 * Asserts the element is where the person looks at this moment: inside the window and not covered
 * by anything else (a tab bar, a veil), without any scrolling on the person's behalf.
 */
export async function seenWithoutScrolling(target: Locator, what: string): Promise<void> {
  assert.ok(await isSeen(target), `${what} is in sight and not covered`);
}

/**
 * Starts a picture attachment: "Add Image Attachments", then "Photo from gallery" with this picture
 * of the app's own (under assets/images/) in the browser's file chooser, its crop frame taken as it
 * comes, and the description typed
 * into the sheet that opens (none when it is empty). The sheet's Submit is the caller's to press.
 */
export async function pickPicture(page: Page, picture: string, description: string): Promise<void> {
  await pressButton(page, 'Add Image Attachments');
  const chooser = page.waitForEvent('filechooser');
  await pressButton(page, 'Photo from gallery');
  await (await chooser).setFiles(join(repoRoot, 'assets', 'images', picture));
  // The web's crop step: the frame as it comes, over the middle of the picture.
  await expectSeen(page.getByRole('button', { name: 'Use this part', exact: true }), 'the crop step');
  await pressButton(page, 'Use this part');
  await expectSeen(page.getByText('Enter Description', { exact: true }), 'the description sheet');
  if (description !== '') await typeIntoPlaceholder(page, 'Write Image Description', description);
}

/** Opens the app at its address and waits for the first screen. */
export async function openApp(page: Page, backend: Backend, path = '/'): Promise<void> {
  await page.goto(`${backend.url}${path}`, { waitUntil: 'load' });
  await waitForAppRoot(page);
}

export interface NewAccount {
  firstName: string;
  mobile: string;
  password: string;
  /** The entry of the sign-up's user-type wheel. */
  reason?: string;
}

/** Signs up on the sign-up screen with a mouse, from the welcome screen, and waits for the tabs. */
export async function signUp(page: Page, backend: Backend, account: NewAccount): Promise<void> {
  await openApp(page, backend);
  await pressButton(page, 'Register', 'mouse');
  await press(page.getByText('Select', { exact: true }), 'mouse');
  await press(page.getByText(account.reason ?? USERTYPES[1].label, { exact: true }), 'mouse');
  await press(page.getByText('Ok', { exact: true }), 'mouse');
  const mouse = { pointer: 'mouse' as const };
  await typeIntoPlaceholder(page, 'Whats your first name ?', account.firstName, mouse);
  await typeIntoPlaceholder(page, 'Whats your mobile number', account.mobile, mouse);
  await typeIntoPlaceholder(page, 'Create password', account.password, mouse);
  await typeIntoPlaceholder(page, 'Confirm password', account.password, mouse);
  await pressButton(page, 'Register', 'mouse');
  await expectSeen(page.getByRole('tab', { name: 'Profile' }), 'the tab bar', { timeout: 20_000 });
}

/**
 * From the welcome screen: opens the login screen, types the number and the password with a mouse
 * and presses Login, whatever the backend answers.
 */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  await pressButton(page, 'Login', 'mouse');
  await typeIntoPlaceholder(page, 'Your phone number', mobile, { pointer: 'mouse' });
  await typeIntoPlaceholder(page, 'Password', password, { pointer: 'mouse' });
  await pressButton(page, 'Login', 'mouse');
}

/** Logs in from the welcome screen shown (after a sign-out, say) and waits for the tabs. */
export async function logInFromWelcome(page: Page, mobile: string, password: string): Promise<void> {
  await submitLogin(page, mobile, password);
  await expectSeen(page.getByRole('tab', { name: 'Profile' }), 'the tab bar', { timeout: 20_000 });
}

/** Logs in on the login screen with a mouse, from the welcome screen, and waits for the tabs. */
export async function logIn(page: Page, backend: Backend, mobile: string, password: string): Promise<void> {
  await openApp(page, backend);
  await logInFromWelcome(page, mobile, password);
}

/** Sets a date-and-time picker: taps its field, types the moment into the browser's input, confirms. */
export async function pickDateTime(
  page: Page,
  field: string,
  moment: { month: string; day: string; year: string; hour: string; minute: string; half: 'AM' | 'PM' },
): Promise<void> {
  await press(pickerField(page, field));
  const input = page.getByLabel(field).last();
  // The first part of the input (the month, in an American English browser) takes the digits, and
  // each part passes on to the next once it is complete; the year (it could have more digits) passes
  // on with the arrow key.
  await input.tap({ position: { x: 12, y: 12 } });
  await page.keyboard.type(`${moment.month}${moment.day}${moment.year}`);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.type(`${moment.hour}${moment.minute}`);
  await page.keyboard.type(moment.half[0]);
  await press(page.getByText('Ok', { exact: true }));
}

/**
 * A slow dashboard: from now on its two lists answer only after `ms` milliseconds (the backend's
 * reply is held back in the browser). Tells how many are still held back, and lets them all go.
 */
export async function slowDashboard(
  page: Page,
  ms: number,
): Promise<{ count(): number; release(): Promise<void> }> {
  const pattern = /\/api\/(user\/created-user-list|notification\/single-user-push-notification-list)/;
  const held = new Set<() => void>();
  const handler = async (route: Route) => {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        held.delete(done);
        resolve();
      }
      held.add(done);
    });
    await route.continue().catch(() => undefined);
  };
  await page.route(pattern, handler);
  return {
    count: () => held.size,
    async release() {
      await page.unroute(pattern, handler);
      for (const done of [...held]) done();
    },
  };
}

/**
 * Cuts the phone off from the backend, as when the signal goes: from now on every request to the
 * backend's interface fails before it leaves the browser (the app's own files still load, as an
 * installed app's would). Returns the way back.
 */
export async function cutBackendOff(page: Page): Promise<{ restore(): Promise<void> }> {
  const toBackend = (url: URL) => url.pathname.startsWith('/api/');
  const fail = (route: Route) => route.abort('internetdisconnected');
  await page.route(toBackend, fail);
  return { restore: () => page.unroute(toBackend, fail) };
}

/*
 * Accessibility: axe-core's checks, run in the page. Serious and critical violations fail the journey,
 * with one exception: the contrast of the colours that the app's design fixes, listed here with the
 * value it fixes them to.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Foreground on background pairs of fixed colours whose contrast is below the rule's ratio. */
export const FIXED_COLOURS: { colour: string; background: string; where: string }[] = [
  { colour: '#fa6400', background: '#ffffff', where: 'the accent orange (#FA6400) on white' },
  { colour: '#ffffff', background: '#fa6400', where: 'white on the accent orange (#FA6400)' },
  {
    colour: '#808080',
    background: '#ffffff',
    where: 'gray (#808080) on white: the inactive tab tint, the grey texts',
  },
  {
    colour: '#a0a0a0',
    background: '#ffffff',
    where: 'the picker fields\u2019 "Select" in light grey (#A0A0A0)',
  },
  {
    colour: '#a0a0a0',
    background: '#f2f2f2',
    where: 'the same light grey on the light grey field (#F2F2F2)',
  },
];

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * The serious and critical violations axe finds on the page as it stands, apart from the contrast of
 * the fixed colours (with `withFixedColours`, those too).
 */
export async function axeFindings(page: Page, { withFixedColours = false } = {}): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; failureSummary?: string; any: { data?: unknown }[] }[];
      }[];
    };
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        targets: node.target.map(String),
        summary: node.failureSummary ?? '',
        data: node.any.map((check) => check.data ?? null),
      })),
    );
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter(
      (violation) =>
        withFixedColours || !(violation.id === 'color-contrast' && fixedColourPair(violation.data)),
    )
    .map(({ id, impact, targets, summary }) => ({ id, impact, targets, summary }));
}

function fixedColourPair(data: unknown[]): boolean {
  return data.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const { fgColor, bgColor } = entry as { fgColor?: string; bgColor?: string };
    return FIXED_COLOURS.some(
      (pair) => pair.colour === fgColor?.toLowerCase() && pair.background === bgColor?.toLowerCase(),
    );
  });
}

/** Fails when axe finds a serious or critical violation on the screen shown. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (process.env.AXE_REPORT) {
    console.log(`axe ${screen}: ${findings.length}`);
    for (const finding of findings) console.log(`  ${finding.id} ${finding.targets.join(' ')}`);
  }
  assert.deepEqual(
    findings.map((finding) => `${finding.id} at ${finding.targets.join(' ')}: ${finding.summary}`),
    [],
    `axe on the ${screen} screen`,
  );
}
