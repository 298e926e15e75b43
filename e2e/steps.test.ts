/* The edges of a wizard's step at a phone's size: a check that fails brings the field it names into view. */
import { describe } from 'node:test';

import { USERTYPES } from '../components/constants';
import { journey } from './harness';
import { expectSeen, expectUnseen, openTab, pressButton, signUp, typeIntoPlaceholder } from './person';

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
});
