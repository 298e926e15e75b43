/*
 * Drafts: the scholarship details a person typed are still there after the page is reloaded, with a
 * line that says so, and go once the application is sent.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { journey, waitForAppRoot, type Backend } from './harness';

const MOBILE = '0763333333';
const PASSWORD = 'drafts-pass-1';
const RESTORED = 'What you typed earlier was brought back.';

async function call(backend: Backend, path: string, method: string, body: unknown, token?: string) {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, await reply.clone().text());
  return (await reply.json()) as { token?: string; message?: string };
}

/** A new account with a completed profile, through the backend's interface. */
async function account(backend: Backend): Promise<void> {
  const signUp = await call(backend, '/sign-up', 'POST', {
    mobile: MOBILE,
    firstName: 'Chandani',
    userType: 2,
    password: PASSWORD,
    'confirm-password': PASSWORD,
    language: 'LN_EN',
  });
  assert.ok(signUp.token, `sign-up failed: ${signUp.message}`);
  await call(
    backend,
    '/user/profile-edit',
    'PUT',
    {
      lastName: 'Wickramasinghe',
      nic: '197845600123',
      age: '47',
      gender: 'Female',
      stepThreeCompleted: true,
    },
    `Bearer ${signUp.token}`,
  );
}

async function signIn(page: Page, backend: Backend): Promise<void> {
  await page.goto(`${backend.url}/`, { waitUntil: 'load' });
  await waitForAppRoot(page);
  await page.getByRole('button', { name: 'Login' }).click();
  // The login page drops the focus a tap gives its fields (being mended elsewhere), so this person
  // taps the password field and moves through the fields with the keyboard.
  await page.getByPlaceholder('Password', { exact: true }).click();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type(MOBILE);
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Hi Chandani ! ', { exact: false }).waitFor({ timeout: 20_000 });
}

async function openScholarshipDetails(page: Page): Promise<void> {
  await page.getByLabel('Campaign', { exact: true }).last().click();
  await page.getByText('You can refer to the following categories', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Scholarship Form' }).click();
  await page.getByPlaceholder('id', { exact: true }).waitFor();
}

async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).click();
  await page.keyboard.type(text);
}

const value = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).inputValue();

function storedApplications(backend: Backend): unknown[] {
  const db = new Database(join(backend.dataDir, 'lumora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare("SELECT body FROM service_forms WHERE kind = 'scholarship'").all() as {
      body: string;
    }[];
    return rows.map((row) => JSON.parse(row.body));
  } finally {
    db.close();
  }
}

describe('drafts', () => {
  journey(
    'the scholarship details survive a reload and go once the application is sent',
    async ({ page, backend }) => {
      await account(backend);
      await signIn(page, backend);
      await openScholarshipDetails(page);
      assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
      await page.getByRole('tab', { name: 'Step 3' }).click();
      await typeInto(page, 'Town', 'Kandy');
      await typeInto(page, 'Guardian Name', 'K. Wickramasinghe');
      await typeInto(page, 'School', 'Mahamaya College');
      await typeInto(page, 'Phone Number (Home)', '0812223344');
      // The person pauses; then the page is gone and comes back.
      await page.waitForTimeout(1500);
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await page.getByText('Hi Chandani ! ', { exact: false }).waitFor({ timeout: 20_000 });

      await openScholarshipDetails(page);
      await page.getByText(RESTORED, { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Step 3' }).click();
      assert.equal(await value(page, 'Town'), 'Kandy');
      assert.equal(await value(page, 'Guardian Name'), 'K. Wickramasinghe');
      assert.equal(await value(page, 'School'), 'Mahamaya College');
      assert.equal(await value(page, 'Phone Number (Home)'), '0812223344');

      const picker = page.getByRole('button', { name: 'Subject Stream, required', exact: true });
      await picker.click();
      await page.getByText('Science', { exact: true }).last().click();
      await page.getByText('Ok', { exact: true }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Your scholarship application was sent', { exact: true }).first().waitFor();
      assert.deepEqual(storedApplications(backend), [
        {
          town: 'Kandy',
          guardian_name: 'K. Wickramasinghe',
          land_number: '0812223344',
          school: 'Mahamaya College',
          subject: 'Science',
        },
      ]);
      assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);

      // Opened again after the send, the form starts empty.
      await page.waitForTimeout(1000);
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await page.getByText('Hi Chandani ! ', { exact: false }).waitFor({ timeout: 20_000 });
      await openScholarshipDetails(page);
      await page.getByRole('tab', { name: 'Step 3' }).click();
      assert.equal(await value(page, 'Guardian Name'), '');
      assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
    },
  );
});
