/*
 * On the web nothing at the app's root takes gestures (the stack has no swipe back there, and the
 * picture viewer brings a gesture root of its own), so the root is a plain view and the gesture
 * library stays out of the first file: it comes with the screens that use it.
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
