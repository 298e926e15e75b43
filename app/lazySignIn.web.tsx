/*
 * On the web the login and sign-up screens are a file of their own (the sign-in file): the welcome
 * screen's first download leaves them out, and they are fetched in a free moment once it shows, so a
 * tap on "Login" or "Sign up" usually finds them at hand.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { laterFile } from '@/lib/laterFile';
import { afterFirstScreen } from '@/platform/splash';
import { ScreenLoading } from './ScreenLoading';

const signInFile = laterFile(() => import('./SignInScreens'));

type Screens = typeof import('./SignInScreens');

afterFirstScreen(() => {
  signInFile.load().catch(() => undefined);
});

/** A screen of the sign-in file: drawn at once when the file is at hand, else after it arrives. */
function signInScreen<P extends object>(pick: (loaded: Screens) => ComponentType<P>): ComponentType<P> {
  return function SignInScreen(props: P) {
    // A lazy component keeps a failed load: each visit makes its own, so a visit after a failure fetches again.
    const [Fetched] = useState(() =>
      lazy(() => signInFile.load().then((loaded) => ({ default: pick(loaded) }))),
    );
    // Chosen once per visit of the screen, so the file arriving later does not draw it afresh.
    const [Ready] = useState(() => {
      const screens = signInFile.now();
      return screens ? pick(screens) : null;
    });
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
