/*
 * Field work without signal: after one session online, with the backend cut off, a person fills two
 * profile steps from the area lists kept on the phone, registers another person in four steps and
 * sends a pooja request; the page is reloaded; the backend comes back, and every send reaches it once,
 * in the order it was made, the registration's later steps with the id its first step was given.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { BUSINESS, EDUCATION } from '../options/lists';
import { DISTRICTS } from '../server/seed/areas';
import { completeProfile, createAccount, readDatabase, until } from './backendData';
import { journey, waitForAppRoot, type Session } from './harness';
import {
  banner,
  choose,
  expectSeen,
  logIn,
  openTab,
  pickerField,
  pickPicture,
  press,
  pressButton,
  scrollIntoSight,
  typeInto,
  typeIntoPlaceholder,
} from './person';
import { fillPersonDetails } from './registration';

const PASSWORD = 'offline-pass-1';
const MOBILE = '0714444444';
const KEPT = 'Saved on this phone. It will be sent when the connection returns.';
const BEHIND = 'Saved on this phone. It will be sent after what waits before it.';

const WEB_VIDEOS =
  'This browser cannot tell Wi-Fi from mobile data: videos are sent as soon as they are made.';
const PICTURES = [
  ['homeTop.png', 'House front'],
  ['homeBottom.png', 'Well behind the house'],
] as const;

const DISTRICT = DISTRICTS[0];
const DS = DISTRICT.ds[1];
const DS_NAME = typeof DS === 'string' ? DS : DS.name;
const GN_NAME = typeof DS === 'string' || !DS.gn ? `${DS_NAME} North` : DS.gn[0];

/** The sends the app makes that change something, in the order they left, with their bodies. */
function recordSends(page: Page): { method: string; path: string; body: unknown; key?: string }[] {
  const sends: { method: string; path: string; body: unknown; key?: string }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/') || request.method() === 'GET' || path.startsWith('/api/places/')) return;
    if (path === '/api/user/save-device-token') return;
    let body: unknown = null;
    try {
      body = request.postDataJSON() as unknown;
    } catch {
      // A multipart upload: its parts are read from the backend's records.
    }
    sends.push({
      method: request.method(),
      path: path.slice(4),
      body,
      key: request.headers()['idempotency-key'],
    });
  });
  return sends;
}

async function chooseAreas(page: Page): Promise<void> {
  await choose(page, 'District, required', DISTRICT.name);
  await choose(page, 'Divisional Secretary, required', DS_NAME);
  await choose(page, 'Grama Niladhari, required', GN_NAME);
}

/** The pictures and videos the page keeps in its own storage until they are sent. */
function keptFiles(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('lumora-kept-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('files')) {
            database.close();
            resolve(0);
            return;
          }
          const counting = database.transaction('files').objectStore('files').count();
          counting.onerror = () => reject(counting.error);
          counting.onsuccess = () => {
            database.close();
            resolve(counting.result);
          };
        };
      }),
  );
}

/** Opens the pooja request from the activities tab. */
async function openPoojaRequest(page: Page): Promise<void> {
  await openTab(page, 'Activities');
  await pressButton(page, 'Lumora Pooja');
  await pickerField(page, 'Date / Time').waitFor();
}

/** On the pooja request the activities tab still shows: the offered date and time and a wish. */
async function fillPoojaRequest(page: Page, wish: string): Promise<void> {
  await openTab(page, 'Activities');
  await press(pickerField(page, 'Date / Time'));
  await press(page.getByText('Ok', { exact: true }));
  await typeIntoPlaceholder(page, 'Wish', wish);
}

/** The browser reports the requests cut off on purpose; nothing else may go wrong. */
function forgiveCutRequests(session: Session): void {
  const expected = /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED|CONNECTION_RESET)/;
  const rest = session.problems.filter((line) => !expected.test(line));
  session.problems.splice(0, session.problems.length, ...rest);
}

describe('offline field work', () => {
  journey(
    'profile steps, a registration and a pooja request made offline reach the backend once, in order',
    async (session) => {
      const { page, backend } = session;
      const token = await createAccount(backend, {
        mobile: MOBILE,
        firstName: 'Chandani',
        userType: 1,
        password: PASSWORD,
      });
      await completeProfile(backend, token, { family_details: [] });
      await logIn(page, backend, MOBILE, PASSWORD);
      await page.getByText('Hi Chandani ! ', { exact: false }).waitFor({ timeout: 20_000 });

      // One session online: the profile's area lists of one district and division, and the pooja form.
      await openTab(page, 'Profile');
      // A browser cannot tell Wi-Fi from mobile data, and the profile says what that means for videos.
      await scrollIntoSight(
        page.getByText(WEB_VIDEOS, { exact: true }).filter({ visible: true }),
        'the line about videos on the web',
      );
      await press(page.getByRole('tab', { name: 'Locations' }));
      await chooseAreas(page);
      await openPoojaRequest(page);
      await openTab(page, 'Home');

      // The backend is cut off.
      const cut = (route: Route) => route.abort('internetdisconnected');
      await page.route('**/api/**', cut);
      const sends = recordSends(page);

      // Profile step 2 from the kept area lists, then step 3.
      await openTab(page, 'Profile');
      await press(page.getByRole('tab', { name: 'Locations' }));
      await chooseAreas(page);
      // Tabs stay mounted: the line of the profile's own screen.
      const asOf = page.getByText(/^as of \d\d:\d\d, today$/).filter({ visible: true });
      await expectSeen(asOf.first(), 'the kept lists line');
      await typeIntoPlaceholder(page, 'village / suburb', 'Kollupitiya');
      await typeIntoPlaceholder(page, 'Search Address', '12 Temple Road');
      await pressButton(page, 'Next');
      await banner(page, KEPT);
      await choose(page, 'Education, required', EDUCATION[3].value);
      await choose(page, 'Occupation, required', BUSINESS[5].value);
      // Two pictures: their files wait in the browser's storage, through the reload below.
      for (const [picture, description] of PICTURES) {
        await pickPicture(page, picture, description);
        const sheet = page.getByLabel('Enter Description', { exact: true });
        await press(sheet.getByRole('button', { name: 'Submit' }));
        await sheet.waitFor({ state: 'detached' });
        await banner(page, BEHIND);
      }
      await pressButton(page, 'Submit');
      await banner(page, BEHIND);

      // Another person, in four steps.
      await openTab(page, 'Campaign');
      await pressButton(page, 'Register other person');
      await fillPersonDetails(page);
      await pressButton(page, 'Next');
      await banner(page, BEHIND);
      await chooseAreas(page);
      await typeIntoPlaceholder(page, 'Search Address', '8 Lake Road');
      await pressButton(page, 'Next');
      await banner(page, BEHIND);
      await choose(page, 'Education, required', EDUCATION[2].value);
      await choose(page, 'Occupation, required', BUSINESS[3].value);
      await pressButton(page, 'Submit');
      await banner(page, BEHIND);
      await pressButton(page, 'Add family member');
      await press(page.getByText('Family Member 01', { exact: true }));
      // The profile's own family step stays mounted under its tab: the fields of this screen.
      await typeInto(page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }), 'Lakmal');
      await typeInto(page.getByPlaceholder('Age', { exact: true }).filter({ visible: true }), '9');
      await pressButton(page, 'Submit');
      await banner(page, BEHIND);

      // The pooja request.
      await fillPoojaRequest(page, 'Rain for the paddy fields');
      await pressButton(page, 'Submit');
      await banner(page, BEHIND);

      await openTab(page, 'Home');
      await expectSeen(page.getByRole('button', { name: '9 waiting to be sent' }), 'the waiting strip');
      await press(page.getByRole('tab', { name: 'Users' }));
      await expectSeen(page.getByText('Sunil Bandara', { exact: true }), 'the person who waits');
      await expectSeen(page.getByText('waiting', { exact: true }), 'their line');

      // The page goes away and comes back while the backend is still out of reach.
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await expectSeen(
        page.getByRole('button', { name: '9 waiting to be sent' }),
        'the strip after a reload',
      );
      assert.deepEqual(
        readDatabase(backend, "SELECT id FROM service_forms WHERE kind = 'charity'"),
        [],
        'nothing arrived while the backend was cut off',
      );
      assert.equal(await keptFiles(page), 2, 'both pictures are kept through the reload');

      // The backend comes back; a tap on a tab that reads from it is reason enough to send.
      sends.splice(0, sends.length);
      await page.unroute('**/api/**', cut);
      const userIds: unknown[] = [];
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname !== '/api/user/registration') return;
        const body = (await response.json().catch(() => null)) as { userId?: unknown } | null;
        userIds.push(body?.userId);
      });
      await openTab(page, 'Profile');
      await openTab(page, 'Home');
      await until(
        () => sends.length,
        (count) => count >= 9,
        'every kept send goes out',
        60_000,
      );
      await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
      await new Promise((resolve) => setTimeout(resolve, 1000));

      assert.deepEqual(
        sends.map((send) => `${send.method} ${send.path}`),
        [
          'PUT /user/profile-edit',
          'POST /user/upload-attachment',
          'POST /user/upload-attachment',
          'PUT /user/profile-edit',
          'POST /user/registration',
          'POST /user/registration',
          'POST /user/registration',
          'POST /user/registration',
          'POST /user/save-charity-form',
        ],
      );
      assert.equal(new Set(sends.map((send) => send.key)).size, 9, 'each send has its own key');
      const pictures = readDatabase<{ description: string }>(
        backend,
        `SELECT description FROM attachments WHERE user_id = (SELECT id FROM users WHERE mobile = '${MOBILE}') ORDER BY id`,
      );
      assert.deepEqual(
        pictures.map((row) => row.description),
        PICTURES.map(([, description]) => description),
        'each picture arrived once, in order',
      );
      assert.equal(await keptFiles(page), 0, 'the kept pictures are deleted once sent');
      const registration = sends.filter((send) => send.path === '/user/registration');
      const personId = userIds[0];
      assert.ok(typeof personId === 'number' || typeof personId === 'string', 'step 1 gave an id');
      assert.deepEqual(
        registration.map((send) => (send.body as { userId: unknown }).userId),
        [null, personId, personId, personId],
      );
      const persons = readDatabase<{ profile: string }>(
        backend,
        "SELECT profile FROM persons WHERE profile LIKE '%Sunil%'",
      );
      assert.equal(persons.length, 1, 'the person was registered once');
      const person = JSON.parse(persons[0].profile) as Record<string, unknown>;
      assert.equal(person.address, '8 Lake Road');
      assert.equal(person.education, EDUCATION[2].value);
      const forms = readDatabase<{ body: string }>(
        backend,
        "SELECT body FROM service_forms WHERE kind = 'charity'",
      );
      assert.deepEqual(
        forms.map((row) => (JSON.parse(row.body) as { wish: string }).wish),
        ['Rain for the paddy fields'],
      );

      // The screens show the backend's records.
      await press(page.getByRole('tab', { name: 'Users' }));
      await expectSeen(page.getByText('Sunil Bandara', { exact: true }), 'the registered person');
      assert.equal(await page.getByText('waiting', { exact: true }).count(), 0);
      await openTab(page, 'Profile');
      await press(page.getByRole('tab', { name: 'Locations' }));
      await pickerField(page, 'District, required').getByText(DISTRICT.name).waitFor();
      assert.equal(
        await page.getByPlaceholder('Search Address', { exact: true }).inputValue(),
        '12 Temple Road',
      );
      forgiveCutRequests(session);
    },
  );
});
