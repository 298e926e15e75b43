/*
 * The web build's service worker (platform/serviceWorker.web.ts); a phone app has its files on the
 * phone already, so there is nothing to start here.
 */
import type { ServiceWorkerHooks } from './serviceWorkerTypes';

export type { ServiceWorkerHooks } from './serviceWorkerTypes';

export function startServiceWorker(_hooks: ServiceWorkerHooks): void {}

/** Registers the worker (on the web); resolves once it is asked for. */
export function registerServiceWorker(): Promise<void> {
  return Promise.resolve();
}
