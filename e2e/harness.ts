/*
 * Browser journeys: Debian's Chromium driven by playwright-core against the app's web export, served
 * by the development backend on a free port over a fresh temporary data folder. Each journey gets a
 * new browser profile; page errors and console errors fail it; a failing journey leaves a screenshot
 * under e2e/artifacts/.
 */
import type { ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { it } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { runServer, startServerProcess } from '../server/spawn';

export const repoRoot = resolve(__dirname, '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

/** Chromium from CHROMIUM_PATH, or `chromium` (then `chromium-browser`) on PATH. */
export function findChromium(): string {
  const explicit = process.env.CHROMIUM_PATH?.trim();
  if (explicit) return explicit;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface Backend {
  url: string;
  dataDir: string;
  /**
   * Ends the backend's process and keeps its data folder: the address answers nothing, as when the
   * server is down.
   */
  halt(): Promise<void>;
  /**
   * Starts the backend again after `halt`, over the same data folder, at the same address, with
   * `env` added to its settings (another web build's WEB_DIR, say).
   */
  restart(env?: Record<string, string>): Promise<void>;
  /** Ends the process and removes the data folder. */
  stop(): Promise<void>;
}

/** Ends a process with SIGTERM and waits until it has exited. */
async function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/** Runs the backend as `npm start` does, over a new data folder, on a free loopback port. */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  // E2E_WEB_DIR runs the journeys against another web export (an older build, say).
  const webDir = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')))
    throw new Error('No web build in dist/: run `node scripts/web-build.mjs`');
  const settings = { WEB_DIR: webDir, EXIT_WITH_PARENT: '1', ...env };
  const server = await runServer(settings, { folderPrefix: 'lumora-e2e-' });
  let child = server.child;
  const port = new URL(server.url).port;
  return {
    url: server.url,
    dataDir: server.dataDir,
    halt: () => endProcess(child),
    async restart(more = {}) {
      await endProcess(child);
      const again = startServerProcess({ ...settings, ...more, DATA_DIR: server.dataDir, PORT: port });
      child = again.child;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((done) => {
        timer = setTimeout(() => done('late'), 30_000);
      });
      const outcome = await Promise.race([again.ready, late]);
      clearTimeout(timer);
      if (outcome === 'late' || outcome.url !== server.url) {
        await again.stop();
        throw new Error(`The backend did not start again at ${server.url}:\n${again.output()}`);
      }
    },
    async stop() {
      await endProcess(child);
      await server.stop();
    },
  };
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A common Android phone's viewport, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 412, height: 892 };

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  problems: string[];
  close(): Promise<void>;
}

export interface BrowserOptions {
  /**
   * Lets the app's service worker in. Journeys leave it out unless it is their subject: requests that
   * pass through a service worker escape the journeys' routes that cut or slow the backend.
   */
  serviceWorker?: boolean;
}

/** A new browser with a fresh profile, one page, and a record of what went wrong on it. */
export async function openBrowser({ serviceWorker = false }: BrowserOptions = {}): Promise<Session> {
  const profile = mkdtempSync(join(tmpdir(), 'lumora-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // Only root needs the sandbox off; Playwright then adds --no-sandbox itself.
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_FLAGS,
    // A phone: its viewport, touch events and mobile layout. The mouse still works for the steps that
    // use it (the account screens are tried with both).
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return {
    context,
    page,
    problems,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's root element has drawn something that takes up room on the page. */
export async function waitForAppRoot(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root) return false;
      return Array.from(root.querySelectorAll('*')).some((element) => {
        const box = element.getBoundingClientRect();
        const drawn =
          (element.textContent ?? '').trim() !== '' ||
          element.tagName === 'IMG' ||
          getComputedStyle(element).backgroundImage !== 'none';
        return drawn && box.width > 0 && box.height > 0;
      });
    },
    undefined,
    { timeout },
  );
}

function fileName(name: string): string {
  return name
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * A journey: a test with a fresh backend (with `backendEnv` added to its settings) and browser, given
 * `timeout` ms in all. The
 * journey ends with no page errors and no console errors; when it fails, the page's screenshot is kept
 * under e2e/artifacts/.
 */
export function journey(
  name: string,
  steps: (session: Session & { backend: Backend }) => Promise<void>,
  {
    backendEnv = {},
    timeout = 120_000,
    serviceWorker = false,
  }: { backendEnv?: Record<string, string>; timeout?: number } & BrowserOptions = {},
): void {
  it(name, { timeout }, async () => {
    const backend = await startBackend(backendEnv);
    const session = await openBrowser({ serviceWorker });
    try {
      await steps({ ...session, backend });
      if (session.problems.length > 0)
        throw new Error(`The page reported problems:\n${session.problems.join('\n')}`);
    } catch (error) {
      mkdirSync(artifactsDir, { recursive: true });
      const shot = join(artifactsDir, `${fileName(name)}.png`);
      await session.page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      if (error instanceof Error) error.message += `\n(screenshot: ${shot})`;
      throw error;
    } finally {
      await session.close();
      await backend.stop();
    }
  });
}
