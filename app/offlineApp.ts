/*
 * The web app opens with no signal: its service worker keeps the build's files (platform/serviceWorker).
 * A newer build found while a page runs is offered with a banner whose tap loads it.
 */
import { strings } from '@/i18n';
import { showFlash } from '@/platform/flashMessages';
import { registerServiceWorker, startServiceWorker } from '@/platform/serviceWorker';
import { afterFirstScreen } from '@/platform/splash';

export function keepAppOffline(): void {
  // The development server's files change under the page as they are edited: no worker keeps them.
  if (__DEV__) return;
  startServiceWorker({
    onNewVersion: (reload) =>
      showFlash({
        message: strings('app_update.ready'),
        description: strings('app_update.reload'),
        type: 'success',
        autoHide: false,
        onPress: reload,
      }),
  });
  afterFirstScreen(() => void registerServiceWorker());
}
