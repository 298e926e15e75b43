/* The first journey: the app's first screen loads from the backend's own address and draws itself. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, waitForAppRoot } from './harness';
import { expectSeen } from './person';

describe('start-up', () => {
  journey('the first screen loads without errors', async ({ page, backend }) => {
    const response = await page.goto(`${backend.url}/`, { waitUntil: 'load' });
    assert.equal(response?.status(), 200);
    await waitForAppRoot(page);
    await expectSeen(page.getByText('Welcome', { exact: true }), 'the welcome screen');
    await page.waitForLoadState('networkidle');
    // The page has the app's icon and names the screen.
    const icon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
    assert.ok(icon, 'the page links an icon');
    const picture = await fetch(new URL(icon, backend.url));
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\//);
    assert.equal(await page.title(), 'Welcome - Lumora');
  });
});
