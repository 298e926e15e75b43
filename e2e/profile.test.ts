/*
 * The profile journey: a new person fills the four profile steps against the development backend,
 * with areas from its seeded lists, an address from its places stand-in and a picture uploaded from a
 * file, then reloads the page and finds every value again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BUSINESS, EDUCATION, USERTYPES } from '../options/lists';
import { DISTRICTS } from '../server/seed/areas';
import { journey, waitForAppRoot } from './harness';
import {
  banner,
  choose,
  expectSeen,
  openTab,
  pickerField,
  pickPicture,
  press,
  pressButton,
  scrollIntoSight,
  seenWithoutScrolling,
  signUp,
  typeInto,
  typeIntoPlaceholder,
} from './person';

const SAVED = 'Your profile was saved';

const DISTRICT = DISTRICTS[0];
const DS = DISTRICT.ds[2];
const DS_NAME = typeof DS === 'string' ? DS : DS.name;
const GN_NAME = typeof DS === 'string' || !DS.gn ? `${DS_NAME} North` : DS.gn[1];

/** The press area of the element is at least 44 by 44. */
async function fingerSized(target: Locator, what: string) {
  const box = await target.boundingBox();
  assert.ok(box && box.width >= 43.5 && box.height >= 43.5, `${what}: ${JSON.stringify(box)} is 44 by 44`);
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
      await signUp(page, backend, {
        firstName: 'Sunethra',
        mobile: '0712345678',
        password: 'a-good-password',
        reason: USERTYPES[0].label,
      });
      await openTab(page, 'Profile');
      // The small marks of the header have a finger-sized press area.
      await fingerSized(page.getByRole('button', { name: 'Sign Out' }), 'Sign Out');
      await fingerSized(
        page.getByRole('button', { name: 'Change profile picture' }),
        "the picture's edit mark",
      );

      // Step 1: the first name and the phone number come from the sign-up.
      await expectSeen(page.getByText('Sunethra', { exact: true }).first(), 'Sunethra');
      assert.equal(await value(page, 'phone number'), '0712345678');
      await typeIntoPlaceholder(page, 'name', 'Jayasinghe', { nth: 1 });
      await typeIntoPlaceholder(page, 'id', '198534009372');
      await typeIntoPlaceholder(page, 'age', '41');
      await choose(page, 'Gender, required', 'Female');
      await typeIntoPlaceholder(page, 'email', 'sunethra@example.lk');
      await pressButton(page, 'Next');
      await banner(page, SAVED);

      // Step 2: areas from the seeded lists, an address from the places stand-in.
      await choose(page, 'District, required', DISTRICT.name);
      await choose(page, 'Divisional Secretary, required', DS_NAME);
      await choose(page, 'Grama Niladhari, required', GN_NAME);
      // Typing survives the step's scrolling (a phone's browser scrolls it when its keyboard opens).
      const village = page.getByPlaceholder('village / suburb', { exact: true });
      await typeInto(village, 'K');
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(300);
      await page.keyboard.type('ollupitiya', { delay: 10 });
      assert.equal(
        await village.inputValue(),
        'Kollupitiya',
        'the field kept its focus while the step scrolled',
      );
      await typeIntoPlaceholder(page, 'Search Address', '45 Galle');
      const suggestion = page.getByRole('button', {
        name: '45 Galle Road, Kollupitiya, Colombo 03, Sri Lanka',
      });
      await expectSeen(suggestion, 'the address suggestion');
      await seenWithoutScrolling(suggestion, 'the address suggestion');
      await press(suggestion);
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
      await typeIntoPlaceholder(page, 'temple name', 'Gangaramaya');
      await pressButton(page, 'Next');
      await banner(page, SAVED);

      // Step 3: the answers, a toggled text and a picture attachment from a file.
      await choose(page, 'Education, required', EDUCATION[3].value);
      await choose(page, 'Income', '30K - 50K');
      await choose(page, 'Occupation, required', BUSINESS[5].value);
      await press(page.getByRole('switch', { name: 'Like to donate' }));
      await typeIntoPlaceholder(page, 'Like to donate', 'School books');
      // A tap beside the drawn switch toggles it too: its press area is finger-sized.
      const member = page.getByTestId('toggle-area-Become a member');
      await fingerSized(member, 'the toggle');
      const memberBox = (await member.boundingBox())!;
      // Beside the drawn switch (it is 40 points wide, in the middle of the area), at the left edge.
      await member.tap({ position: { x: 1, y: memberBox.height / 2 } });
      await expectSeen(
        page.getByRole('switch', { name: 'Become a member', checked: true }),
        'Become a member',
        {
          timeout: 5_000,
        },
      );
      await pickPicture(page, 'homeTop.png', 'House front');
      const sheet = page.getByLabel('Enter Description', { exact: true });
      await press(sheet.getByRole('button', { name: 'Submit' }));
      await sheet.waitFor({ state: 'detached' });
      await expectSeen(page.getByText('Attachment 01', { exact: true }), 'Attachment 01', {
        timeout: 20_000,
      });
      await fingerSized(page.getByRole('button', { name: 'Remove Attachment 01' }), 'the remove mark');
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
      await pressButton(page, 'Submit');
      await banner(page, SAVED);

      // Step 4: one family member, then back to step 1.
      await pressButton(page, 'Add family member');
      await press(page.getByText('Family Member 01', { exact: true }));
      await typeIntoPlaceholder(page, 'Name', 'Nadeesha');
      await typeIntoPlaceholder(page, 'Age', '12');
      await choose(page, 'Is Married?', 'No');
      await pressButton(page, 'Submit');
      await banner(page, SAVED);
      await expectSeen(page.getByText('First Name', { exact: false }).first(), 'First Name');

      // After a reload the profile is still shown, every value comes back from the saved record, and
      // the indicator moves freely.
      assert.equal(new URL(page.url()).pathname, '/profile');
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      assert.equal(await page.title(), 'Profile - Lumora');
      await expectSeen(page.getByText('Sunethra', { exact: true }).first(), 'Sunethra', { timeout: 20_000 });
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('input')).some((input) => input.value === '198534009372'),
      );
      assert.equal(await page.getByPlaceholder('name', { exact: true }).nth(1).inputValue(), 'Jayasinghe');
      assert.equal(await value(page, 'age'), '41');
      assert.equal(await value(page, 'email'), 'sunethra@example.lk');
      await expectSeen(pickerField(page, 'Gender, required').getByText('Female'), 'Gender, required');

      await press(page.getByRole('tab', { name: 'Locations' }));
      await expectSeen(
        pickerField(page, 'District, required').getByText(DISTRICT.name),
        'District, required',
      );
      await expectSeen(
        pickerField(page, 'Divisional Secretary, required').getByText(DS_NAME),
        'Divisional Secretary, required',
      );
      await expectSeen(
        pickerField(page, 'Grama Niladhari, required').getByText(GN_NAME),
        'Grama Niladhari, required',
      );
      assert.equal(await value(page, 'Search Address'), '45 Galle Road, Kollupitiya, Colombo 03, Sri Lanka');
      assert.equal(await value(page, 'village / suburb'), 'Kollupitiya');
      assert.equal(await value(page, 'temple name'), 'Gangaramaya');

      await press(page.getByRole('tab', { name: 'Q/A' }));
      await expectSeen(
        pickerField(page, 'Education, required').getByText(EDUCATION[3].value),
        'Education, required',
      );
      await expectSeen(pickerField(page, 'Income').getByText('30K - 50K'), 'Income');
      await expectSeen(
        pickerField(page, 'Occupation, required').getByText(BUSINESS[5].value),
        'Occupation, required',
      );
      assert.equal(await value(page, 'Like to donate'), 'School books');
      assert.equal(await page.getByRole('switch', { name: 'Become a member' }).isChecked(), true);
      await scrollIntoSight(page.getByText('Attachment 01', { exact: true }), 'the first attachment');

      await press(page.getByRole('tab', { name: 'Family' }));
      await press(page.getByText('Family Member 01', { exact: true }));
      assert.equal(await value(page, 'Name'), 'Nadeesha');
      assert.equal(await value(page, 'Age'), '12');
      await scrollIntoSight(pickerField(page, 'Is Married?').getByText('No'), 'the marriage answer');
    },
  );
});
