/*
 * What the headerless stacks give their callers (the session switch, the sign-in screens), on the phones
 * (plainStack.tsx, a stack navigator) and on the web (plainStack.web.tsx, a stack's router drawn plainly).
 */
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

export interface PlainStackPair<ParamList extends ParamListBase> {
  Navigator: ComponentType<{
    initialRouteName?: Extract<keyof ParamList, string>;
    screenOptions?: object;
    /** What each screen is drawn inside; the navigator gives it more than the screen's element. */
    screenLayout?: { layout(props: { children: ReactElement }): ReactElement }['layout'];
    children: ReactNode;
  }>;
  // A screen takes the props its navigator gives it.
  Screen: ComponentType<{ name: Extract<keyof ParamList, string>; component: ComponentType<any> }>;
}
