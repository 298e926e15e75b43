/* The login and sign-up screens, part of the bundle on phones; the web fetches them apart (lazySignIn.web.tsx). */
export { LoginScreen, RegisterScreen } from './SignInScreens';
