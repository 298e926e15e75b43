/*
 * What a slow link shows: the page's own splash before any JavaScript arrives, and the Sinhala and
 * Tamil fonts fetched only once a text in their script is on screen.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from './harness';
import { expectSeen, press } from './person';

describe('delivery', () => {
  journey(
    'the picture and name show from the page itself while the JavaScript is held back, and the welcome screen follows',
    async ({ page, backend }) => {
      // A Promise runs its executor at once, so release already holds the real resolve function
      // before the page is opened. The first value merely gives the variable its type.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Each script request waits on the same promise. Once it is resolved it stays so, and
      // scripts asked for later pass straight through.
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // Whether the splash was still in the page, and how opaque, when the welcome screen was put in.
      await page.addInitScript(() => {
        // Mutation callbacks run right after the DOM change and before the browser paints. The
        // state noted is therefore that of the very frame in which "Welcome" appears;
        // disconnecting afterwards keeps later changes from overwriting it.
        const watcher = new MutationObserver(() => {
          if (!document.getElementById('root')?.textContent?.includes('Welcome')) return;
          const left = document.getElementById('lumora-splash');
          (window as unknown as { splashAtFirstScreen: string }).splashAtFirstScreen = left
            ? `opacity ${getComputedStyle(left).opacity}`
            : 'gone';
          watcher.disconnect();
        });
        // The whole document is watched because the root element does not exist yet when an init
        // script runs.
        watcher.observe(document, { subtree: true, childList: true, characterData: true });
      });
      // Waiting for the load event could hang here, since the scripts it depends on are being held
      // back.
      await page.goto(`${backend.url}/`, { waitUntil: 'commit' });

      const splash = page.getByRole('img', { name: 'Lumora', exact: true });
      await expectSeen(splash, 'the picture');
      await expectSeen(page.getByText('Lumora', { exact: true }), 'the name');
      const look = await page.locator('#lumora-splash').evaluate((element) => {
        const picture = element.querySelector('img');
        // A broken image also counts as complete, so its natural width is checked too.
        return {
          background: getComputedStyle(element).backgroundImage,
          covers: element.getBoundingClientRect().height >= window.innerHeight,
          picture: picture ? picture.complete && picture.naturalWidth > 0 : false,
        };
      });
      assert.match(look.background, /linear-gradient\(to right, rgb\(205, 220, 57\), rgb\(230, 81, 0\)\)/);
      assert.ok(look.covers, 'the splash fills the page');
      assert.ok(look.picture, 'the picture has loaded');
      assert.equal(await page.getByText('Welcome', { exact: true }).count(), 0, 'no app yet');

      release();
      await expectSeen(page.getByText('Welcome', { exact: true }), 'the welcome screen', { timeout: 30_000 });
      await page.locator('#lumora-splash').waitFor({ state: 'detached', timeout: 10_000 });
      // The splash goes in the frame that first draws the screen: nothing of it lies over the buttons.
      assert.equal(
        await page.evaluate(
          () => (window as unknown as { splashAtFirstScreen?: string }).splashAtFirstScreen,
        ),
        'gone',
      );
    },
  );

  journey('a script font is fetched only when a text in its script is drawn', async ({ page, backend }) => {
    const fonts: string[] = [];
    // Registered before the page is opened so that no early request is missed. Every request adds
    // an entry, so a font fetched twice would break the exact lists below.
    page.on('request', (request) => {
      const match = /noto-sans-(sinhala|tamil)/.exec(request.url());
      if (match) fonts.push(match[1]);
    });
    await page.goto(`${backend.url}/`);
    await expectSeen(page.getByText('Welcome', { exact: true }), 'the welcome screen', { timeout: 30_000 });
    // Waits until the network has been quiet for a moment; checked sooner, a late font request
    // would go unnoticed.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(fonts, [], 'the English welcome screen fetches neither font');

    await press(page.getByRole('button', { name: 'සිංහල' }));
    await expectSeen(page.getByText('ආයුබෝවන්'), 'the Sinhala welcome');
    await page.waitForLoadState('networkidle');
    assert.deepEqual(fonts, ['sinhala']);
    // D80 is the start of the Sinhala block in Unicode, so the filter keeps loaded faces whose
    // range names it.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter(
        (face) => face.status === 'loaded' && face.unicodeRange.includes('D80'),
      ).length;
    });
    assert.equal(drawn, 1, 'the Sinhala face is loaded');

    await press(page.getByRole('button', { name: 'தமிழ்' }));
    await page.waitForLoadState('networkidle');
    // Changing language again adds the Tamil font without fetching the Sinhala one a second time.
    assert.deepEqual(fonts, ['sinhala', 'tamil']);
  });
});
