/*
 * A reload keeps the screen in front and shows it to the person: the sign-in screens, every home
 * tab and an inner screen of the tabs that have them. Each screen is reached by taps first, seen,
 * then the page is reloaded and the same screen must be seen again (nothing left over it).
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { NOTIFICATIONS } from '../server/seed/content';
import { completeProfile, createAccount } from './backendData';
import { journey, waitForAppRoot } from './harness';
import { expectSeen, openApp, openTab, pressButton, submitLogin } from './person';

const PASSWORD = 'reload-pass-1';
const MOBILE = '0715555555';

interface ScreenCase {
  /** The screen, as the failure names it. */
  screen: string;
  /** Its address once shown. */
  path: string;
  /** The taps that bring the person there from the screen before in the table. */
  reach: (page: Page) => Promise<void>;
  /** Something only that screen shows. */
  mark: (page: Page) => Locator;
}

const SIGNED_OUT: ScreenCase[] = [
  {
    screen: 'login',
    path: '/login',
    reach: (page) => pressButton(page, 'Login', 'mouse'),
    mark: (page) => page.getByPlaceholder('Your phone number', { exact: true }),
  },
];

const SIGNED_IN: ScreenCase[] = [
  {
    screen: 'the Home tab',
    path: '/home',
    reach: (page) => openTab(page, 'Home'),
    mark: (page) => page.getByText('Services', { exact: true }),
  },
  {
    screen: 'the Activities tab',
    path: '/activities',
    reach: (page) => openTab(page, 'Activities'),
    mark: (page) => page.getByRole('button', { name: 'Upload Activities', exact: true }),
  },
  {
    screen: 'the uploads of the Activities tab',
    path: '/activities/uploads',
    reach: (page) => pressButton(page, 'Upload Activities'),
    mark: (page) => page.getByRole('tab', { name: 'Event Photos' }),
  },
  {
    screen: 'the Campaign tab',
    path: '/campaign',
    reach: (page) => openTab(page, 'Campaign'),
    mark: (page) => page.getByRole('button', { name: 'Scholarship Form', exact: true }),
  },
  {
    screen: 'the scholarship form of the Campaign tab',
    path: '/campaign/scholarship',
    reach: (page) => pressButton(page, 'Scholarship Form'),
    mark: (page) => page.getByPlaceholder('id', { exact: true }),
  },
  {
    screen: 'the Notifications tab',
    path: '/notifications',
    reach: (page) => openTab(page, 'Notifications'),
    mark: (page) => page.getByText(NOTIFICATIONS[0].title, { exact: true }).first(),
  },
  {
    screen: 'the Profile tab',
    path: '/profile',
    reach: (page) => openTab(page, 'Profile'),
    mark: (page) => page.getByRole('textbox', { name: 'First Name, required', exact: true }),
  },
];

/**
 * Goes through the screens in turn: reaches each by taps and sees it, reloads and sees it again.
 * Returns what went wrong on each screen, so one journey names every screen that fails.
 */
async function reloadEach(page: Page, screens: ScreenCase[]): Promise<string[]> {
  const faults: string[] = [];
  for (const { screen, path, reach, mark } of screens) {
    try {
      await reach(page);
      await expectSeen(mark(page), `${screen}, reached by taps,`, { timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, path, `the address of ${screen}`);
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await expectSeen(mark(page), `${screen} after a reload`, { timeout: 10_000 });
    } catch (error) {
      faults.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
    }
  }
  return faults;
}

describe('reload', () => {
  journey(
    'each screen comes back into sight after a reload',
    async ({ page, backend }) => {
      const token = await createAccount(backend, {
        mobile: MOBILE,
        firstName: 'Nilmini',
        userType: 2,
        password: PASSWORD,
      });
      await completeProfile(backend, token);

      await openApp(page, backend);
      const faults = await reloadEach(page, SIGNED_OUT);
      await openApp(page, backend);
      await submitLogin(page, MOBILE, PASSWORD);
      await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 20_000 });
      faults.push(...(await reloadEach(page, SIGNED_IN)));
      assert.deepEqual(faults, []);
    },
    { timeout: 240_000 },
  );
});
