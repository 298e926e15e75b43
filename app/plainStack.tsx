import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { headerlessStack } from './navigationStyles';
import type { PlainStackPair } from './plainStackTypes';

/**
 * The headerless stacks of the session switch and the sign-in screens. On the phones they are stacks:
 * a new screen cross-fades in.
 */
export function createPlainStack<ParamList extends ParamListBase>(): PlainStackPair<ParamList> {
  return createStackNavigator<ParamList>();
}

export const plainStackOptions = headerlessStack;
