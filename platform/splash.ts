import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until `hideSplash` (called before anything is shown). */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The id of the splash that the web page draws itself while its JavaScript loads. */
export const PAGE_SPLASH_ID = 'lumora-splash';

/**
 * Removes the web page's own splash (nothing on a phone). It goes at once, in the frame that first draws
 * the screen (the caller runs before that frame is painted): no half-faded picture lies over the
 * screen's buttons.
 */
function hidePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}

/** Whether the first screen asked the splash to go, and whether it went. */
let asked = false;
let hidden = false;
const afterHiding: (() => void)[] = [];

/** Work the splash waits for before it goes, however early the first screen asks it to go. */
let holding = 0;
let release: (() => void) | null = null;
/** The longest the splash waits for such work. */
const HOLD_LIMIT_MS = 3000;

/**
 * Keeps the splash up, once `hideSplash` is called, until `work` settles (at most 3 s): what the
 * first screen needs that may still be on its way, such as the texts of the person's language.
 */
export function holdSplashFor(work: Promise<unknown>): void {
  holding += 1;
  let done = false;
  const settle = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    holding -= 1;
    if (holding === 0) release?.();
  };
  const limit = setTimeout(settle, HOLD_LIMIT_MS);
  work.then(settle, settle);
}

/** The longest wait for a free moment before the put-off work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `tasks` when the page has a free moment (after the splash's fade and whatever the first
 * screen still does), or at once in the next turn where there is no such signal.
 */
function whenIdle(tasks: (() => void)[]): void {
  const run = () => tasks.forEach((task) => task());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** Runs `task` once, in a free moment after the first screen has shown (the splash was hidden). */
export function afterFirstScreen(task: () => void): void {
  if (hidden) whenIdle([task]);
  else afterHiding.push(task);
}

/**
 * Hides the splash screen with a fade (`fadeMs` for the phones' own), at once or when the work it
 * holds for has settled; only the first call does anything.
 */
export function hideSplash(fadeMs = 500): void {
  if (asked) return;
  asked = true;
  if (holding > 0) release = () => hideNow(fadeMs);
  else hideNow(fadeMs);
}

function hideNow(fadeMs: number): void {
  release = null;
  hidden = true;
  try {
    hidePageSplash();
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  } catch {
    // A platform without a splash screen has nothing to hide.
  }
  const tasks = afterHiding.splice(0);
  if (tasks.length > 0) whenIdle(tasks);
}
