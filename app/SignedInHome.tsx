/* The home tabs, part of the bundle on phones; the web build loads them on sign-in (SignedInHome.web.tsx). */
export { HomeTabs as SignedInHome } from './HomeTabs';
