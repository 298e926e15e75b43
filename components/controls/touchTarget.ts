import type { ViewStyle } from 'react-native';

/** The smallest press area a finger hits reliably, in points, both ways. */
export const TOUCH_TARGET = 44;

/**
 * The style of a press area of 44 by 44 points around a mark drawn `drawn` points wide: the mark stays
 * as small as it is drawn and the rows around it lay out as if the mark stood alone (the area overhangs
 * by negative margins). Unlike `hitSlop`, which the web ignores, this area is real on every platform.
 */
export function touchTargetAround(drawn: number): ViewStyle {
  const overhang = (TOUCH_TARGET - drawn) / 2;
  return {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: -overhang,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
