/* What the page hears from the web build's service worker (serviceWorker.web.ts; nothing on the phones). */
export interface ServiceWorkerHooks {
  /** A newer build is ready while this page runs; `reload` brings it in. */
  onNewVersion(reload: () => void): void;
}
