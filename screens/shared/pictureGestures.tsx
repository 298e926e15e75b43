/* The picture viewer's gestures on the phones: the gesture library's pinch, pan and double tap. */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { colors } from '@/theme';

import type { PictureGestureHandlers } from './pictureGestureTypes';

export type { PictureGestureHandlers };

/** The root the viewer's gestures need, filling the viewer. */
export function PictureGestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

/** Sends the gestures on `children` (a single view) to `on`. */
export function PictureGestures({ on, children }: { on: PictureGestureHandlers; children: ReactNode }) {
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => on.pinching(event.scale))
    .onEnd((event) => on.pinched(event.scale));
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => on.doubleTapped());
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-15, 15])
    .onUpdate((event) => on.panning(event.translationX, event.translationY))
    .onEnd((event) => on.panned(event.translationX, event.translationY, event.velocityY));
  return <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>{children}</GestureDetector>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
});
