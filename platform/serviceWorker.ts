/*
 * The web build's service worker (platform/serviceWorker.web.ts); a phone app has its files on the
 * phone already, so there is nothing to start here.
 */
export interface ServiceWorkerHooks {
  /** A newer build is ready while this page runs; `reload` brings it in. */
  onNewVersion(reload: () => void): void;
}

export function startServiceWorker(_hooks: ServiceWorkerHooks): void {}

/** Registers the worker (on the web); resolves once it is asked for. */
export function registerServiceWorker(): Promise<void> {
  return Promise.resolve();
}
