/*
 * On the web the login and sign-up screens are a file of their own (the sign-in file): the welcome
 * screen's first download leaves them out, and they are fetched in a free moment once it shows, so a
 * tap on "Login" or "Sign up" usually finds them at hand.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '../platform/splash';
import { ScreenLoading } from './ScreenLoading';

type Screens = typeof import('./SignInScreens');

let screens: Screens | undefined;
let loading: Promise<Screens> | undefined;

/** The sign-in file, fetched once; a fetch that failed is tried again by the next call. */
function loadScreens(): Promise<Screens> {
  loading ??= import('./SignInScreens').then(
    (module) => (screens = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

afterFirstScreen(() => {
  loadScreens().catch(() => undefined);
});

/** A screen of the sign-in file: drawn at once when the file is at hand, else after it arrives. */
function signInScreen<P extends object>(pick: (loaded: Screens) => ComponentType<P>): ComponentType<P> {
  const Fetched = lazy(() => loadScreens().then((loaded) => ({ default: pick(loaded) })));
  return function SignInScreen(props: P) {
    // Chosen once per visit of the screen, so the file arriving later does not draw it afresh.
    const [Ready] = useState(() => (screens ? pick(screens) : null));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Fetched {...props} />
      </Suspense>
    );
  };
}

export const LoginScreen = signInScreen((loaded) => loaded.LoginScreen);
export const RegisterScreen = signInScreen((loaded) => loaded.RegisterScreen);
