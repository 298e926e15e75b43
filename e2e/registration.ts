/* The first step of registering another person, filled as a person does: the one the journeys register. */
import type { Page } from 'playwright-core';

import { USER_ROLE } from '../options/lists';
import { choose, typeIntoPlaceholder } from './person';

/** Sunil Bandara's details on the registration wizard's first step, up to (not including) Next. */
export async function fillPersonDetails(page: Page): Promise<void> {
  await choose(page, 'User Role, required', USER_ROLE[1].value);
  await typeIntoPlaceholder(page, 'name', 'Sunil', { nth: 0 });
  await typeIntoPlaceholder(page, 'name', 'Bandara', { nth: 1 });
  await typeIntoPlaceholder(page, 'id', '199012345678');
  await typeIntoPlaceholder(page, 'age', '35');
  await choose(page, 'Gender, required', 'Male');
  await typeIntoPlaceholder(page, 'phone number', '0759876543');
}
