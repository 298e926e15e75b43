/* Account journeys: the language choice, sign-up, login, and a refused login. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { USERTYPES } from '../components/constants';
import { journey, waitForAppRoot } from './harness';

const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '0771234567';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';

async function open(page: Page, url: string) {
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await waitForAppRoot(page);
}

/** The home tabs: their fixed English titles. */
async function expectHomeTabs(page: Page) {
  for (const title of ['Home', 'Activities', 'Notifications', 'Profile']) {
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
  }
}

describe('account', () => {
  journey('Tamil chosen on the welcome screen stays after a reload', async ({ page, backend }) => {
    await open(page, backend.url);
    await page.getByText('Welcome', { exact: true }).waitFor();
    await page.getByTestId('language-ta-LK').click();
    await page.getByText('Welcome', { exact: true }).waitFor({ state: 'detached' });
    const tamil = await page.locator('#root').innerText();
    assert.match(tamil, /[\u0B80-\u0BFF]/);
    await page.reload({ waitUntil: 'load' });
    await waitForAppRoot(page);
    await page.waitForFunction(() =>
      /[\u0B80-\u0BFF]/.test(document.getElementById('root')?.innerText ?? ''),
    );
    assert.equal(await page.getByText('Welcome', { exact: true }).count(), 0);
  });

  journey(
    'a new person signs up, lands on the home tabs, and signs out to the welcome screen',
    async ({ page, backend }) => {
      await open(page, backend.url);
      await page.getByRole('button', { name: 'Register' }).click();
      await page.getByText('Select', { exact: true }).click();
      await page.getByText(USERTYPES[1].label, { exact: true }).click();
      await page.getByText('Ok', { exact: true }).click();
      await page.getByPlaceholder('Whats your first name ?').fill('Sunethra');
      await page.getByPlaceholder('Whats your mobile number').fill('0712345678');
      await page.getByPlaceholder('Create password').fill('a-good-password');
      await page.getByPlaceholder('Confirm password').fill('a-good-password');
      await page.getByRole('button', { name: 'Register' }).click();
      await expectHomeTabs(page);

      // Signing out from the profile tab leads to the welcome screen, not the login screen.
      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByText('Sign Out', { exact: true }).click();
      await page.getByText('Welcome', { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByPlaceholder('Your phone number').count(), 0);
    },
  );

  journey(
    'the demo account logs in; a wrong password shows the message once',
    async ({ page, backend, problems }) => {
      await open(page, backend.url);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByPlaceholder('Your phone number').fill(DEMO_MOBILE);
      await page.getByPlaceholder('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Login' }).click();
      const refusal = page.getByText('The phone number or the password is wrong', { exact: true });
      await refusal.first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      assert.equal(await refusal.count(), 1, 'the refusal shows as one banner');
      // The browser reports the refused request itself; that one is expected here.
      const expected = problems.filter((problem) => /status of 401/.test(problem));
      assert.equal(expected.length, 1);
      problems.splice(0, problems.length, ...problems.filter((problem) => !expected.includes(problem)));

      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await expectHomeTabs(page);
    },
  );
});
