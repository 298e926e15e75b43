/*
 * The web build's service worker (sw.js, made by scripts/service-worker.mjs) keeps every file of the
 * build, so the app opens with no signal. Its files are one build's: a newer build's worker installs
 * beside it and waits, and the page hands over to it only where that cannot mix two builds' files:
 *   - at the start of a page, before anything of it was used: the new worker takes over and the page
 *     loads again, from the new build;
 *   - while a page runs: `onNewVersion` tells the person ("A new version is ready"), whose tap hands
 *     over and loads the page again.
 * The worker is registered once the first screen shows, so its downloads never slow the start.
 */
import type { ServiceWorkerHooks } from './serviceWorkerTypes';

export type { ServiceWorkerHooks } from './serviceWorkerTypes';

const WORKER_URL = '/sw.js';

let handingOver = false;
let hooks: ServiceWorkerHooks | null = null;

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** Lets `waiting` take over; the page loads again once it controls the page. */
function handOver(waiting: ServiceWorker): void {
  handingOver = true;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Watches for the hand-over and for a newer build installed while this page runs. */
export function startServiceWorker(given: ServiceWorkerHooks): void {
  const workers = container();
  if (!workers) return;
  hooks = given;
  const hadController = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    // This page asked for it, or another page of this site did: either way the page's files are
    // the old build's; without a first controller it was the first install taking the page.
    if (handingOver) window.location.reload();
    else if (hadController) hooks?.onNewVersion(() => window.location.reload());
  });
  // A build that finished installing while the last page was open takes over now, at the start.
  workers
    .getRegistration()
    .then((registration) => {
      if (registration?.waiting && workers.controller) handOver(registration.waiting);
    })
    .catch(() => undefined);
}

/** Offers a newer build once `worker` has installed beside the one that controls this page. */
function offerWhenInstalled(worker: ServiceWorker): void {
  const offer = () => {
    // With no controller this is the first install, which takes the page by itself.
    if (worker.state !== 'installed' || !container()?.controller || handingOver) return;
    hooks?.onNewVersion(() => handOver(worker));
  };
  if (worker.state === 'installed') offer();
  else worker.addEventListener('statechange', offer);
}

/** Registers the worker; the browser then checks for a newer one on each page load. */
export async function registerServiceWorker(): Promise<void> {
  const workers = container();
  if (!workers) return;
  try {
    // Playwright's blocked workers and some private modes answer without a registration.
    const registration: ServiceWorkerRegistration | undefined = await workers.register(WORKER_URL, {
      scope: '/',
      updateViaCache: 'none',
    });
    if (!registration) return;
    registration.addEventListener('updatefound', () => {
      if (registration.installing) offerWhenInstalled(registration.installing);
    });
    const newer = registration.waiting ?? registration.installing;
    if (newer) offerWhenInstalled(newer);
  } catch {
    // No worker (a private window, storage refused): the app works online as before.
  }
}
