import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GRADIENT } from '@/theme';

/**
 * The app's gradient, left to right, filling its parent. A left-to-right gradient has the same angle at
 * any size, so the browser draws it from one CSS rule: nothing is measured and nothing redraws once the
 * page is laid out.
 */
const fill = { backgroundImage: `linear-gradient(90deg, ${GRADIENT.join(', ')})` } as ViewStyle;

export function GradientFill() {
  return <View style={[StyleSheet.absoluteFill, fill]} />;
}
