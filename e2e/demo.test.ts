/*
 * Demo account journeys: each account that the backend seeds logs in on a phone-sized screen with touch
 * and shows what the README says it shows. A person taps and types; nothing is filled in by script.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/demo';
import { artifactsDir, findChromium, startBackend, waitForAppRoot } from './harness';

const PASSWORDS = {
  DEMO_MEMBER_PASSWORD: 'member-demo-pass',
  DEMO_WORKER_PASSWORD: 'worker-demo-pass',
  DEMO_ADMIN_PASSWORD: 'admin-demo-pass',
  DEMO_PASSWORD: 'fresh-demo-pass',
};

const account = (setting: keyof typeof PASSWORDS) => {
  const found = DEMO_ACCOUNTS.find((entry) => entry.passwordSetting === setting);
  if (!found) throw new Error(`no demo account for ${setting}`);
  return { ...found, password: PASSWORDS[setting] };
};

/**
 * A journey on a 360-point-wide phone with touch, against a backend started with the demo passwords
 * set; page errors and console errors fail it, and a failed one leaves a screenshot.
 */
function phoneJourney(name: string, steps: (page: Page) => Promise<void>): void {
  it(name, { timeout: 120_000 }, async () => {
    const backend = await startBackend({ ...PASSWORDS, DEMO_MOBILE: '0771234567' });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    try {
      await page.goto(`${backend.url}/`, { waitUntil: 'load' });
      await waitForAppRoot(page);
      await steps(page);
      assert.deepEqual(problems, []);
    } catch (error) {
      mkdirSync(artifactsDir, { recursive: true });
      const shot = join(artifactsDir, `demo-${name.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase()}.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      if (error instanceof Error) error.message += `\n(screenshot: ${shot})`;
      throw error;
    } finally {
      await context.close();
      await browser.close();
      await backend.stop();
    }
  });
}

/**
 * Taps a text field by its placeholder and types into it, as a person does. Where a tap does not leave
 * the field focused (the login screen's tap-outside wrapper takes it away again), the person reaches
 * the field with the Tab key instead, as on a phone with a keyboard.
 */
async function typeInto(page: Page, placeholder: string, text: string) {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  const focused = () => field.evaluate((element) => element === document.activeElement);
  await field.tap();
  for (let presses = 0; !(await focused()) && presses < 12; presses += 1) await page.keyboard.press('Tab');
  assert.ok(await focused(), `${placeholder} takes no typing`);
  await page.keyboard.type(text);
}

async function logIn(page: Page, mobile: string, password: string, firstName: string) {
  await page.getByRole('button', { name: 'Login' }).tap();
  await typeInto(page, 'Your phone number', mobile);
  await typeInto(page, 'Password', password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByText(`Hi ${firstName} ! `, { exact: false }).waitFor({ timeout: 20_000 });
}

async function tab(page: Page, name: 'Home' | 'Activities' | 'Profile') {
  await page.getByText(name, { exact: true }).last().tap();
}

async function openCampaignTab(page: Page) {
  await page.getByLabel('Campaign', { exact: true }).last().tap();
  await page.getByText('You can refer to the following categories', { exact: true }).last().waitFor();
}

/** The dashboard's messages and registered persons of the account. */
async function dashboardShows(page: Page, demo: ReturnType<typeof account>) {
  await page.getByText('Messages', { exact: true }).tap();
  for (const entry of demo.notifications) {
    await page.getByText(entry.title, { exact: true }).waitFor({ timeout: 20_000 });
  }
  await page.getByText('Users', { exact: true }).tap();
  for (const person of demo.persons) {
    await page.getByText(`${person.firstName} ${person.lastName}`, { exact: true }).waitFor();
  }
  await page
    .getByText(`You have registered ${demo.persons.length} other persons totally`, { exact: true })
    .waitFor();
}

/** The stack header's back arrow ("Activities, back", "Go back"). */
const BACK = /back$/i;

const HUB_BUTTONS = [
  'Rezovirod Pooja Form',
  'Lumora Pooja',
  'Upload Activities',
  'Home to home',
  'Survey-Educational',
] as const;

/** The hub shows exactly these activity buttons. */
async function hubShows(page: Page, shown: readonly (typeof HUB_BUTTONS)[number][]) {
  await tab(page, 'Activities');
  await page.getByText('You can refer to the following categories', { exact: true }).last().waitFor();
  for (const title of HUB_BUTTONS) {
    const count = await page.getByRole('button', { name: title, exact: true }).count();
    assert.equal(count, shown.includes(title) ? 1 : 0, `${title} on the hub`);
  }
}

/** The event pictures of the account, on "Upload Activities". */
async function eventPictureShows(page: Page, description: string) {
  await page.getByRole('button', { name: 'Upload Activities', exact: true }).tap();
  await page.getByRole('button', { name: description, exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('link', { name: BACK }).last().tap();
}

/** Both forms of the campaign tab open for a completed profile. */
async function campaignFormsOpen(page: Page) {
  await openCampaignTab(page);
  await page.getByRole('button', { name: 'Register other person', exact: true }).tap();
  await page.getByText('User Role *', { exact: true }).waitFor();
  await page.getByRole('link', { name: BACK }).last().tap();
  await page.getByRole('button', { name: 'Scholarship Form', exact: true }).tap();
  await page.getByText('First Name *', { exact: true }).last().waitFor();
  await page.getByRole('link', { name: BACK }).last().tap();
}

describe('demo accounts', () => {
  phoneJourney(
    'the donor member sees the pooja forms, the campaign forms and a completed profile',
    async (page) => {
      const demo = account('DEMO_MEMBER_PASSWORD');
      await logIn(page, demo.mobile, demo.password, 'Sunethra');
      await dashboardShows(page, demo);
      await hubShows(page, ['Rezovirod Pooja Form', 'Lumora Pooja', 'Upload Activities']);
      await page.getByRole('button', { name: 'Lumora Pooja', exact: true }).tap();
      await page.getByRole('link', { name: BACK }).last().waitFor();
      await page.getByRole('link', { name: BACK }).last().tap();
      await eventPictureShows(page, 'Vesak dansal');
      await campaignFormsOpen(page);

      // A completed profile moves freely between its steps; the Q/A step lists its picture.
      await tab(page, 'Profile');
      await page.getByPlaceholder('id', { exact: true }).waitFor();
      assert.equal(await page.getByPlaceholder('id', { exact: true }).inputValue(), '856781234V');
      await page.getByRole('tab', { name: 'Q/A' }).tap();
      await page.getByText('Attachment 01', { exact: true }).waitFor({ timeout: 20_000 });
    },
  );

  phoneJourney('the village worker sees Home to home and its questionnaire', async (page) => {
    const demo = account('DEMO_WORKER_PASSWORD');
    await logIn(page, demo.mobile, demo.password, 'Ranjith');
    await dashboardShows(page, demo);
    await hubShows(page, ['Upload Activities', 'Home to home']);
    await page.getByRole('button', { name: 'Home to home', exact: true }).tap();
    // The questionnaire of form type 1: its third question comes first, with its answers to tick.
    await page
      .getByText('1. How often do you visit the temple?', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByRole('link', { name: BACK }).last().tap();
    await eventPictureShows(page, 'Home to home visit');
    await campaignFormsOpen(page);
  });

  phoneJourney('the super admin sees all five activity buttons', async (page) => {
    const demo = account('DEMO_ADMIN_PASSWORD');
    await logIn(page, demo.mobile, demo.password, 'Chandima');
    await dashboardShows(page, demo);
    await hubShows(page, HUB_BUTTONS);
    // Survey-Educational changes nothing on the screen.
    await page.getByRole('button', { name: 'Survey-Educational', exact: true }).tap();
    await page.getByRole('button', { name: 'Rezovirod Pooja Form', exact: true }).waitFor();
    assert.equal(await page.getByRole('link', { name: BACK }).count(), 0);
    await eventPictureShows(page, 'Scholarship ceremony');
    await campaignFormsOpen(page);
  });

  phoneJourney('the fresh demo account is asked to complete its profile first', async (page) => {
    const demo = { mobile: '0771234567', password: PASSWORDS.DEMO_PASSWORD };
    await logIn(page, demo.mobile, demo.password, 'Demo');
    await hubShows(page, ['Upload Activities', 'Survey-Educational']);
    await openCampaignTab(page);
    await page.getByRole('button', { name: 'Register other person', exact: true }).tap();
    await page.getByText('Please complete the profile data', { exact: true }).first().waitFor();
  });
});
