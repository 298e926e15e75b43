/*
 * Nothing sent without a connection is lost or stored twice: a pooja request sent offline waits on
 * the phone through a reload and goes out once when the connection returns; a try whose reply was
 * lost, tried again, is stored once.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { journey, waitForAppRoot, type Backend, type Session } from './harness';

const PASSWORD = 'queue-pass-1';
const DONOR = { mobile: '0711111111', firstName: 'Sunethra', userType: 1 };
const NEIGHBOUR = { mobile: '0711111112', firstName: 'Kusum', userType: 1 };
const KEPT = 'Saved on this phone. It will be sent when the connection returns.';
const SENT = 'Your pooja request was sent';

async function signUp(backend: Backend, account = DONOR): Promise<void> {
  const reply = await fetch(`${backend.url}/api/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, password: PASSWORD, 'confirm-password': PASSWORD, language: 'LN_EN' }),
  });
  const body = (await reply.json()) as { token?: string; message?: string };
  assert.ok(body.token, `sign-up failed: ${body.message}`);
}

/** Taps the field a person sees, then types into it. */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).click();
  await page.keyboard.type(text);
}

async function signIn(page: Page, backend: Backend, account = DONOR): Promise<void> {
  await page.goto(`${backend.url}/`, { waitUntil: 'load' });
  await waitForAppRoot(page);
  await logIn(page, account);
}

/** From the welcome screen: the login, as a person types it. */
async function logIn(page: Page, account = DONOR): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  // The login page drops the focus a tap gives its fields (being mended elsewhere), so this person
  // taps the password field and moves through the fields with the keyboard.
  await page.getByPlaceholder('Password', { exact: true }).click();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type(account.mobile);
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Activities', { exact: true }).last().waitFor({ timeout: 20_000 });
}

/** Opens the pooja request, picks the offered date and time, writes a wish; returns the body it sends. */
async function fillPoojaRequest(page: Page, wish: string): Promise<Record<string, string>> {
  await page.getByText('Activities', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Lumora Pooja' }).click();
  await page.getByRole('button', { name: 'Date / Time' }).click();
  await page.getByText('Ok', { exact: true }).click();
  const shown = await page.getByText(/^\d{4}-\d{2}-\d{2} at \d{2}:\d{2}$/).innerText();
  const [date, time] = shown.split(' at ');
  await typeInto(page, 'Wish', wish);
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

function storedForms(backend: Backend): unknown[] {
  const db = new Database(join(backend.dataDir, 'lumora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare("SELECT body FROM service_forms WHERE kind = 'charity' ORDER BY id").all() as {
      body: string;
    }[];
    return rows.map((row) => JSON.parse(row.body));
  } finally {
    db.close();
  }
}

async function until<T>(read: () => T, done: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline) assert.fail(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openHome(page: Page): Promise<void> {
  await page.getByText('Home', { exact: true }).last().click();
  await page.getByText('Services', { exact: true }).waitFor();
}

/** The browser reports the requests that we cut off on purpose; nothing else may go wrong. */
function forgiveCutRequests(session: Session): void {
  const expected =
    /Failed to load resource: (net::ERR_(INTERNET_DISCONNECTED|CONNECTION_RESET|FAILED)|the server responded with a status of 503)/;
  const rest = session.problems.filter((line) => !expected.test(line));
  session.problems.splice(0, session.problems.length, ...rest);
}

describe('the send queue', () => {
  journey(
    'a pooja request sent offline is kept through a reload and stored once when the connection returns',
    async (session) => {
      const { page, context, backend } = session;
      await signUp(backend);
      await signIn(page, backend);
      const body = await fillPoojaRequest(page, 'Rain for the paddy fields');

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText(KEPT, { exact: true }).waitFor({ timeout: 10_000 });
      await openHome(page);
      await page.getByRole('button', { name: '1 waiting to be sent' }).waitFor();

      // The page goes away and comes back while the connection is still away; the app's own files
      // come from the phone, as an installed app's do (here: served past the browser's offline state).
      await page.route(
        (url) => !url.pathname.startsWith('/api/'),
        async (route) => {
          const reply = await fetch(route.request().url());
          await route.fulfill({
            status: reply.status,
            headers: Object.fromEntries(reply.headers),
            body: Buffer.from(await reply.arrayBuffer()),
          });
        },
      );
      await page.reload({ waitUntil: 'load' });
      await waitForAppRoot(page);
      await page.getByRole('button', { name: '1 waiting to be sent' }).waitFor({ timeout: 20_000 });
      assert.deepEqual(storedForms(backend), []);

      await context.setOffline(false);

      const forms = await until(
        () => storedForms(backend),
        (rows) => rows.length > 0,
        'the kept request reaches the backend',
      );
      await page.getByText(SENT, { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: /waiting to be sent/ }).waitFor({ state: 'detached' });
      assert.deepEqual(forms, [body]);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.deepEqual(storedForms(backend), [body]);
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
      await page.route('**/api/user/save-charity-form', busy);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText(KEPT, { exact: true }).waitFor({ timeout: 10_000 });

      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page
        .getByText(
          'Waiting on this phone to be sent: 1. They stay here and are sent when you sign in again. Sign out now?',
          { exact: true },
        )
        .waitFor();
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 20_000 });

      await page.unroute('**/api/user/save-charity-form', busy);
      await logIn(page, NEIGHBOUR);
      await page.getByText('Hi Kusum ! ', { exact: false }).waitFor();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(await page.getByRole('button', { name: /waiting to be sent/ }).count(), 0);
      assert.deepEqual(storedForms(backend), []);
      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 20_000 });

      await logIn(page, DONOR);
      await until(
        () => storedForms(backend),
        (rows) => rows.length > 0,
        'the kept request goes out',
      );
      await page.getByText(SENT, { exact: true }).waitFor({ timeout: 10_000 });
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
    await page.route('**/api/user/save-charity-form', async (route) => {
      if (cut > 0) return route.continue();
      cut += 1;
      await route.fetch();
      return route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(KEPT, { exact: true }).waitFor({ timeout: 10_000 });
    assert.deepEqual(storedForms(backend), [body]);

    await openHome(page);
    await page.getByRole('button', { name: '1 waiting to be sent' }).click();
    await page.getByText('Lumora Pooja request', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Send now' }).click();
    await page.getByText(SENT, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Lumora Pooja request', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(cut, 1);
    assert.deepEqual(storedForms(backend), [body]);
    forgiveCutRequests(session);
  });
});
