/*
 * The picture viewer's gestures on the web, from the responder system that react-native-web already
 * has (the gesture library's web build would be the largest part of the home screens' file): two
 * fingers pinch, a drag of more than 15 points up or down pans, two taps in quick succession zoom.
 */
import { useMemo, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors } from '@/theme';
import type { PictureGestureHandlers } from './pictureGestureTypes';

export type { PictureGestureHandlers } from './pictureGestureTypes';

/** The longest pause between the two taps of a double tap, and how far apart they may land. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** How far a finger travels up or down before the drag pans the picture. */
const PAN_START = 15;

export function PictureGestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

/** The distance between the first two fingers on the screen, 0 for fewer than two. */
function spread(event: GestureResponderEvent): number {
  const [first, second] = event.nativeEvent.touches;
  return first && second ? Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY) : 0;
}

/** The responder that turns touches on one picture into calls of `on`. */
function pictureResponder(on: PictureGestureHandlers) {
  let startSpread = 0;
  let scale = 1;
  let lastTap = { at: 0, x: 0, y: 0 };
  const finish = (dx: number, dy: number, speedY: number) => {
    if (startSpread > 0) on.pinched(scale);
    else on.panned(dx, dy, speedY);
    startSpread = 0;
    scale = 1;
  };
  return PanResponder.create({
    // A touch is not claimed (the list of pictures still scrolls sideways), but two taps close
    // together in time and place zoom.
    onStartShouldSetPanResponder: (event) => {
      const { pageX: x, pageY: y, timestamp } = event.nativeEvent;
      const twice =
        timestamp - lastTap.at < DOUBLE_TAP_MS &&
        Math.hypot(x - lastTap.x, y - lastTap.y) < DOUBLE_TAP_DISTANCE;
      lastTap = twice ? { at: 0, x: 0, y: 0 } : { at: timestamp, x, y };
      if (twice) on.doubleTapped();
      return false;
    },
    onMoveShouldSetPanResponder: (event, state) => spread(event) > 0 || Math.abs(state.dy) > PAN_START,
    onPanResponderMove: (event, state) => {
      const now = spread(event);
      if (now > 0) {
        if (startSpread === 0) startSpread = now;
        scale = now / startSpread;
        on.pinching(scale);
      } else if (startSpread === 0) {
        on.panning(state.dx, state.dy);
      }
    },
    // The responder's speeds are in points per millisecond.
    onPanResponderRelease: (_, state) => finish(state.dx, state.dy, state.vy * 1000),
    onPanResponderTerminate: (_, state) => finish(state.dx, state.dy, state.vy * 1000),
  });
}

export function PictureGestures({ on, children }: { on: PictureGestureHandlers; children: ReactNode }) {
  // Made again only when the handlers change (the viewer keeps them while its size stays).
  const responder = useMemo(() => pictureResponder(on), [on]);
  return <View {...responder.panHandlers}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
});
