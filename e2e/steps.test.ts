/*
 * The edges of a wizard's step at a phone's size: its button is in sight when the step opens, and a
 * check that fails brings the field it names into view.
 */
import { describe } from 'node:test';

import { USERTYPES } from '../components/constants';
import { journey } from './harness';
import {
  expectSeen,
  expectUnseen,
  openTab,
  pickerField,
  pressButton,
  signUp,
  typeIntoPlaceholder,
} from './person';

describe('wizard steps', () => {
  journey(
    "a step's Next is in sight at its start, and a failed check shows the field it names",
    async ({ page, backend }) => {
      await signUp(page, backend, {
        firstName: 'Sunethra',
        mobile: '0712345678',
        password: 'a-good-password',
        reason: USERTYPES[0].label,
      });
      await openTab(page, 'Profile');
      const next = page.getByRole('button', { name: 'Next', exact: true });
      await expectSeen(next, 'Next at the start of the first step');

      // The last name is empty: the check names it, and it comes into view from above.
      const lastName = page.getByPlaceholder('name', { exact: true }).nth(1);
      await page.mouse.wheel(0, 2000);
      await expectUnseen(lastName, 'the last name, scrolled away');
      await pressButton(page, 'Next');
      await expectSeen(page.getByText('Please enter your last name', { exact: true }), 'the message');
      await expectSeen(lastName, 'the last name that the check names');
      await typeIntoPlaceholder(page, 'name', 'Perera', { nth: 1 });

      // Further down, the gender.
      await page.mouse.wheel(0, -2000);
      await typeIntoPlaceholder(page, 'id', '199012345678');
      await typeIntoPlaceholder(page, 'age', '36');
      await page.mouse.wheel(0, -2000);
      const gender = pickerField(page, 'Gender, required');
      await expectUnseen(gender, 'the gender, below the fields in sight');
      await pressButton(page, 'Next');
      await expectSeen(page.getByText('Please select your gender', { exact: true }), 'the message');
      await expectSeen(gender, 'the gender that the check names');
    },
  );
});
