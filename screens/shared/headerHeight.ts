import { createContext } from 'react';

/**
 * The height of the stack header above a screen. The stacks that draw a header give it to their screens
 * (app/stackHeaderHeight.tsx reads it with the navigation library's `useHeaderHeight`); a screen outside
 * such a stack (the sign-in screens) reads none. Screens read it here, so the first screen's download
 * needs none of the library's header code.
 */
export const HeaderHeightContext = createContext<number | undefined>(undefined);
HeaderHeightContext.displayName = 'StackHeaderHeight';
