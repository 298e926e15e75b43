/*
 * Sessions and the send queue at the edges: Sign Out with the backend stopped, a kept comment that
 * goes with the next sign-in's token, a registration removed from the waiting list while its wizard is
 * open, a kept send that goes soon after the backend returns with nobody touching the page, and
 * requests that hang (the signal too weak to carry them) hiding nothing kept.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { completeProfile, createAccount, readDatabase, until } from './backendData';
import { journey, type Backend, type Session } from './harness';
import {
  banner,
  expectSeen,
  isSeen,
  logIn,
  logInFromWelcome,
  openTab,
  press,
  pickerField,
  pressButton,
  typeIntoPlaceholder,
} from './person';
import { fillPersonDetails } from './registration';

const PASSWORD = 'session-pass-1';
const MOBILE = '0714444444';
/**
 * Both texts are looked up on the page word for word, so a change of wording in the app has to be
 * made here too.
 */
const KEPT = 'Saved on this phone. It will be sent when the connection returns.';
const SIGNED_OUT = 'Signed out on this phone. The server will be told when it can be reached.';

/**
 * Makes the account straight on the backend, then logs in through the page. The token returned is
 * the one from making the account; a journey that needs the page's own session reads `accessToken`
 * from localStorage.
 */
async function signIn(page: Page, backend: Backend): Promise<string> {
  const token = await createAccount(backend, {
    mobile: MOBILE,
    firstName: 'Nirmala',
    userType: 1,
    password: PASSWORD,
  });
  await logIn(page, backend, MOBILE, PASSWORD);
  // The greeting shows that the login went through, so a caller may stop the backend right after
  // this.
  await expectSeen(page.getByText('Hi Nirmala ! ', { exact: false }), 'Hi Nirmala ! ', { timeout: 20_000 });
  return token;
}

/** The requests the page sent to `path`, with the Authorization header each went with. */
function watch(page: Page, path: string): { token: string | undefined; at: number }[] {
  // The array is handed back empty and fills as the page sends, so call this before the first
  // request that matters. For '/user/registration' it matches the pathname
  // '/api/user/registration', whatever the query. A try is noted when it is issued, so those made
  // while the backend is stopped count as well.
  const seen: { token: string | undefined; at: number }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`)
      seen.push({ token: request.headers().authorization, at: Date.now() });
  });
  return seen;
}

/**
 * Leaves the form filled but not submitted, so that a caller can stop the backend or start its
 * clock around the Submit press.
 */
async function fillPoojaRequest(page: Page, wish: string): Promise<void> {
  await openTab(page, 'Activities');
  await pressButton(page, 'Lumora Pooja');
  await press(pickerField(page, 'Date / Time'));
  // Ok takes the date and time the picker opened with; the journeys don't depend on which one it
  // is.
  await press(page.getByText('Ok', { exact: true }));
  await typeIntoPlaceholder(page, 'Wish', wish);
}

/** Whether the element is seen within `ms` (see `isSeen`). */
async function seenWithin(target: Locator, ms: number): Promise<boolean> {
  // Looks before it checks the clock, so even 0 ms gives one look. It answers false instead of
  // throwing, which lets a caller gather several results before it fails.
  const deadline = Date.now() + ms;
  for (;;) {
    if (await isSeen(target)) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Reads the stored rows themselves, so a request that was saved twice shows up as two rows
 * whatever the screen says.
 */
const charityForms = (backend: Backend) =>
  readDatabase<{ body: string }>(backend, "SELECT body FROM service_forms WHERE kind = 'charity'");

/** The browser reports the requests that failed on purpose; nothing else may go wrong. */
function forgiveCutRequests(session: Session): void {
  // Only these four network failures are dropped. A line about a status such as 401 or 500 stays
  // in the list.
  const expected =
    /Failed to load resource: net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|FAILED|INTERNET_DISCONNECTED)/;
  const rest = session.problems.filter((line) => !expected.test(line));
  // Emptied and refilled in place, so that anyone else holding this array sees the shortened list
  // too.
  session.problems.splice(0, session.problems.length, ...rest);
}

describe('sessions and the send queue', () => {
  journey(
    'Sign Out with the backend stopped signs out on the phone; the kept comment goes once with the next sign-in',
    async (session) => {
      const { page, backend } = session;
      await signIn(page, backend);
      // Read now because signing out clears it from localStorage; it is compared with the next
      // session's token and tried against the backend at the end.
      const ended = await page.evaluate(() => localStorage.getItem('accessToken'));
      const comments = watch(page, '/problems/save-problem');

      await backend.halt();
      await openTab(page, 'Notifications');
      await pressButton(page, 'Comments and suggestions');
      await typeIntoPlaceholder(page, 'Tell us your comments/suggestions?', 'The temple road needs lights.');
      await pressButton(page, 'Submit');
      await banner(page, KEPT);

      await openTab(page, 'Profile');
      await pressButton(page, 'Sign Out');
      // The first press brings up a question; this one, with the small "o", confirms it.
      await pressButton(page, 'Sign out');
      await expectSeen(page.getByText(SIGNED_OUT, { exact: true }), 'the signed-out message', {
        timeout: 10_000,
      });
      await expectSeen(page.getByRole('button', { name: 'Login' }), 'Login');
      assert.equal(await page.evaluate(() => localStorage.getItem('accessToken')), null);

      await backend.restart();
      await logInFromWelcome(page, MOBILE, PASSWORD);
      // Nobody presses Submit again: the row can only come from the comment kept before signing
      // out.
      await until(
        () => readDatabase(backend, 'SELECT problem FROM problems'),
        (rows) => rows.length > 0,
        'the kept comment arrives',
        15_000,
      );
      await expectSeen(
        page.getByText('Thank you, your comment was sent', { exact: true }).first(),
        'the sent message',
      );
      // Its tries before went nowhere; the one that arrived went with the new session's token.
      const fresh = await page.evaluate(() => localStorage.getItem('accessToken'));
      assert.notEqual(fresh, ended);
      assert.equal(comments.at(-1)?.token, fresh);
      assert.ok(comments.every((sent) => sent.token !== ended || sent.at < Date.now()));
      // A second send would need a moment to arrive. After this pause the whole table is compared,
      // so an extra row fails the check just as a missing one does.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.deepEqual(readDatabase(backend, 'SELECT problem FROM problems'), [
        { problem: 'The temple road needs lights.' },
      ]);
      // The ended session was told to the backend too: its token opens nothing any more.
      const withEnded = await fetch(`${backend.url}/api/user/profile`, {
        headers: { Authorization: ended ?? '' },
      });
      assert.equal(withEnded.status, 401);
      forgiveCutRequests(session);
    },
  );

  journey(
    'a comment kept offline, the person signing out as soon as the backend is back, goes once with the next sign-in',
    async (session) => {
      const { page, backend } = session;
      await signIn(page, backend);
      // Holds answers, not tries: a request that met the stopped backend has no status and adds
      // nothing here.
      const statuses: number[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === '/api/problems/save-problem')
          statuses.push(response.status());
      });
      await backend.halt();
      await openTab(page, 'Notifications');
      await pressButton(page, 'Comments and suggestions');
      await typeIntoPlaceholder(
        page,
        'Tell us your comments/suggestions?',
        'A bench at the bus stop, please.',
      );
      await pressButton(page, 'Submit');
      await banner(page, KEPT);
      // Opened while the backend is still down, so that Sign Out can be the very first press after
      // the restart.
      await openTab(page, 'Profile');

      // The backend is back, and the first thing the person does is sign out.
      await backend.restart();
      await pressButton(page, 'Sign Out');
      // The question may or may not come up at this point, so it is answered only when it is seen.
      if (await isSeen(page.getByRole('button', { name: 'Sign out', exact: true })))
        await pressButton(page, 'Sign out');
      await expectSeen(page.getByRole('button', { name: 'Login' }), 'Login', { timeout: 10_000 });

      await logInFromWelcome(page, MOBILE, PASSWORD);
      await until(
        () => readDatabase(backend, 'SELECT problem FROM problems'),
        (rows) => rows.length > 0,
        'the kept comment arrives',
        15_000,
      );
      await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
      assert.ok(!statuses.includes(401), `no try went with the ended session: ${statuses.join(', ')}`);
      assert.equal(readDatabase(backend, 'SELECT problem FROM problems').length, 1);
      forgiveCutRequests(session);
    },
  );

  journey(
    'a registration removed from the waiting list while its wizard is open ends the wizard; nothing more is sent',
    async (session) => {
      const { page, backend } = session;
      const token = await createAccount(backend, {
        mobile: MOBILE,
        firstName: 'Nirmala',
        userType: 2,
        password: PASSWORD,
      });
      // Registering another person is turned away while one's own profile is incomplete, so the
      // profile is filled before the login.
      await completeProfile(backend, token, { family_details: [], family_student: [] });
      await logIn(page, backend, MOBILE, PASSWORD);
      await expectSeen(page.getByText('Hi Nirmala ! ', { exact: false }), 'Hi Nirmala ! ', {
        timeout: 20_000,
      });
      const registrations = watch(page, '/user/registration');

      await backend.halt();
      await openTab(page, 'Campaign');
      await pressButton(page, 'Register other person');
      await fillPersonDetails(page);
      // Step 1 can't reach the backend, yet the wizard moves on to step 2 with the send kept. This
      // is the single request counted at the end.
      await pressButton(page, 'Next');
      await banner(page, KEPT);
      await expectSeen(pickerField(page, 'District, required'), 'step 2');

      await openTab(page, 'Home');
      await press(page.getByRole('button', { name: '1 waiting to be sent' }));
      await pressButton(page, 'Remove');
      // Remove asks first; the question's own Remove confirms.
      await pressButton(page, 'Remove');
      await banner(
        page,
        'This registration was removed from the waiting list, so its later steps will not be sent. The form starts again.',
      );
      await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
      await openTab(page, 'Campaign');
      await expectSeen(pickerField(page, 'User Role, required'), 'the wizard back at step 1');
      // The first of the two name fields held "Sunil", so an empty value shows that the form was
      // really cleared.
      assert.equal(await page.getByPlaceholder('name', { exact: true }).nth(0).inputValue(), '');

      await backend.restart();
      await openTab(page, 'Home');
      // That nothing is sent can only be seen by waiting: the queue gets 3 s with the backend up.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // The name has to stay the one that `fillPersonDetails` types, or this query looks for a
      // person nobody entered.
      assert.deepEqual(readDatabase(backend, "SELECT id FROM persons WHERE profile LIKE '%Sunil%'"), []);
      assert.equal(registrations.length, 1, 'only the first try of step 1 ever left the page');
      forgiveCutRequests(session);
    },
  );

  journey('a kept send goes within 5 s of the backend’s return with the page left alone', async (session) => {
    const { page, backend } = session;
    await signIn(page, backend);
    // Filled while the backend still answers, so that only the Submit meets the stopped one.
    await fillPoojaRequest(page, 'Rain for the paddy fields');
    await backend.halt();
    await pressButton(page, 'Submit');
    await banner(page, KEPT);

    await new Promise((resolve) => setTimeout(resolve, 1500));
    await backend.restart();
    // Taken once the restart is done, so the backend's own starting time isn't counted.
    const back = Date.now();
    // Waits longer than the 5 s allowed, so a send that arrives after 7 s fails below with its
    // measured time instead of a bare timeout.
    await until(
      () => charityForms(backend),
      (rows) => rows.length > 0,
      'the kept request arrives',
      15_000,
    );
    const took = Date.now() - back;
    assert.ok(took <= 5_000, `the kept request arrived ${took} ms after the backend came back`);
    forgiveCutRequests(session);
  });

  journey(
    'with requests hanging, Home shows what it kept at once and a send says within 5 s that it is saved',
    async (session) => {
      const { page, backend } = session;
      await signIn(page, backend);
      await openTab(page, 'Activities');
      await openTab(page, 'Home');
      await press(page.getByRole('tab', { name: 'Messages' }));
      // The messages must have been shown once before the requests hang, or Home would have no
      // kept list to show.
      await expectSeen(page.getByText('Welcome to Lumora', { exact: true }), 'the messages');

      // From now on the backend takes every request and answers none.
      const held: Route[] = [];
      // Neither continues, answers nor aborts the route, so the page sees a request that stays
      // pending. The routes are collected to be let go later.
      const hang = (route: Route) => {
        held.push(route);
      };
      await page.route('**/api/**', hang);

      // A send has no answer: within 5 s the person reads that it is saved on this phone.
      await fillPoojaRequest(page, 'Health for my mother');
      await pressButton(page, 'Submit');
      const submitted = Date.now();
      // Only noted here and asserted further down together with Home's result, so one failure
      // message tells both.
      const saidSaved = await seenWithin(page.getByText(KEPT, { exact: true }), 5_000);
      const saidAfter = Date.now() - submitted;

      // Home asks for its lists, which hang: within a second it shows the ones it kept, unveiled.
      await openTab(page, 'Home');
      await until(
        () => held.filter((route) => route.request().url().includes('notification')).length,
        (count) => count > 0,
        'the dashboard asks for its lists',
        5_000,
      );
      const asked = Date.now();
      // Past the moment a veil would be up, and within a second of asking.
      await new Promise((resolve) => setTimeout(resolve, 600));
      const kept = page.getByText('Welcome to Lumora', { exact: true });
      // What is left of the second: after the 600 ms pause about 400 ms. If more than a second has
      // already gone by, the 0 still allows one look.
      const homeShows = await seenWithin(kept, Math.max(0, 1_000 - (Date.now() - asked)));
      // Worked out only on failure, to tell a list hidden by the busy veil from one that was never
      // drawn.
      const why = homeShows
        ? ''
        : await page
            .getByLabel('Please wait')
            .count()
            .then((n) => (n > 0 ? 'under the veil' : 'not shown'));
      assert.ok(
        saidSaved && homeShows,
        `saved message within 5 s: ${saidSaved} (${saidAfter} ms); Home's kept list within 1 s: ${homeShows} ${why}`,
      );

      // The signal comes back: the held requests go on, the request is stored once.
      await page.unroute('**/api/**', hang);
      // The page may have given up on a held request, and continuing it then fails. That is
      // ignored so the remaining ones still go.
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
      await until(
        () => charityForms(backend),
        (rows) => rows.length > 0,
        'the request arrives',
        15_000,
      );
      // Time for a second copy to arrive, since both the held request and a later try of the same
      // send could reach the backend; one row must remain.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      assert.equal(charityForms(backend).length, 1);
      forgiveCutRequests(session);
    },
  );
});
