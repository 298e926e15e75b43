/*
 * Drafts: the scholarship details a person typed are still there after the page is reloaded, with a
 * line that says so, and go once the application is sent.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { completeProfile, createAccount, readDatabase } from './backendData';
import { journey, waitForAppRoot, type Backend } from './harness';
import { choose, expectSeen, logIn, openTab, press, pressButton, typeIntoPlaceholder } from './person';

const MOBILE = '0763333333';
const PASSWORD = 'drafts-pass-1';
/**
 * Looked for after the reload, and also expected to be absent before any typing and after the
 * send.
 */
const RESTORED = 'What you typed earlier was brought back.';

/** A new account with a completed profile, through the backend's interface. */
async function account(backend: Backend): Promise<void> {
  const token = await createAccount(backend, {
    mobile: MOBILE,
    firstName: 'Chandani',
    userType: 2,
    password: PASSWORD,
  });
  // Needed because the scholarship form does not open for an account whose profile is incomplete.
  await completeProfile(backend, token);
}

async function signIn(page: Page, backend: Backend): Promise<void> {
  await logIn(page, backend, MOBILE, PASSWORD);
  await expectSeen(page.getByText('Hi Chandani ! ', { exact: false }), 'Hi Chandani ! ', { timeout: 20_000 });
}

async function openScholarshipDetails(page: Page): Promise<void> {
  await openTab(page, 'Campaign');
  await expectSeen(
    page.getByText('You can refer to the following categories', { exact: true }).last(),
    'You can refer to the following categories',
  );
  // The form opens on its first step, which the "id" field identifies.
  await pressButton(page, 'Scholarship Form');
  await expectSeen(page.getByPlaceholder('id', { exact: true }), 'id');
}

/** Reloads the page: the web app comes back on the scholarship form it showed, on the step it showed. */
async function reloadForm(page: Page, field: string): Promise<void> {
  // A reload can bring back just what the address names, so the path is checked first. Otherwise a
  // failure further down would look like a lost draft.
  assert.equal(new URL(page.url()).pathname, '/campaign/scholarship');
  await page.reload({ waitUntil: 'load' });
  await waitForAppRoot(page);
  // The field tells which step came back: "Town" belongs to step 3 and "id" to step 1.
  await expectSeen(page.getByPlaceholder(field, { exact: true }), field, { timeout: 20_000 });
}

const value = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).inputValue();

/**
 * Reads once without waiting, so it is to be called after the app has confirmed the send.
 */
function storedApplications(backend: Backend): unknown[] {
  return readDatabase<{ body: string }>(
    backend,
    "SELECT body FROM service_forms WHERE kind = 'scholarship'",
  ).map((row) => JSON.parse(row.body));
}

describe('drafts', () => {
  journey(
    'the scholarship details survive a reload and go once the application is sent',
    async ({ page, backend }) => {
      await account(backend);
      await signIn(page, backend);
      await openScholarshipDetails(page);
      // Nothing has been typed yet, so the line must be absent; this shows that it is tied to a
      // restored draft and not a fixed part of the form.
      assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
      await press(page.getByRole('tab', { name: 'Step 3' }));
      await typeIntoPlaceholder(page, 'Town', 'Kandy');
      await typeIntoPlaceholder(page, 'Guardian Name', 'K. Wickramasinghe');
      await typeIntoPlaceholder(page, 'School', 'Mahamaya College');
      await typeIntoPlaceholder(page, 'Phone Number (Home)', '0812223344');
      // The person pauses; then the page is gone and comes back, on the same form.
      await page.waitForTimeout(1500);
      // The pause before this gives the app time to keep the typed values. Waiting for "Town" also
      // proves that the form reopens on step 3, not on its first step.
      await reloadForm(page, 'Town');
      await expectSeen(page.getByText(RESTORED, { exact: true }), 'the restored message');
      assert.equal(await value(page, 'Town'), 'Kandy');
      assert.equal(await value(page, 'Guardian Name'), 'K. Wickramasinghe');
      assert.equal(await value(page, 'School'), 'Mahamaya College');
      assert.equal(await value(page, 'Phone Number (Home)'), '0812223344');

      // The subject is chosen after the reload, so the application that is sent combines restored
      // texts with a new choice.
      await choose(page, 'Subject Stream, required', 'Science');
      await pressButton(page, 'Submit');
      await expectSeen(
        page.getByText('Your scholarship application was sent', { exact: true }).first(),
        'Your scholarship application was sent',
      );
      // Exactly one application is expected, and its four restored texts must arrive just as they
      // were typed before the reload.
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
      // After the send the form is back on step 1, so this reload waits for "id" instead of
      // "Town".
      await reloadForm(page, 'id');
      await press(page.getByRole('tab', { name: 'Step 3' }));
      // An empty field here means that the draft was dropped for good, not merely cleared from the
      // screen, since the page has been loaded anew.
      assert.equal(await value(page, 'Guardian Name'), '');
      assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
    },
  );
});
