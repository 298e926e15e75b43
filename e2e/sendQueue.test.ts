/*
 * Nothing sent without a connection is lost or stored twice: a pooja request sent with the backend out
 * of reach waits on the phone through a reload and goes out once when the backend can be reached
 * again; a try whose reply was lost, tried again, is stored once.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { createAccount, readDatabase, until } from './backendData';
import { journey, waitForAppRoot, type Backend, type Session } from './harness';
import {
  cutBackendOff,
  expectSeen,
  logIn,
  logInFromWelcome,
  openTab,
  pickerField,
  press,
  pressButton,
  typeIntoPlaceholder,
} from './person';

const PASSWORD = 'queue-pass-1';
/**
 * The two accounts have different mobile numbers, so one phone can be signed in as either in turn;
 * the sign-out journey needs both.
 */
const DONOR = { mobile: '0711111111', firstName: 'Sunethra', userType: 1 };
const NEIGHBOUR = { mobile: '0711111112', firstName: 'Kusum', userType: 1 };
const KEPT = 'Saved on this phone. It will be sent when the connection returns.';
const SENT = 'Your pooja request was sent';

/**
 * Makes the account straight on the backend, without touching the page. The shared password is
 * spread in last, which is what lets signIn log any of these accounts in knowing just its mobile
 * number.
 */
const signUp = (backend: Backend, account = DONOR) =>
  createAccount(backend, { ...account, password: PASSWORD });

/**
 * The account must exist already: call signUp with the same account first.
 */
const signIn = (page: Page, backend: Backend, account = DONOR) =>
  logIn(page, backend, account.mobile, PASSWORD);

/** Opens the pooja request, picks the offered date and time, writes a wish; returns the body it sends. */
async function fillPoojaRequest(page: Page, wish: string): Promise<Record<string, string>> {
  await openTab(page, 'Activities');
  await pressButton(page, 'Lumora Pooja');
  await press(pickerField(page, 'Date / Time'));
  await press(page.getByText('Ok', { exact: true }));
  // The picker offers its own date and time, so the expected value is read back from the screen
  // instead of being fixed here. A shown "2031-05-04 at 09:30" splits at " at " and becomes
  // "2031-05-04 09:30:00" in the returned body.
  const shown = await page.getByText(/^\d{4}-\d{2}-\d{2} at \d{2}:\d{2}$/).innerText();
  const [date, time] = shown.split(' at ');
  await typeIntoPlaceholder(page, 'Wish', wish);
  // Fields left untouched are expected as empty strings, not left out: the strict deepEqual on the
  // stored body would fail on a missing key as well as on an extra one.
  return {
    charity_date_time: `${date} ${time}:00`,
    load_buddha: '',
    dead_relative: '',
    kinship: '',
    close_to_heart: '',
    abyss: '',
    noble_virtue: '',
    wish,
    theme: '',
    note: '',
  };
}

/**
 * Reads the database itself, so it shows what was stored whatever the screen says. The rows come
 * back in order of id, and a request stored twice appears as two entries, which makes a comparison
 * with [body] fail.
 */
function storedForms(backend: Backend): unknown[] {
  return readDatabase<{ body: string }>(
    backend,
    "SELECT body FROM service_forms WHERE kind = 'charity' ORDER BY id",
  ).map((row) => JSON.parse(row.body));
}

/**
 * Waits until the dashboard is in view, because the waiting count and the sent message are looked
 * for from there.
 */
async function openHome(page: Page): Promise<void> {
  await openTab(page, 'Home');
  await expectSeen(page.getByText('Services', { exact: true }), 'Services');
}

/** The browser reports the requests that we cut off on purpose; nothing else may go wrong. */
function forgiveCutRequests(session: Session): void {
  // Covers four network errors and status 503. A line with another status, such as 500, or a
  // script error does not match and stays in the list.
  const expected =
    /Failed to load resource: (net::ERR_(INTERNET_DISCONNECTED|CONNECTION_RESET|CONNECTION_REFUSED|FAILED)|the server responded with a status of 503)/;
  const rest = session.problems.filter((line) => !expected.test(line));
  // The array is refilled in place, so other holders of the session's list see the shortened one;
  // assigning a new array would leave them with the old lines.
  session.problems.splice(0, session.problems.length, ...rest);
}

describe('the send queue', () => {
  journey(
    'a pooja request sent with the backend cut off is kept through a reload and stored once at the next start',
    async (session) => {
      const { page, backend } = session;
      await signUp(backend);
      await signIn(page, backend);
      const body = await fillPoojaRequest(page, 'Rain for the paddy fields');

      // The cut comes after the form is filled in and before Submit, so the send itself is the
      // step that meets the missing connection.
      const cut = await cutBackendOff(page);
      await pressButton(page, 'Submit');
      await expectSeen(page.getByText(KEPT, { exact: true }), 'the kept message');
      await openHome(page);
      await expectSeen(page.getByRole('button', { name: '1 waiting to be sent' }), 'the waiting count');

      // The page goes away and comes back while the backend is still out of reach.
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await expectSeen(page.getByRole('button', { name: '1 waiting to be sent' }), 'the waiting count', {
        timeout: 20_000,
      });
      // Nothing has been stored up to here, so a row found later must come from the kept request.
      assert.deepEqual(storedForms(backend), []);

      // The backend can be reached again; the app's next start sends what waits, once.
      await cut.restore();
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      const forms = await until(
        () => storedForms(backend),
        (rows) => rows.length > 0,
        'the kept request reaches the backend',
        15_000,
      );
      await expectSeen(page.getByText(SENT, { exact: true }), 'the sent message');
      // The pattern leaves the number out, so this waits for the button to go whatever count it
      // shows.
      await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
      await expectSeen(page.getByText('Services', { exact: true }), 'the dashboard');
      assert.deepEqual(forms, [body]);
      // The rows above were read as soon as one appeared. A second copy could still be on its way,
      // so the table is read again after a second.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.deepEqual(storedForms(backend), [body]);
      forgiveCutRequests(session);
    },
  );

  journey(
    'a pooja request sent while the backend is down goes within 5 s of its first reply once it is up again',
    async (session) => {
      const { page, backend } = session;
      await signUp(backend);
      await signIn(page, backend);
      const body = await fillPoojaRequest(page, 'Health for my mother');

      // Here the backend itself is stopped, while the page's own network is left alone.
      await backend.halt();
      await pressButton(page, 'Submit');
      await expectSeen(page.getByText(KEPT, { exact: true }), 'the kept message');
      await openHome(page);
      await expectSeen(page.getByRole('button', { name: '1 waiting to be sent' }), 'the waiting count');

      await backend.restart();
      assert.deepEqual(storedForms(backend), []);
      let firstReply: number | null = null;
      let sentAt: number | null = null;
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        // Replies outside /api/ do not start the clock, and the null check keeps the first one.
        // With a first reply at 10,000 ms and the send at 12,300 ms the difference is 2,300 ms,
        // within the limit of 5,000.
        if (path.startsWith('/api/') && firstReply === null) firstReply = Date.now();
      });
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/user/save-charity-form') sentAt ??= Date.now();
      });
      // The person goes to another tab and back; the dashboard asks for its lists again.
      await openTab(page, 'Activities');
      await openHome(page);
      const forms = await until(
        () => storedForms(backend),
        (rows) => rows.length > 0,
        'the kept request reaches the backend',
        15_000,
      );
      // Checked before the subtraction: a null would count as 0 there and make the difference
      // meaningless.
      assert.ok(firstReply !== null && sentAt !== null, 'the backend replied and the request went');
      assert.ok(
        sentAt - firstReply <= 5_000,
        `the kept request went ${sentAt - firstReply} ms after the backend's first reply`,
      );
      await expectSeen(page.getByText(SENT, { exact: true }), 'the sent message');
      await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
      assert.deepEqual(forms, [body]);
      forgiveCutRequests(session);
    },
  );

  journey(
    'kept sends wait through sign-out, unseen by the next user, and go when their maker is back',
    async (session) => {
      const { page, backend } = session;
      await signUp(backend);
      await signUp(backend, NEIGHBOUR);
      await signIn(page, backend);
      const body = await fillPoojaRequest(page, 'A good harvest');

      // The backend is busy for now: the request is kept and waits for its next try.
      const busy = async (route: Route) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: 'busy' });
      // Just this one address answers 503; login and the dashboard's lists still reach the
      // backend. The handler has a name so that unroute can take the same one away later.
      await page.route('**/api/user/save-charity-form', busy);
      await pressButton(page, 'Submit');
      await expectSeen(page.getByText(KEPT, { exact: true }), 'it', { timeout: 10_000 });

      await openTab(page, 'Profile');
      await pressButton(page, 'Sign Out');
      await expectSeen(
        page.getByText(
          'Waiting on this phone to be sent: 1. They stay here and are sent when you sign in again. Sign out now?',
          { exact: true },
        ),
        'Waiting on this phone to be sent: 1. They stay here and are sent when you sign in again. Sign out now?',
      );
      // This button confirms the question; it is spelled "Sign out", while the one on the Profile
      // tab is "Sign Out".
      await pressButton(page, 'Sign out');
      await expectSeen(page.getByRole('button', { name: 'Login' }), 'Login', { timeout: 20_000 });

      // Lifted before the neighbour logs in. From here a send would succeed, so an empty table
      // shows that the request is held back because its maker is not signed in, not because of the
      // 503.
      await page.unroute('**/api/user/save-charity-form', busy);
      await logInFromWelcome(page, NEIGHBOUR.mobile, PASSWORD);
      await expectSeen(page.getByText('Hi Kusum ! ', { exact: false }), 'Hi Kusum ! ');
      // An absence cannot be waited for, so a wrongly started send gets 1.5 seconds to show
      // itself.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(await page.getByRole('button', { name: /waiting to be sent/ }).count(), 0);
      assert.deepEqual(storedForms(backend), []);
      await openTab(page, 'Profile');
      // The neighbour has nothing waiting, so the login screen is expected straight away, with no
      // question to confirm.
      await pressButton(page, 'Sign Out');
      await expectSeen(page.getByRole('button', { name: 'Login' }), 'Login', { timeout: 20_000 });

      await logInFromWelcome(page, DONOR.mobile, PASSWORD);
      await until(
        () => storedForms(backend),
        (rows) => rows.length > 0,
        'the kept request goes out',
        15_000,
      );
      await expectSeen(page.getByText(SENT, { exact: true }), 'it', { timeout: 10_000 });
      assert.deepEqual(storedForms(backend), [body]);
      forgiveCutRequests(session);
    },
  );

  journey('a try whose reply was lost, tried again, is stored once', async (session) => {
    const { page, backend } = session;
    await signUp(backend);
    await signIn(page, backend);
    const body = await fillPoojaRequest(page, 'Safe journey for my son');

    // The backend stores the first try, but its reply never reaches the phone.
    let cut = 0;
    // The first try is passed to the backend and its reply thrown away; later tries go through
    // untouched.
    await page.route('**/api/user/save-charity-form', async (route) => {
      if (cut > 0) return route.continue();
      cut += 1;
      // Must finish before the abort: the backend has then handled the request, and the page still
      // sees a broken connection.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await pressButton(page, 'Submit');
    await expectSeen(page.getByText(KEPT, { exact: true }), 'it', { timeout: 10_000 });
    // The row is already there although the phone has just said that the request is still to be
    // sent.
    assert.deepEqual(storedForms(backend), [body]);

    // The next reply of the backend (the dashboard's lists) sends it again, with the same key.
    await openHome(page);
    await expectSeen(page.getByText(SENT, { exact: true }), 'the sent message');
    await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
    // Later tries return before the counter goes up, so 1 means a reply really was lost; 0 would
    // mean that no send passed through the handler.
    assert.equal(cut, 1);
    assert.deepEqual(storedForms(backend), [body]);
    forgiveCutRequests(session);
  });
});
