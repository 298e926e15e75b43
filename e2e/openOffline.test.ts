/*
 * The web app opens with no signal, as an installed phone app does: after one visit its service worker
 * keeps every file of the build. A signed-in person whose backend is gone (its process stopped) reloads
 * and finds Home with its kept lists, the activities tab and the pooja form with its kept districts.
 * When a newer build was served once meanwhile, the page says so, and the next start, offline, is the
 * new build throughout, none of the old build's files mixed in.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { after, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { precompress } from '../scripts/web-build.mjs';
import { DISTRICTS } from '../server/seed/areas';
import { completeProfile, createAccount } from './backendData';
import { journey, repoRoot, waitForAppRoot, type Backend, type Session } from './harness';
import { expectSeen, logIn, openTab, pickerField, press, pressButton } from './person';

const PASSWORD = 'open-offline-1';
const MOBILE = '0716666666';
const FIRST_NAME = 'Nirmala';
const DISTRICT = DISTRICTS[0].name;
const GREETING = `Hi ${FIRST_NAME} ! `;
/** The greeting of the next build made below. */
const NEW_GREETING = `Welcome back ${FIRST_NAME} ! `;
const SCRIPTS = join('_expo', 'static', 'js', 'web');

const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * The next release of the web build, as the build makes it: a copy of dist/ whose first file has
 * another English greeting, named after its new content, the page pointing at it, and the service
 * worker and compressed twins made again by the build's own steps.
 */
function nextBuild(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-next-build-'));
  folders.push(outDir);
  cpSync(join(repoRoot, 'dist'), outDir, { recursive: true });
  const scripts = join(outDir, SCRIPTS);
  const first = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  assert.ok(first, 'the build has its first file');
  const text = readFileSync(join(scripts, first), 'utf8');
  assert.equal(text.split("greeting:'Hi {{name}} ! '").length, 2, 'the first file holds the greeting once');
  const changed = text.replace("greeting:'Hi {{name}} ! '", "greeting:'Welcome back {{name}} ! '");
  const renamed = `index-${createHash('md5').update(changed).digest('hex')}.js`;
  for (const name of readdirSync(scripts)) if (name.startsWith(first)) rmSync(join(scripts, name));
  writeFileSync(join(scripts, renamed), changed);
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(first, renamed));
  const worker = spawnSync(
    process.execPath,
    [join(repoRoot, 'scripts', 'service-worker.mjs'), outDir, '--quiet'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  assert.equal(worker.status, 0, 'the next build has its service worker');
  precompress(outDir);
  return outDir;
}

async function signIn(page: Page, backend: Backend): Promise<void> {
  const token = await createAccount(backend, {
    mobile: MOBILE,
    firstName: FIRST_NAME,
    userType: 1,
    password: PASSWORD,
  });
  await completeProfile(backend, token, { family_details: [] });
  await logIn(page, backend, MOBILE, PASSWORD);
  await expectSeen(page.getByText(GREETING, { exact: false }), GREETING, { timeout: 20_000 });
}

/** The pooja form, from the activities tab, with the districts it was offered. */
async function openPoojaForm(page: Page): Promise<void> {
  await openTab(page, 'Activities');
  await expectSeen(
    page.getByText('You can refer to the following categories', { exact: true }),
    'the activities tab',
  );
  await pressButton(page, 'Lumora Pooja');
  await press(pickerField(page, 'District'));
  await expectSeen(page.getByText(DISTRICT, { exact: true }).last(), `the district ${DISTRICT}`);
  await press(page.getByText('Ok', { exact: true }));
}

/** Waits until the service worker controls the page: every file of its build is kept by then. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The app's script files the page loaded. */
async function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js') && path !== '/sw.js'),
  );
}

/** With the backend gone the app's requests fail, and the browser says so; nothing else may go wrong. */
function forgiveFailedRequests(session: Session): void {
  const expected = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|FAILED|INTERNET_DISCONNECTED)/;
  const rest = session.problems.filter((line) => !expected.test(line));
  session.problems.splice(0, session.problems.length, ...rest);
}

/** After a reload with the backend stopped: Home, its kept lists, and the pooja form's districts. */
async function openedWithoutSignal(page: Page, greeting: string): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await waitForAppRoot(page);
  await expectSeen(page.getByText(greeting, { exact: false }), greeting, { timeout: 20_000 });
  await expectSeen(
    page.getByText('Religious / Spiritual Development').first(),
    "Home's kept list of categories",
  );
  await openPoojaForm(page);
}

describe('the app without signal', () => {
  journey(
    'a signed-in person reloads with the backend stopped and finds Home, activities and the pooja form',
    async (session) => {
      const { page, backend } = session;
      await signIn(page, backend);
      await openPoojaForm(page);
      await openTab(page, 'Home');
      await workerInControl(page);

      await backend.halt();
      await openedWithoutSignal(page, GREETING);
      forgiveFailedRequests(session);
    },
    { serviceWorker: true },
  );

  journey(
    'a new build served once is the one that opens next, offline, with none of the old files',
    async (session) => {
      const { page, backend } = session;
      const next = nextBuild();
      const nextScripts = new Set(
        readdirSync(next, { recursive: true, encoding: 'utf8' })
          .filter((name) => name.endsWith('.js'))
          .map((name) => `/${name.split(sep).join('/')}`),
      );
      await signIn(page, backend);
      await openPoojaForm(page);
      await openTab(page, 'Home');
      await workerInControl(page);

      // The new build is served; the page, kept from the old one, finds it and says so.
      await backend.restart({ WEB_DIR: next });
      await page.reload({ waitUntil: 'load' });
      await expectSeen(page.getByText(GREETING, { exact: false }), 'the old build, kept', {
        timeout: 20_000,
      });
      await expectSeen(page.getByText('A new version is ready', { exact: true }), 'the new version offered', {
        timeout: 30_000,
      });

      await backend.halt();
      await openedWithoutSignal(page, NEW_GREETING);
      assert.equal(await page.getByText(GREETING, { exact: false }).count(), 0, 'the old greeting is gone');
      const loaded = await loadedScripts(page);
      assert.ok(loaded.length > 0, 'the page loaded scripts');
      const foreign = loaded.filter((path) => !nextScripts.has(path));
      assert.deepEqual(foreign, [], 'every script the page loaded is the new build’s');
      forgiveFailedRequests(session);
    },
    { serviceWorker: true },
  );
});
