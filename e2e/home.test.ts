/* Home journeys: the dashboard's registered persons, the notifications tab and a sent comment. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { NOTIFICATIONS } from '../server/seed/content';
import { journey, waitForAppRoot } from './harness';

const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '0771234567';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';

/** Registers two persons on the demo account's behalf, straight through the backend's interface. */
async function registerPersons(url: string): Promise<void> {
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD, language: 'LN_EN' }),
  });
  const { token } = (await login.json()) as { token: string };
  for (const person of [
    { firstName: 'Kamal', lastName: 'Perera', mobile: '0712345678' },
    { firstName: 'Sunil', lastName: 'Silva', mobile: '0723456789' },
  ]) {
    const reply = await fetch(`${url}/api/user/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ userId: null, ...person }),
    });
    assert.equal(reply.status, 200, await reply.text());
  }
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await waitForAppRoot(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Your phone number').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Hi Demo ! ', { exact: false }).waitFor({ timeout: 20_000 });
}

describe('home', () => {
  journey('the dashboard shows the persons the user registered', async ({ page, backend }) => {
    await registerPersons(backend.url);
    await signIn(page, backend.url);
    await page.getByText('Religious / Spiritual Development').first().waitFor();
    await page.getByText('Users', { exact: true }).click();
    await page.getByText('Kamal Perera', { exact: true }).waitFor();
    await page.getByText('0723456789', { exact: true }).waitFor();
    await page.getByText('You have registered 2 other persons totally', { exact: true }).waitFor();
    await page.getByText('Messages', { exact: true }).click();
    await page.getByText('Welcome to Lumora', { exact: true }).waitFor();
  });

  journey('the notifications tab lists the notifications and takes a comment', async ({ page, backend }) => {
    await signIn(page, backend.url);
    await page.getByText('Notifications', { exact: true }).last().click();
    for (const notification of NOTIFICATIONS) {
      await page.getByText(notification.title, { exact: true }).waitFor({ timeout: 10_000 });
    }
    const link = page.getByRole('link', { name: 'https://lumora.example.org/scholarships' });
    await link.waitFor();
    // Every card shows its time to the minute.
    const times = await page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).count();
    assert.equal(times, NOTIFICATIONS.length);

    await page.getByRole('button', { name: 'Comments and suggestions' }).click();
    const submit = page.getByRole('button', { name: 'Submit' });
    assert.equal(await submit.isDisabled(), true, 'Submit waits for a comment');
    await page
      .getByPlaceholder('Tell us your comments/suggestions?')
      .fill('Please add an evening dhamma class.');
    await submit.click();
    await page.getByText('Thank you, your comment was sent', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(NOTIFICATIONS[0].title, { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Tell us your comments/suggestions?').count(), 0);
  });
});
