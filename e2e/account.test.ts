/* Account journeys: the language choice, sign-up, login, and a refused login. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { ta } from '../i18n/ta';
import { USERTYPES } from '../options/lists';
import { journey } from './harness';
import {
  expectAccessible,
  expectSeen,
  openApp,
  openTab,
  press,
  pressButton,
  signUp,
  typeIntoPlaceholder,
} from './person';

/**
 * Both can be set from the environment, to run against a backend whose demo account differs.
 */
const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '0771234567';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';

/** The home tabs: their fixed English titles, fully inside the tab bar. */
async function expectHomeTabs(page: Page) {
  for (const title of ['Home', 'Activities', 'Notifications', 'Profile']) {
    const tab = page.getByRole('tab', { name: title });
    // The tabs may come only after a login or sign-up request has been answered, hence the long
    // wait.
    await expectSeen(tab, `the ${title} tab`, { timeout: 20_000 });
    const label = tab.getByText(title, { exact: true });
    const [tabBox, labelBox] = [await tab.boundingBox(), await label.boundingBox()];
    assert.ok(tabBox && labelBox, `the ${title} tab and its title are drawn`);
    // The lower limit is whichever ends first, the tab or the window: a tab from 750 to 810 in an
    // 800 px window gives 800, so a title ending at 805 fails though it lies within its tab. The
    // extra 0.5 px allows for fractional positions.
    const bottom = Math.min(tabBox.y + tabBox.height, page.viewportSize()!.height);
    assert.ok(
      labelBox.y >= tabBox.y && labelBox.y + labelBox.height <= bottom + 0.5,
      `the ${title} tab's title is inside the tab bar (${JSON.stringify({ tabBox, labelBox })})`,
    );
    // A title whose letters reach below its own box is cut off there (it clips what overflows).
    const [drawn, room] = await label.evaluate((element) => [element.scrollHeight, element.clientHeight]);
    assert.ok(
      drawn <= room,
      `the ${title} tab's title is not cut off (${drawn} px of letters, ${room} px of room)`,
    );
  }
}

/** Whether the focus is in a text field. */
const focusInField = (page: Page) =>
  page.evaluate(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''));

describe('account', () => {
  journey('Tamil chosen on the welcome screen stays after a reload', async ({ page, backend }) => {
    await openApp(page, backend);
    await expectSeen(page.getByText('Welcome', { exact: true }), 'Welcome');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await press(page.getByTestId('language-ta-LK'));
    // The English title must be gone before the page text is read; otherwise the text from before
    // the switch could be the one checked.
    await page.getByText('Welcome', { exact: true }).waitFor({ state: 'detached' });
    const tamil = await page.locator('#root').innerText();
    // The range is the Tamil Unicode block; one such character is enough to match, so the exact
    // wording is checked only after the reload.
    assert.match(tamil, /[\u0B80-\u0BFF]/);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ta');
    assert.match(await page.title(), /[\u0B80-\u0BFF]/);
    // A reload discards what the page held in memory, so the language survives only if the choice
    // was kept somewhere longer-lived.
    await page.reload({ waitUntil: 'load' });
    await expectSeen(page.getByText(ta.main_screen.title, { exact: true }), 'the Tamil welcome', {
      timeout: 20_000,
    });
    assert.equal(await page.getByText('Welcome', { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ta');
  });

  journey(
    'a new person signs up with a mouse, lands on the home tabs, and signs out to the welcome screen',
    async ({ page, backend }) => {
      await openApp(page, backend);
      await expectAccessible(page, 'welcome');
      await pressButton(page, 'Register', 'mouse');
      await expectAccessible(page, 'sign-up');
      await signUp(page, backend, {
        firstName: 'Sunethra',
        mobile: '0712345678',
        password: 'a-good-password',
        reason: USERTYPES[1].label,
      });
      await expectHomeTabs(page);

      // Signing out from the profile tab leads to the welcome screen, not the login screen.
      await openTab(page, 'Profile');
      await pressButton(page, 'Sign Out');
      await expectSeen(page.getByText('Welcome', { exact: true }), 'Welcome', { timeout: 20_000 });
      // The login screen shows this field, so finding none rules that screen out.
      assert.equal(await page.getByPlaceholder('Your phone number').count(), 0);
    },
  );

  journey(
    "the browser's Back returns from the login screen to the welcome screen, and Forward again",
    async ({ page, backend }) => {
      await openApp(page, backend);
      await pressButton(page, 'Login', 'mouse');
      await expectSeen(page.getByPlaceholder('Your phone number'), 'the login screen');
      assert.equal(new URL(page.url()).pathname, '/login');
      // `commit` waits just for the navigation itself; the screen check that follows waits for the
      // content, and the path check confirms that address and screen moved together.
      await page.goBack({ waitUntil: 'commit' });
      await expectSeen(page.getByRole('button', { name: 'Register' }), 'the welcome screen');
      assert.equal(new URL(page.url()).pathname, '/');
      await page.goForward({ waitUntil: 'commit' });
      await expectSeen(page.getByPlaceholder('Your phone number'), 'the login screen again');
      assert.equal(await page.title(), 'Login - Lumora');
    },
  );

  journey(
    'the demo account logs in by mouse and by touch; a wrong password shows the message once',
    async ({ page, backend, problems }) => {
      await openApp(page, backend);
      await pressButton(page, 'Login', 'mouse');
      await expectSeen(page.getByPlaceholder('Your phone number'), 'Your phone number');
      assert.equal(await page.title(), 'Login - Lumora');
      await expectAccessible(page, 'login');
      // A tap on the field keeps it; a tap outside the fields hides the keyboard.
      await typeIntoPlaceholder(page, 'Your phone number', DEMO_MOBILE);
      await press(page.getByText('Please enter phone number you', { exact: false }));
      assert.equal(await focusInField(page), false, 'a tap outside the fields leaves them');
      await typeIntoPlaceholder(page, 'Password', 'not-the-password', { pointer: 'mouse' });
      await pressButton(page, 'Login', 'mouse');
      const refusal = page.getByText('The phone number or the password is wrong', { exact: true });
      // `first()` lets this wait work even if two banners are up, leaving the duplicate to the
      // count below; the half-second pause before that count gives a late second banner time to
      // appear.
      await expectSeen(refusal.first(), 'the refusal', { timeout: 10_000 });
      await page.waitForTimeout(500);
      assert.equal(await refusal.count(), 1, 'the refusal shows as one banner');
      // The browser reports the refused request itself; that one is expected here.
      const expected = problems.filter((problem) => /status of 401/.test(problem));
      // Exactly one 401, so a single press must not have sent the login twice.
      assert.equal(expected.length, 1);
      // Rewritten in place, since `problems` is the array the journey was handed: assigning a new
      // one would leave the 401 in it. Problems of other kinds stay recorded.
      problems.splice(0, problems.length, ...problems.filter((problem) => !expected.includes(problem)));

      // Only the password is typed again, so the phone number has to survive the refusal for this
      // login to work; `replace` is asked for because the field has been typed in before.
      await typeIntoPlaceholder(page, 'Password', DEMO_PASSWORD, { replace: true });
      await pressButton(page, 'Login');
      await expectHomeTabs(page);
    },
  );
});
