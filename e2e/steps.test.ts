/* The edges of a wizard's step at a phone's size: a check that fails brings the field it names into view. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { USERTYPES } from '../options/lists';
import { journey } from './harness';
import {
  choose,
  expectSeen,
  expectUnseen,
  openTab,
  pressButton,
  scrollIntoSight,
  signUp,
  typeIntoPlaceholder,
} from './person';

describe('wizard steps', () => {
  journey('a failed check of a step shows the field it names', async ({ page, backend }) => {
    await signUp(page, backend, {
      firstName: 'Sunethra',
      mobile: '0712345678',
      password: 'a-good-password',
      reason: USERTYPES[0].label,
    });
    await openTab(page, 'Profile');
    await expectSeen(page.getByPlaceholder('name', { exact: true }).first(), 'the first step');

    // The last name is empty: the check names it, and it comes into view from above.
    const lastName = page.getByPlaceholder('name', { exact: true }).nth(1);
    await page.mouse.wheel(0, 2000);
    await expectUnseen(lastName, 'the last name, scrolled away');
    await pressButton(page, 'Next');
    await expectSeen(page.getByText('Please enter your last name', { exact: true }), 'the message');
    await expectSeen(lastName, 'the last name that the check names');
    await typeIntoPlaceholder(page, 'name', 'Perera', { nth: 1 });
  });

  journey("a profile step's Next button comes into sight above the tab bar", async ({ page, backend }) => {
    await signUp(page, backend, {
      firstName: 'Sunethra',
      mobile: '0712345678',
      password: 'a-good-password',
      reason: USERTYPES[0].label,
    });
    await openTab(page, 'Profile');
    await expectSeen(page.getByPlaceholder('name', { exact: true }).first(), 'the first step');
    const next = page.getByRole('button', { name: 'Next', exact: true });
    const tabBar = page.getByRole('tab', { name: 'Profile' });
    /** Scrolled to as a person does (the wheel over the form), the button stands whole above the bar. */
    const reached = async (what: string) => {
      await scrollIntoSight(next, what);
      const box = await next.boundingBox();
      const bar = await tabBar.boundingBox();
      assert.ok(box && bar && box.y + box.height <= bar.y, `${what} stands above the tab bar`);
    };
    await typeIntoPlaceholder(page, 'name', 'Perera', { nth: 1 });
    await typeIntoPlaceholder(page, 'id', '853400937V');
    await typeIntoPlaceholder(page, 'age', '38');
    await choose(page, 'Gender, required', 'Female');
    await reached("step 1's Next");
    await pressButton(page, 'Next');
    await expectSeen(page.getByText('Grama Niladhari', { exact: false }).first(), 'step 2');
    await reached("step 2's Next");
  });
});
