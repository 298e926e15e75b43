/*
 * A one-line text that cannot wrap (a single word) in a box that cannot grow, such as a tab's title or
 * a stack header's: it grows with the phone's text size while it fits, and past that shrinks to fit
 * (never below MIN_FIT of its full size) rather than end in an ellipsis.
 */
import { Text } from 'react-native';

import { MIN_FIT, type FitTextProps } from './fitTextTypes';

export function FitText({ text, size, lineHeight, style, wraps = false, heading = false }: FitTextProps) {
  return (
    <Text
      style={[style, { fontSize: size, lineHeight }]}
      numberOfLines={wraps ? 2 : 1}
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 1 : undefined}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FIT}
    >
      {text}
    </Text>
  );
}
