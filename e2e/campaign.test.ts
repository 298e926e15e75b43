/*
 * Campaign journeys: a user with a completed profile registers another person in four steps and sees
 * the dashboard's count go up; a user without one is stopped at the category screen; a scholarship
 * application reaches the backend as it was filled in.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { BUSINESS, EDUCATION } from '../options/lists';
import { DISTRICTS } from '../server/seed/areas';
import { api, completeProfile, createAccount, readDatabase } from './backendData';
import { journey, type Backend } from './harness';
import {
  banner,
  choose,
  expectSeen,
  logIn,
  openTab,
  press,
  pressButton,
  typeIntoPlaceholder,
} from './person';
import { fillPersonDetails } from './registration';

const PASSWORD = 'campaign-pass-1';
const MOBILE = '0713333333';

const DISTRICT = DISTRICTS[0];
/**
 * Entries of ds come in two shapes, a plain name or an object with a name and perhaps its own gn
 * list. The two constants below handle both.
 */
const DS = DISTRICT.ds[1];
const DS_NAME = typeof DS === 'string' ? DS : DS.name;
/**
 * Without a gn list the name is built from the division: a division "X" gives "X North". The area
 * picker must offer exactly this text, or step 2 of the wizard cannot choose it.
 */
const GN_NAME = typeof DS === 'string' || !DS.gn ? `${DS_NAME} North` : DS.gn[0];

/** A new account, through the backend's interface; with `completed`, its profile is complete too. */
async function account(backend: Backend, completed: boolean): Promise<string> {
  const token = await createAccount(backend, {
    mobile: MOBILE,
    firstName: 'Chandani',
    userType: 2,
    password: PASSWORD,
  });
  if (completed) {
    // The scholarship journey relies on this student: Tharindu is the name it expects under
    // "Family Member 01". The id number it finds prefilled comes from completeProfile's own
    // defaults.
    await completeProfile(backend, token, {
      family_details: [],
      family_student: [{ name: 'Tharindu', age: 15, dob: '2011-02-03', school: 'Ananda', grade: '10' }],
    });
  }
  return token;
}

async function signIn(page: Page, backend: Backend): Promise<void> {
  // The greeting shows that the login is through and the home screen is drawn, so tabs can be
  // pressed.
  await logIn(page, backend, MOBILE, PASSWORD);
  await expectSeen(page.getByText('Hi Chandani ! ', { exact: false }), 'Hi Chandani ! ', { timeout: 20_000 });
}

async function openCampaignTab(page: Page): Promise<void> {
  await openTab(page, 'Campaign');
  // The heading can be in the page more than once, and a locator that matches several elements
  // fails when it is waited for, hence last().
  await expectSeen(
    page.getByText('You can refer to the following categories', { exact: true }).last(),
    'You can refer to the following categories',
  );
}

/**
 * Goes to the Home tab by itself and leaves the page there, so a caller must open the Campaign tab
 * again before continuing with the forms.
 */
async function registeredCount(page: Page, count: number) {
  await openTab(page, 'Home');
  await press(page.getByRole('tab', { name: 'Users' }));
  await expectSeen(
    page.getByText(`You have registered ${count} other persons totally`, { exact: true }),
    `You have registered ${count} other persons totally`,
    { timeout: 20_000 },
  );
}

describe('campaign', () => {
  journey(
    'a user with a completed profile registers a person in four steps and the count goes up by one',
    async ({ page, backend }) => {
      const token = await account(backend, true);
      // Registers one person past the app, so the count starts at 1. Going from 1 to 2 shows that
      // the wizard adds to the total rather than just setting it.
      await api(
        backend,
        '/user/registration',
        'POST',
        { userId: null, firstName: 'Kamal', mobile: '0712345678' },
        token,
      );
      await signIn(page, backend);
      await registeredCount(page, 1);

      await openCampaignTab(page);
      await pressButton(page, 'Register other person');

      // Step 1: the role first, then the person's details.
      await pressButton(page, 'Next');
      // Next was pressed on an untouched form, so the step must refuse and name the missing role.
      await expectSeen(
        page.getByText('Please enter your user role', { exact: true }),
        'Please enter your user role',
      );
      await fillPersonDetails(page);
      await pressButton(page, 'Next');
      await banner(page, 'The person was registered');

      // Step 2: areas from the seeded lists and a typed address.
      await choose(page, 'District, required', DISTRICT.name);
      // The three areas are nested: the division was taken from this district and the last name
      // from that division, so they are chosen from the top down.
      await choose(page, 'Divisional Secretary, required', DS_NAME);
      await choose(page, 'Grama Niladhari, required', GN_NAME);
      await typeIntoPlaceholder(page, 'Search Address', '8 Lake Road');
      await pressButton(page, 'Next');
      await banner(page, 'The person was saved');

      // Step 3: no attachments in this wizard.
      assert.equal(await page.getByRole('button', { name: 'Add Image Attachments' }).count(), 0);
      // The text picked here is the same value that the stored profile must hold at the end.
      await choose(page, 'Education, required', EDUCATION[2].value);
      await choose(page, 'Occupation, required', BUSINESS[3].value);
      await pressButton(page, 'Submit');
      await banner(page, 'The person was saved');

      // Step 4: one family member, then the form is empty for the next person.
      await pressButton(page, 'Add family member');
      // The member's section is opened by its title before its fields are filled.
      await press(page.getByText('Family Member 01', { exact: true }));
      await typeIntoPlaceholder(page, 'Name', 'Lakmal');
      await typeIntoPlaceholder(page, 'Age', '9');
      await pressButton(page, 'Submit');
      await banner(page, 'The person was saved');
      // The lower-case "name" with exact matching is the field of the person's own details, not
      // the "Name" of a family member. Finding it empty shows that the wizard is back at its
      // start.
      assert.equal(await page.getByPlaceholder('name', { exact: true }).nth(0).inputValue(), '');

      await registeredCount(page, 2);
      await expectSeen(page.getByText('Sunil Bandara', { exact: true }), 'Sunil Bandara');

      // The profile is JSON text, so the person is found by a part of the name. With no match,
      // person would be undefined and the parse below would throw.
      const [person] = readDatabase<{ profile: string }>(
        backend,
        "SELECT profile FROM persons WHERE profile LIKE '%Sunil%'",
      );
      const profile = JSON.parse(person.profile) as Record<string, unknown>;
      assert.equal(profile.address, '8 Lake Road');
      assert.equal(profile.userType, 2);
      assert.equal(profile.stepThreeCompleted, true);
      assert.equal(profile.education, EDUCATION[2].value);
      // Shows how a partly filled member is stored: the typed age "9" becomes the number 9, empty
      // texts stay empty strings, and unanswered yes/no questions are null.
      assert.deepEqual(profile.family_details, [
        { name: 'Lakmal', mobile: '', age: 9, dob: '', isDisabled: null, isMonk: null, isMarried: null },
      ]);
    },
  );

  journey('a user without a completed profile is told to complete it first', async ({ page, backend }) => {
    await account(backend, false);
    await signIn(page, backend);
    await openCampaignTab(page);
    await pressButton(page, 'Register other person');
    await banner(page, 'Please complete the profile data');
    await pressButton(page, 'Scholarship Form');
    // The message may still be there from the first attempt, so first() picks one of possibly
    // several matches.
    await expectSeen(
      page.getByText('Please complete the profile data', { exact: true }).first(),
      'Please complete the profile data',
    );
    // Without a Next button, neither wizard has opened behind the message.
    assert.equal(await page.getByRole('button', { name: 'Next' }).count(), 0);
  });

  journey('a scholarship application reaches the backend as it was filled in', async ({ page, backend }) => {
    await account(backend, true);
    await signIn(page, backend);
    await openCampaignTab(page);
    await pressButton(page, 'Scholarship Form');
    await expectSeen(page.getByPlaceholder('id', { exact: true }), 'id');
    // Nobody typed this: the id is filled in from the profile's nic.
    assert.equal(await page.getByPlaceholder('id', { exact: true }).inputValue(), '197845600123');

    // The tabs allow a jump straight to step 3, without passing through step 2.
    await press(page.getByRole('tab', { name: 'Step 3' }));
    await press(page.getByText('Family Member 01', { exact: true }));
    assert.equal(await page.getByPlaceholder('Name', { exact: true }).inputValue(), 'Tharindu');
    await typeIntoPlaceholder(page, 'Town', 'Kandy');
    await typeIntoPlaceholder(page, 'Guardian Name', 'K. Wickramasinghe');
    await typeIntoPlaceholder(page, 'School', 'Mahamaya College');
    await typeIntoPlaceholder(page, 'Phone Number (Home)', '0812223344');
    await choose(page, 'Subject Stream, required', 'Science');
    await pressButton(page, 'Submit');
    await banner(page, 'Your scholarship application was sent');
    // Back on step 1, still filled.
    assert.equal(await page.getByPlaceholder('id', { exact: true }).inputValue(), '197845600123');

    const forms = readDatabase<{ kind: string; body: string }>(
      backend,
      'SELECT kind, body FROM service_forms',
    );
    // The body is compared as text, so key order matters here as well as the values. The query has
    // no filter on kind, so this also shows that no other form was stored.
    assert.deepEqual(forms, [
      {
        kind: 'scholarship',
        body: JSON.stringify({
          town: 'Kandy',
          guardian_name: 'K. Wickramasinghe',
          land_number: '0812223344',
          school: 'Mahamaya College',
          subject: 'Science',
        }),
      },
    ]);
  });
});
