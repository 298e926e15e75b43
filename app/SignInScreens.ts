/* The screens a visitor reaches from the welcome screen; on the web a file of its own (app/lazySignIn.web.tsx). */
export { LoginScreen } from '@/features/auth/LoginScreen';
export { RegisterScreen } from '@/features/auth/RegisterScreen';
