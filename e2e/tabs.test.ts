/*
 * Every tab opens from the tab bar and takes taps, also after the dashboard's busy veil, which shows
 * only while the dashboard is in front. Each tab is also checked with axe-core.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { NOTIFICATIONS } from '../server/seed/content';
import { expectAccessible } from './accessibility';
import { createAccount } from './backendData';
import { journey, type Backend } from './harness';
import {
  banner,
  expectSeen,
  logIn,
  openTab,
  pressButton,
  slowDashboard,
  typeIntoPlaceholder,
} from './person';

const PASSWORD = 'tabs-pass-1';
const MOBILE = '0714444444';

async function account(backend: Backend): Promise<void> {
  await createAccount(backend, { mobile: MOBILE, firstName: 'Anoma', userType: 1, password: PASSWORD });
}

/** The busy veil of the dashboard, as drawn. */
const veil = (page: Page) => page.getByRole('progressbar', { name: 'Please wait' });

interface TabCase {
  tab: string;
  /** The screen's name for axe's report. */
  screen: string;
  /** What the tab shows once it is open. */
  shown: (page: Page) => Locator;
  /** A tap on one of its controls, and what the tap leads to. */
  use: (page: Page) => Promise<void>;
}

const TABS: TabCase[] = [
  {
    tab: 'Activities',
    screen: 'activities',
    shown: (page) => page.getByRole('button', { name: 'Lumora Pooja' }).filter({ visible: true }),
    use: async (page) => {
      await pressButton(page, 'Lumora Pooja');
      await typeIntoPlaceholder(page, 'Wish', 'Good health');
    },
  },
  {
    tab: 'Campaign',
    screen: 'campaign',
    shown: (page) => page.getByRole('button', { name: 'Register other person' }),
    use: async (page) => {
      await pressButton(page, 'Register other person');
      await banner(page, 'Please complete the profile data');
    },
  },
  {
    tab: 'Notifications',
    screen: 'notifications',
    shown: (page) => page.getByText(NOTIFICATIONS[0].title, { exact: true }).first(),
    use: async (page) => {
      await pressButton(page, 'Comments and suggestions');
      await typeIntoPlaceholder(page, 'Tell us your comments/suggestions?', 'More dhamma classes');
    },
  },
  {
    tab: 'Profile',
    screen: 'profile',
    shown: (page) => page.getByRole('textbox', { name: 'First Name, required', exact: true }),
    use: (page) => typeIntoPlaceholder(page, 'email', 'anoma@example.lk'),
  },
];

describe('tabs', () => {
  journey('the home screen and every tab pass the accessibility checks', async ({ page, backend }) => {
    await account(backend);
    await logIn(page, backend, MOBILE, PASSWORD);
    await expectSeen(page.getByText('Hi Anoma ! ', { exact: false }), 'Hi Anoma ! ', { timeout: 20_000 });
    await veil(page).waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await page.title(), 'Home - Lumora');
    await expectAccessible(page, 'home');
    for (const { tab, screen, shown } of TABS) {
      await openTab(page, tab);
      await expectSeen(shown(page), `the ${tab} tab`);
      await expectAccessible(page, screen);
    }
  });

  // The profile wizard shows the busy veil for as long as any request runs (its own saves and the
  // dashboard's lists alike), so it is left out here.
  for (const { tab, shown, use } of TABS.filter(({ tab }) => tab !== 'Profile')) {
    journey(
      `the ${tab} tab, opened from the tab bar once the dashboard's lists are in, takes taps`,
      async ({ page, backend }) => {
        await account(backend);
        await logIn(page, backend, MOBILE, PASSWORD);
        await veil(page).waitFor({ state: 'detached', timeout: 20_000 });
        await openTab(page, tab);
        await expectSeen(shown(page), `the ${tab} tab`);

        // Back on the dashboard its lists are asked for again, slowly this time: the veil shows
        // there. It lies over the tab bar too, so the person waits for the lists before leaving.
        const pending = await slowDashboard(page, 15_000);
        await openTab(page, 'Home');
        await expectSeen(veil(page), "the dashboard's veil");
        assert.ok(pending.count() > 0, 'the dashboard waits for its lists');
        await pending.release();
        await veil(page).waitFor({ state: 'detached', timeout: 20_000 });
        await openTab(page, tab);
        await expectSeen(shown(page), `the ${tab} tab, opened again`);
        assert.equal(await veil(page).count(), 0, 'no veil over the tab');
        await use(page);
      },
    );
  }
});
