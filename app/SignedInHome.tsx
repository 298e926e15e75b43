/* The home tabs, part of the bundle on phones; the web build loads them on sign-in (SignedInHome.web.tsx). */
export { HomeTabs as SignedInHome } from './HomeTabs';

/** On phones the home tabs are in the bundle: nothing to fetch ahead. */
export function loadHomeTabs(): Promise<void> {
  return Promise.resolve();
}
