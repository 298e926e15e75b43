/*
 * On the web the headerless stacks (the session switch, the sign-in screens) draw their screens without
 * the frame of a stack view. A web stack changes screens without an animation, and these show no
 * header, so its cards, their gesture and frame-size watchers and header contexts draw nothing a person
 * sees. The routes, actions and state are still a stack's (the stack's own router), so the addresses,
 * the saved navigation state, every `navigate` and `goBack` stay as on the phones. As in a web stack, the
 * screens under the one in front stay mounted out of the page (display: none): they come back as they
 * were left, and nothing in them can take the focus meanwhile.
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
import { StyleSheet, View } from 'react-native';

import type { PlainStackPair } from './plainStackTypes';

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/** A stack's router; each screen on the page's background, as a stack card is, only the front one shown. */
export function PlainStack({ id, initialRouteName, children, screenOptions, screenLayout }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[
            styles.screen,
            { backgroundColor: colors.background },
            index !== state.index && styles.hidden,
          ]}
        >
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const createPlainStackPair = createNavigatorFactory(PlainStack) as () => PlainStackPair<ParamListBase>;

export function createPlainStack<ParamList extends ParamListBase>(): PlainStackPair<ParamList> {
  return createPlainStackPair() as PlainStackPair<ParamList>;
}

/** The screens take no options of a stack here: there is no header and no transition. */
export const plainStackOptions = {};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
