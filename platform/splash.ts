import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until `hideSplash` (called before anything is shown). */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let hidden = false;

/** Hides the splash screen with a fade; only the first call does anything. */
export function hideSplash(fadeMs = 500): void {
  if (hidden) return;
  hidden = true;
  try {
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  } catch {
    // A platform without a splash screen has nothing to hide.
  }
}
