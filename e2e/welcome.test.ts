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
    // Every picture of the screen has arrived and is drawn at the size of its box; the brands are named.
    for (const name of ['Facebook', 'Google']) await expectSeen(page.getByRole('img', { name }), name);
    const pictures = await page.locator('#root img').evaluateAll((elements) =>
      elements.map((element) => {
        const img = element as HTMLImageElement;
        const box = img.getBoundingClientRect();
        return {
          src: img.getAttribute('src'),
          loaded: img.complete && img.naturalWidth > 0,
          drawn: box.width > 0 && box.height > 0,
        };
      }),
    );
    assert.equal(pictures.length, 7, "the heading's two pictures, two brands and three languages");
    for (const picture of pictures) assert.deepEqual(picture, { ...picture, loaded: true, drawn: true });
  });
});
