/*
 * A field of one line cannot wrap its placeholder. On the phones, while such a field is empty, its
 * text (the placeholder's) grows with the system's text size only as far as the placeholder fits the
 * field: a hidden copy of the placeholder is laid out to measure it, and the field's font size
 * multiplier is capped where it fits, never below the normal size. (The web's TextInput does the same
 * by itself, platform/webText.)
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PlaceholderFit } from './placeholderFitTypes';

export type { PlaceholderFit };

export function usePlaceholderFit({
  placeholder,
  empty,
  fontSize,
  inset,
}: {
  /** Empty for a field of several lines, whose placeholder wraps. */
  placeholder: string;
  empty: boolean;
  fontSize: number;
  /** The field's padding and borders, left and right together. */
  inset: number;
}): PlaceholderFit {
  const scale = useWindowDimensions().fontScale;
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const active = empty && placeholder !== '' && scale > 1;
  const measure = active ? (
    <View
      style={styles.measure}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        testID="placeholder-measure"
        style={{ fontSize }}
        numberOfLines={1}
        onTextLayout={(event) => setNatural(event.nativeEvent.lines[0]?.width ?? 0)}
      >
        {placeholder}
      </Text>
    </View>
  ) : null;
  return {
    maxFontSizeMultiplier:
      active && room > 0 && natural > room ? Math.max(1, (scale * room) / natural) : undefined,
    onLayout: (event) => setRoom(event.nativeEvent.layout.width - inset),
    measure,
  };
}

const styles = StyleSheet.create({
  // Off the screen and as wide as any placeholder: its one line has the placeholder's own width.
  measure: { position: 'absolute', left: -10000, top: 0, width: 10000, opacity: 0 },
});
