/*
 * A busy veil covers the content of the screen that waits, and nothing else: while the dashboard's lists
 * are held back, every other tab opens from the tab bar and takes taps and keys, and the dashboard's veil
 * is there again when the person comes back. A screen under a stack header keeps its back button.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { NOTIFICATIONS } from '../server/seed/content';
import { createAccount } from './backendData';
import { journey, type Backend } from './harness';
import {
  banner,
  expectSeen,
  expectUnseen,
  isSeen,
  logIn,
  openTab,
  press,
  pressButton,
  slowDashboard,
  typeIntoPlaceholder,
} from './person';

const PASSWORD = 'veils-pass-1';
const MOBILE = '0715555555';

async function account(backend: Backend): Promise<void> {
  await createAccount(backend, { mobile: MOBILE, firstName: 'Anoma', userType: 1, password: PASSWORD });
}

const veil = (page: Page) => page.getByRole('progressbar', { name: 'Please wait' });

interface TabCase {
  tab: string;
  /** A control of the tab, seen once it is open. */
  control: (page: Page) => Locator;
  /** A tap on that control and what the person does next. */
  use: (page: Page) => Promise<void>;
}

const TABS: TabCase[] = [
  {
    tab: 'Activities',
    control: (page) => page.getByRole('button', { name: 'Lumora Pooja', exact: true }),
    use: async (page) => {
      await pressButton(page, 'Lumora Pooja');
      await typeIntoPlaceholder(page, 'Wish', 'Good health');
    },
  },
  {
    tab: 'Campaign',
    control: (page) => page.getByRole('button', { name: 'Register other person', exact: true }),
    use: async (page) => {
      await pressButton(page, 'Register other person');
      await banner(page, 'Please complete the profile data');
    },
  },
  {
    tab: 'Notifications',
    control: (page) => page.getByRole('button', { name: 'Comments and suggestions', exact: true }),
    use: async (page) => {
      await expectSeen(page.getByText(NOTIFICATIONS[0].title, { exact: true }).first(), 'a notification');
      await pressButton(page, 'Comments and suggestions');
      await typeIntoPlaceholder(page, 'Tell us your comments/suggestions?', 'More dhamma classes');
    },
  },
  {
    tab: 'Profile',
    control: (page) => page.getByPlaceholder('name', { exact: true }).first(),
    use: (page) => typeIntoPlaceholder(page, 'name', ' Perera', { nth: 0 }),
  },
];

describe('busy veils', () => {
  journey(
    "while the dashboard's lists are held back, every other tab opens from the tab bar and works",
    async ({ page, backend }) => {
      await account(backend);
      const pending = await slowDashboard(page, 15_000);
      await logIn(page, backend, MOBILE, PASSWORD);
      await expectSeen(veil(page), "the dashboard's veil");
      for (const { tab, control, use } of TABS) {
        await openTab(page, tab);
        await expectSeen(control(page), `a control of the ${tab} tab`);
        await use(page);
        assert.ok(pending.count() > 0, `the dashboard still waited while the ${tab} tab was used`);
      }
      await openTab(page, 'Home');
      await expectSeen(veil(page), "the dashboard's veil, back on the dashboard");
      assert.ok(pending.count() > 0, 'the dashboard is still waiting for its lists');
      await pending.release();
      await expectUnseen(veil(page), "the dashboard's veil once its lists came", { timeout: 20_000 });
    },
  );

  journey(
    'a waiting screen under a stack header keeps its back button, and its veil is back when it is opened again',
    async ({ page, backend }) => {
      await account(backend);
      await logIn(page, backend, MOBILE, PASSWORD);
      await expectUnseen(veil(page), "the dashboard's veil once its lists came", { timeout: 20_000 });

      // The event pictures' list gets no answer until the journey lets it go.
      const held: Route[] = [];
      await page.route(/\/api\/user\/attachment-list/, (route) => {
        held.push(route);
      });
      await openTab(page, 'Activities');
      await pressButton(page, 'Upload Activities');
      await expectSeen(veil(page), "the event pictures' veil");
      // The veil takes the tap meant for the screen beneath it.
      assert.equal(
        await isSeen(page.getByRole('tab', { name: 'Event Photos' })),
        false,
        'the screen beneath the veil is covered',
      );
      const back = page
        .getByRole('link', { name: /back/i })
        .or(page.getByRole('button', { name: /back/i }))
        .filter({ visible: true })
        .first();
      await expectSeen(back, "the header's back button");
      await press(back);
      await expectSeen(page.getByRole('button', { name: 'Upload Activities', exact: true }), 'the hub');
      await pressButton(page, 'Upload Activities');
      await expectSeen(veil(page), "the event pictures' veil, opened again");

      await page.unroute(/\/api\/user\/attachment-list/);
      for (const route of held) await route.continue().catch(() => undefined);
      await expectUnseen(veil(page), "the event pictures' veil once the list came", { timeout: 20_000 });
      await expectSeen(page.getByRole('tab', { name: 'Event Photos' }), 'the event pictures screen');
    },
  );
});
