/*
 * The profile journey: a new person fills the four profile steps against the development backend,
 * with areas from its seeded lists, an address from its places stand-in and a picture uploaded from a
 * file, then reloads the page and finds every value again.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { BUSINESS, EDUCATION, USERTYPES } from '../components/constants';
import { DISTRICTS } from '../server/seed/areas';
import { journey, repoRoot, waitForAppRoot } from './harness';

const SAVED = 'Your profile was saved';

const DISTRICT = DISTRICTS[0];
const DS = DISTRICT.ds[2];
const DS_NAME = typeof DS === 'string' ? DS : DS.name;
const GN_NAME = typeof DS === 'string' || !DS.gn ? `${DS_NAME} North` : DS.gn[1];

async function signUp(page: Page, url: string) {
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await waitForAppRoot(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByText('Select', { exact: true }).click();
  await page.getByText(USERTYPES[0].label, { exact: true }).click();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByPlaceholder('Whats your first name ?').fill('Sunethra');
  await page.getByPlaceholder('Whats your mobile number').fill('0712345678');
  await page.getByPlaceholder('Create password').fill('a-good-password');
  await page.getByPlaceholder('Confirm password').fill('a-good-password');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByText('Profile', { exact: true }).last().waitFor({ timeout: 20_000 });
}

/** Opens a picker by its name, takes an entry of its wheel and confirms it. */
async function choose(page: Page, field: string, entry: string) {
  const picker = page.getByRole('button', { name: field, exact: true });
  await picker.click();
  await page.getByText(entry, { exact: true }).last().click();
  await page.getByText('Ok', { exact: true }).click();
  await picker.getByText(entry, { exact: true }).waitFor();
}

/** Waits for a banner's text, then for it to go, so the next one can be told apart. */
async function banner(page: Page, text: string) {
  const shown = page.getByText(text, { exact: true }).first();
  await shown.waitFor({ timeout: 20_000 });
  await shown.waitFor({ state: 'detached', timeout: 20_000 });
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

async function value(page: Page, placeholder: string): Promise<string> {
  return page.getByPlaceholder(placeholder, { exact: true }).inputValue();
}

describe('profile', () => {
  journey(
    'a new person fills the four profile steps and finds every value again after a reload',
    async ({ page, backend }) => {
      const placesRequests: { url: string; authorised: boolean }[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/places/')) {
          placesRequests.push({ url: request.url(), authorised: 'authorization' in request.headers() });
        }
      });
      await signUp(page, backend.url);
      await page.getByText('Profile', { exact: true }).last().click();

      // Step 1: the first name and the phone number come from the sign-up.
      await page.getByText('Sunethra', { exact: true }).first().waitFor();
      assert.equal(await value(page, 'phone number'), '0712345678');
      await page.getByPlaceholder('name', { exact: true }).nth(1).fill('Jayasinghe');
      await page.getByPlaceholder('id', { exact: true }).fill('198534009372');
      await page.getByPlaceholder('age', { exact: true }).fill('41');
      await choose(page, 'Gender, required', 'Female');
      await page.getByPlaceholder('email', { exact: true }).fill('sunethra@example.lk');
      await page.getByRole('button', { name: 'Next' }).click();
      await banner(page, SAVED);

      // Step 2: areas from the seeded lists, an address from the places stand-in.
      await choose(page, 'District, required', DISTRICT.name);
      await choose(page, 'Divisional Secretary, required', DS_NAME);
      await choose(page, 'Grama Niladhari, required', GN_NAME);
      await page.getByPlaceholder('village / suburb', { exact: true }).fill('Kollupitiya');
      await page
        .getByPlaceholder('Search Address', { exact: true })
        .pressSequentially('45 Galle', { delay: 30 });
      const suggestion = page.getByRole('button', {
        name: '45 Galle Road, Kollupitiya, Colombo 03, Sri Lanka',
      });
      await suggestion.click();
      await suggestion.waitFor({ state: 'detached' });
      assert.equal(await value(page, 'Search Address'), '45 Galle Road, Kollupitiya, Colombo 03, Sri Lanka');
      // Eight keystrokes, one search once the typing paused, then the chosen place's details; no token.
      assert.deepEqual(
        placesRequests.map(({ url }) => new URL(url).pathname),
        ['/api/places/autocomplete/json', '/api/places/details/json'],
      );
      assert.equal(new URL(placesRequests[0].url).searchParams.get('input'), '45 Galle');
      assert.equal(
        placesRequests.some(({ authorised }) => authorised),
        false,
      );
      await page.getByPlaceholder('temple name', { exact: true }).fill('Gangaramaya');
      await page.getByRole('button', { name: 'Next' }).click();
      await banner(page, SAVED);

      // Step 3: the answers, a toggled text and a picture attachment from a file.
      await choose(page, 'Education, required', EDUCATION[3].value);
      await choose(page, 'Income', '30K - 50K');
      await choose(page, 'Occupation, required', BUSINESS[5].value);
      await page.getByRole('switch', { name: 'Like to donate' }).click();
      await page.getByPlaceholder('Like to donate', { exact: true }).fill('School books');
      await page.getByRole('switch', { name: 'Become a member' }).click();
      await page.getByRole('button', { name: 'Add Image Attachments' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo from gallery' }).click();
      await (await chooser).setFiles(join(repoRoot, 'assets', 'images', 'homeTop.png'));
      await page.getByText('Enter Description', { exact: true }).waitFor();
      await page.getByPlaceholder('Write Image Description').fill('House front');
      const sheet = page.getByLabel('Enter Description', { exact: true });
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('Attachment 01', { exact: true }).waitFor({ timeout: 20_000 });
      // The picture was cropped to 300 by 400 before it was sent.
      const token = await page.evaluate(() => window.localStorage.getItem('accessToken'));
      const listed = await fetch(`${backend.url}/api/user/attachment-list?attachment_type=1`, {
        headers: { Authorization: token ?? '' },
      });
      const [attachment] = ((await listed.json()) as { data: { imageUrl: string; description: string }[] })
        .data;
      assert.equal(attachment.description, 'House front');
      const picture = Buffer.from(await (await fetch(attachment.imageUrl)).arrayBuffer());
      assert.deepEqual(jpegSize(picture), { width: 300, height: 400 });
      await page.getByRole('button', { name: 'Submit' }).click();
      await banner(page, SAVED);

      // Step 4: one family member, then back to step 1.
      await page.getByRole('button', { name: 'Add family member' }).click();
      await page.getByText('Family Member 01', { exact: true }).click();
      await page.getByPlaceholder('Name', { exact: true }).fill('Nadeesha');
      await page.getByPlaceholder('Age', { exact: true }).fill('12');
      await choose(page, 'Is Married?', 'No');
      await page.getByRole('button', { name: 'Submit' }).click();
      await banner(page, SAVED);
      await page.getByText('First Name', { exact: false }).first().waitFor();

      // After a reload every value comes back from the saved record, and the indicator moves freely.
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByText('Sunethra', { exact: true }).first().waitFor({ timeout: 20_000 });
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('input')).some((input) => input.value === '198534009372'),
      );
      assert.equal(await page.getByPlaceholder('name', { exact: true }).nth(1).inputValue(), 'Jayasinghe');
      assert.equal(await value(page, 'age'), '41');
      assert.equal(await value(page, 'email'), 'sunethra@example.lk');
      await page.getByRole('button', { name: 'Gender, required' }).getByText('Female').waitFor();

      await page.getByRole('tab', { name: 'Locations' }).click();
      await page.getByRole('button', { name: 'District, required' }).getByText(DISTRICT.name).waitFor();
      await page.getByRole('button', { name: 'Divisional Secretary, required' }).getByText(DS_NAME).waitFor();
      await page.getByRole('button', { name: 'Grama Niladhari, required' }).getByText(GN_NAME).waitFor();
      assert.equal(await value(page, 'Search Address'), '45 Galle Road, Kollupitiya, Colombo 03, Sri Lanka');
      assert.equal(await value(page, 'village / suburb'), 'Kollupitiya');
      assert.equal(await value(page, 'temple name'), 'Gangaramaya');

      await page.getByRole('tab', { name: 'Q/A' }).click();
      await page.getByRole('button', { name: 'Education, required' }).getByText(EDUCATION[3].value).waitFor();
      await page.getByRole('button', { name: 'Income' }).getByText('30K - 50K').waitFor();
      await page.getByRole('button', { name: 'Occupation, required' }).getByText(BUSINESS[5].value).waitFor();
      assert.equal(await value(page, 'Like to donate'), 'School books');
      assert.equal(await page.getByRole('switch', { name: 'Become a member' }).isChecked(), true);
      await page.getByText('Attachment 01', { exact: true }).waitFor();

      await page.getByRole('tab', { name: 'Family' }).click();
      await page.getByText('Family Member 01', { exact: true }).click();
      assert.equal(await value(page, 'Name'), 'Nadeesha');
      assert.equal(await value(page, 'Age'), '12');
      await page.getByRole('button', { name: 'Is Married?' }).getByText('No').waitFor();
    },
  );
});
