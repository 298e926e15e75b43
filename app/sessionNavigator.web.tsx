/*
 * On the web the session switch draws its one screen (the sign-in stack or the home tabs) without the
 * frame of a stack view. A web stack changes screens without an animation anyway, and this one only
 * ever holds one route, so the cards, their gesture and frame-size watchers and their header contexts
 * would draw nothing a person sees. Its routes, actions and state are still a stack's (the stack's own
 * router), so the addresses, the saved navigation state and every `navigate` stay as on the phones.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SessionParamList } from '../screens/shared/routes';

type SessionNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/** A stack's router; only the route in front is drawn, on the page's background as a stack card is. */
export function SessionNavigator({ id, initialRouteName, children, screenOptions }: SessionNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const { colors } = useTheme();
  const front = descriptors[state.routes[state.index].key];
  return (
    <NavigationContent>
      <View style={[styles.fill, { backgroundColor: colors.background }]}>{front.render()}</View>
    </NavigationContent>
  );
}

interface SessionNavigatorPair {
  Navigator: ComponentType<{ screenOptions?: object; children: ReactNode }>;
  Screen: ComponentType<{ name: keyof SessionParamList; component: ComponentType }>;
}

export const Session = (createNavigatorFactory(SessionNavigator) as () => SessionNavigatorPair)();

/** The screens take no options of a stack here: there is no header and no transition. */
export const sessionScreenOptions = {};

const styles = StyleSheet.create({ fill: { flex: 1 } });
