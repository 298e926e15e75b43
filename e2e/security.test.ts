/*
 * The app under the hardened backend: it runs under the page's Content-Security-Policy with no
 * violation (sign-in, a picked picture read back and uploaded, the list of pictures drawn), and a
 * login refused by the rate limit shows its message as any refused login does.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, waitForAppRoot } from './harness';
import { logInFromWelcome, openTab, pickPicture, pressButton, submitLogin, expectSeen } from './person';

const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '0771234567';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';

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

    await logInFromWelcome(page, DEMO_MOBILE, DEMO_PASSWORD);
    await openTab(page, 'Activities');
    await pressButton(page, 'Upload Activities');
    await expectSeen(page.getByRole('tab', { name: 'Event Photos' }), 'Event Photos');
    await pickPicture(page, 'homeTop.png', 'Poson lanterns');
    await pressButton(page, 'Submit');
    await expectSeen(page.getByText('Poson lanterns', { exact: true }), 'Poson lanterns', {
      timeout: 20_000,
    });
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
      await submitLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
      const refusal = page.getByText(
        'Too many wrong passwords for this number. Please try again in 15 minutes.',
        { exact: true },
      );
      await expectSeen(refusal.first(), 'it', { timeout: 10_000 });
      // The browser reports the refused request itself; that one is expected here.
      const expected = problems.filter((problem) => /status of 429/.test(problem));
      assert.equal(expected.length, 1);
      problems.splice(0, problems.length, ...problems.filter((problem) => !expected.includes(problem)));
    },
  );
});
