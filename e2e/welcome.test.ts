/* The first journey: the app's first screen loads from the backend's own address and draws itself. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, waitForAppRoot } from './harness';

describe('start-up', () => {
  journey('the first screen loads without errors', async ({ page, backend }) => {
    const response = await page.goto(`${backend.url}/`, { waitUntil: 'load' });
    assert.equal(response?.status(), 200);
    await waitForAppRoot(page);
    await page.waitForLoadState('networkidle');
  });
});
