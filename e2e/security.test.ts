/*
 * The app under the hardened backend: it runs under the page's Content-Security-Policy with no
 * violation (sign-in, a picked picture read back and uploaded, the list of pictures drawn), and a
 * login refused by the rate limit shows its message as any refused login does.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, repoRoot, waitForAppRoot } from './harness';

const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '0771234567';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';

/**
 * Types into a field as a person with a keyboard does: a click on it, and when the click leaves it
 * without the caret (the sign-in screens close the keyboard on any press), Tab until it has it.
 */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder);
  await field.click();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
  for (let press = 0; press < 12 && (await focused()) !== placeholder; press += 1) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.type(text);
  assert.equal(await field.inputValue(), text, `typed into "${placeholder}"`);
}

async function logIn(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Please enter phone number you signed up with', { exact: true }).waitFor();
  // The screen fades in; a field takes keys once it stands still.
  await page.waitForTimeout(500);
  await typeInto(page, 'Your phone number', DEMO_MOBILE);
  await typeInto(page, 'Password', password);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('the hardened backend', () => {
  journey('the app runs under the Content-Security-Policy with no violation', async ({ page, backend }) => {
    // Every violation the page meets is kept, whether or not the browser also logs it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const response = await page.goto(`${backend.url}/`, { waitUntil: 'load' });
    const policy = (await response?.allHeaders())?.['content-security-policy'] ?? '';
    assert.match(policy, /script-src 'self'/);
    assert.match(policy, /frame-ancestors 'none'/);
    await waitForAppRoot(page);

    await logIn(page, DEMO_PASSWORD);
    await page.getByText('Activities', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Upload Activities' }).click();
    await page.getByRole('tab', { name: 'Event Photos' }).waitFor();
    await page.getByRole('button', { name: 'Add Image Attachments' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo from gallery' }).click();
    await (await chooser).setFiles(join(repoRoot, 'assets', 'images', 'homeTop.png'));
    await page.getByText('Enter Description', { exact: true }).waitFor();
    await typeInto(page, 'Write Image Description', 'Poson lanterns');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Poson lanterns', { exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');

    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    assert.deepEqual(violations, []);
  });

  journey(
    'a number locked after wrong passwords is told so on the login screen',
    async ({ page, backend, problems }) => {
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const reply = await fetch(`${backend.url}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile: DEMO_MOBILE, password: `guess-${attempt}`, language: 'LN_EN' }),
        });
        assert.equal(reply.status, 401);
      }
      await page.goto(`${backend.url}/`, { waitUntil: 'load' });
      await waitForAppRoot(page);
      await logIn(page, DEMO_PASSWORD);
      const refusal = page.getByText(
        'Too many wrong passwords for this number. Please try again in 15 minutes.',
        { exact: true },
      );
      await refusal.first().waitFor({ timeout: 10_000 });
      // The browser reports the refused request itself; that one is expected here.
      const expected = problems.filter((problem) => /status of 429/.test(problem));
      assert.equal(expected.length, 1);
      problems.splice(0, problems.length, ...problems.filter((problem) => !expected.includes(problem)));
    },
  );
});
