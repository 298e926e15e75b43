/*
 * Demo account journeys: each account that the backend seeds logs in on a phone with touch and shows
 * what the README says it shows. A person taps and types; nothing is filled in by script.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/demo';
import { journey, type Backend } from './harness';
import { logIn, openTab, press, pressButton, expectSeen } from './person';

/**
 * The keys serve twice: as the names of the settings the backend is started with, and as the
 * `passwordSetting` values by which `account` finds a seeded entry. Both sides therefore agree on
 * each password.
 */
const PASSWORDS = {
  DEMO_MEMBER_PASSWORD: 'member-demo-pass',
  DEMO_WORKER_PASSWORD: 'worker-demo-pass',
  DEMO_ADMIN_PASSWORD: 'admin-demo-pass',
  DEMO_PASSWORD: 'fresh-demo-pass',
};

/**
 * Joins a seeded account with the password this run gave it: `DEMO_MEMBER_PASSWORD` yields that
 * entry plus "member-demo-pass". A setting with no seeded entry throws here, before the browser
 * does anything.
 */
const account = (setting: keyof typeof PASSWORDS) => {
  const found = DEMO_ACCOUNTS.find((entry) => entry.passwordSetting === setting);
  if (!found) throw new Error(`no demo account for ${setting}`);
  return { ...found, password: PASSWORDS[setting] };
};

/** A journey against a backend started with the demo passwords set. */
function demoJourney(name: string, steps: (page: Page, backend: Backend) => Promise<void>): void {
  // The mobile number set here is the one the last journey logs in with, so the two must be
  // changed together.
  journey(name, ({ page, backend }) => steps(page, backend), {
    backendEnv: { ...PASSWORDS, DEMO_MOBILE: '0771234567' },
  });
}

/**
 * The journeys pass the first name as a literal instead of taking it from the seed data, so
 * renaming a seeded person means changing the journey too.
 */
async function signIn(page: Page, backend: Backend, mobile: string, password: string, firstName: string) {
  await logIn(page, backend, mobile, password);
  await expectSeen(page.getByText(`Hi ${firstName} ! `, { exact: false }), `Hi ${firstName} ! `, {
    timeout: 20_000,
  });
}

const CATEGORIES = 'You can refer to the following categories';

async function openCampaignTab(page: Page) {
  await openTab(page, 'Campaign');
  await expectSeen(page.getByText(CATEGORIES, { exact: true }).last(), 'it');
}

/** The dashboard's messages and registered persons of the account. */
async function dashboardShows(page: Page, demo: ReturnType<typeof account>) {
  // What to expect comes from the seed entry itself, so added messages or persons are checked
  // without a change here. For an account with no persons the loop does nothing and the sentence
  // at the end must say 0.
  await press(page.getByRole('tab', { name: 'Messages' }));
  for (const entry of demo.notifications) {
    await expectSeen(page.getByText(entry.title, { exact: true }), 'it', { timeout: 20_000 });
  }
  await press(page.getByRole('tab', { name: 'Users' }));
  for (const person of demo.persons) {
    await expectSeen(
      page.getByText(`${person.firstName} ${person.lastName}`, { exact: true }),
      `${person.firstName} ${person.lastName}`,
    );
  }
  // The loop shows that the seeded persons are listed; the total also catches one too many.
  await expectSeen(
    page.getByText(`You have registered ${demo.persons.length} other persons totally`, { exact: true }),
    `You have registered ${demo.persons.length} other persons totally`,
  );
}

/** The stack header's back arrow ("Activities, back", "Go back"). */
const BACK = /back$/i;
/**
 * Takes the last match, because the page can hold more than one link whose name ends in "back".
 */
const goBack = (page: Page) => press(page.getByRole('link', { name: BACK }).last());

/**
 * The constant list also gives `hubShows` its parameter type, so a misspelt title in a journey
 * does not compile.
 */
const HUB_BUTTONS = [
  'Rezovirod Pooja Form',
  'Lumora Pooja',
  'Upload Activities',
  'Home to home',
  'Survey-Educational',
] as const;

/** The hub shows exactly these activity buttons. */
async function hubShows(page: Page, shown: readonly (typeof HUB_BUTTONS)[number][]) {
  await openTab(page, 'Activities');
  await expectSeen(page.getByText(CATEGORIES, { exact: true }).last(), 'it');
  for (const title of HUB_BUTTONS) {
    // `count` answers at once without waiting, which is why the hub's text is awaited first: on a
    // screen not yet drawn, each button would count as absent. Titles left out of `shown` must
    // give 0, so an extra button fails as well.
    const count = await page.getByRole('button', { name: title, exact: true }).count();
    assert.equal(count, shown.includes(title) ? 1 : 0, `${title} on the hub`);
  }
}

/** The event pictures of the account, on "Upload Activities". */
async function eventPictureShows(page: Page, description: string) {
  // Needs the hub on the screen when called and leaves it there again, so it can follow `hubShows`
  // or a `goBack` from one of the activities.
  await pressButton(page, 'Upload Activities');
  await expectSeen(page.getByRole('button', { name: description, exact: true }), description, {
    timeout: 20_000,
  });
  await goBack(page);
}

/** Both forms of the campaign tab open for a completed profile. */
async function campaignFormsOpen(page: Page) {
  await openCampaignTab(page);
  await pressButton(page, 'Register other person');
  await expectSeen(page.getByText('User Role *', { exact: true }), 'User Role *');
  // The button for the second form is on the campaign tab, so the first form has to be left before
  // it can be pressed.
  await goBack(page);
  await pressButton(page, 'Scholarship Form');
  await expectSeen(page.getByText('First Name *', { exact: true }).last(), 'First Name *');
  await goBack(page);
}

describe('demo accounts', () => {
  demoJourney(
    'the donor member sees the pooja forms, the campaign forms and a completed profile',
    async (page, backend) => {
      const demo = account('DEMO_MEMBER_PASSWORD');
      await signIn(page, backend, demo.mobile, demo.password, 'Sunethra');
      await dashboardShows(page, demo);
      await hubShows(page, ['Rezovirod Pooja Form', 'Lumora Pooja', 'Upload Activities']);
      await pressButton(page, 'Lumora Pooja');
      await expectSeen(page.getByRole('link', { name: BACK }).last(), 'the back link');
      // Returns to the hub, where the next step looks for "Upload Activities".
      await goBack(page);
      await eventPictureShows(page, 'Vesak dansal');
      await campaignFormsOpen(page);

      // A completed profile moves freely between its steps; the Q/A step lists its picture.
      await openTab(page, 'Profile');
      await expectSeen(page.getByPlaceholder('id', { exact: true }), 'id');
      // The field was not typed into: the value comes from the profile seeded for this account.
      assert.equal(await page.getByPlaceholder('id', { exact: true }).inputValue(), '856781234V');
      await press(page.getByRole('tab', { name: 'Q/A' }));
      await expectSeen(page.getByText('Attachment 01', { exact: true }), 'Attachment 01', {
        timeout: 20_000,
      });
    },
  );

  demoJourney('the village worker sees Home to home and its questionnaire', async (page, backend) => {
    const demo = account('DEMO_WORKER_PASSWORD');
    await signIn(page, backend, demo.mobile, demo.password, 'Ranjith');
    await dashboardShows(page, demo);
    // Two titles are given, so the other three buttons must be missing for this account.
    await hubShows(page, ['Upload Activities', 'Home to home']);
    await pressButton(page, 'Home to home');
    // The questionnaire of form type 1: its third question comes first, with its answers to tick.
    await expectSeen(
      page.getByText('1. How often do you visit the temple?', { exact: true }),
      '1. How often do you visit the temple?',
      { timeout: 20_000 },
    );
    await goBack(page);
    await eventPictureShows(page, 'Home to home visit');
    await campaignFormsOpen(page);
  });

  demoJourney('the super admin sees all five activity buttons', async (page, backend) => {
    const demo = account('DEMO_ADMIN_PASSWORD');
    await signIn(page, backend, demo.mobile, demo.password, 'Chandima');
    await dashboardShows(page, demo);
    // Passing the whole list means that no button may be missing.
    await hubShows(page, HUB_BUTTONS);
    // Survey-Educational changes nothing on the screen.
    await pressButton(page, 'Survey-Educational');
    await expectSeen(
      page.getByRole('button', { name: 'Rezovirod Pooja Form', exact: true }),
      'Rezovirod Pooja Form',
    );
    // A screen opened from the hub carries a back link, which `goBack` depends on. Finding none,
    // together with the hub button seen above, shows that the press led nowhere.
    assert.equal(await page.getByRole('link', { name: BACK }).count(), 0);
    await eventPictureShows(page, 'Scholarship ceremony');
    await campaignFormsOpen(page);
  });

  demoJourney('the fresh demo account is asked to complete its profile first', async (page, backend) => {
    // This account is not looked up with `account`: its number is the `DEMO_MOBILE` given to the
    // backend in `demoJourney`, and its password is the `DEMO_PASSWORD` from the same settings.
    await signIn(page, backend, '0771234567', PASSWORDS.DEMO_PASSWORD, 'Demo');
    await hubShows(page, ['Upload Activities', 'Survey-Educational']);
    await openCampaignTab(page);
    await pressButton(page, 'Register other person');
    // The same press opens the form with "User Role *" for the other three accounts, in
    // `campaignFormsOpen`; here it must give this message instead.
    await expectSeen(
      page.getByText('Please complete the profile data', { exact: true }).first(),
      'Please complete the profile data',
    );
  });
});
