import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until `hideSplash` (called before anything is shown). */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The id of the splash that the web page draws itself while its JavaScript loads. */
export const PAGE_SPLASH_ID = 'lumora-splash';

/** Fades the web page's own splash out and then removes it (nothing on a phone). */
function hidePageSplash(fadeMs: number): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(PAGE_SPLASH_ID);
  if (!splash) return;
  splash.classList.add('lumora-splash-hidden');
  setTimeout(() => splash.remove(), Math.min(fadeMs, 300));
}

let hidden = false;

/** Hides the splash screen with a fade; only the first call does anything. */
export function hideSplash(fadeMs = 500): void {
  if (hidden) return;
  hidden = true;
  try {
    hidePageSplash(fadeMs);
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  } catch {
    // A platform without a splash screen has nothing to hide.
  }
}
