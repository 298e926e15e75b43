/*
 * A one-line text that cannot wrap in a box that cannot grow, on the web, where texts do not shrink to
 * fit by themselves: it is drawn at the text scale's size while that fits its box, and past that at
 * the size that fits (never below MIN_FIT of it), measured once it is laid out and again when its box
 * or its fonts change.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextScale } from '../../platform/textScale';
import { MIN_FIT, type FitTextProps } from './fitTextTypes';

export function FitText({ text, size, lineHeight, style, heading = false }: FitTextProps) {
  const full = size * useTextScale();
  const [fit, setFit] = useState(1);
  const title = useRef<Text>(null);

  useLayoutEffect(() => {
    const node = title.current as unknown as HTMLElement | null;
    const box = node?.parentElement;
    if (!node || !box) return;
    const measure = () => {
      const drawnAt = parseFloat(getComputedStyle(node).fontSize);
      const room = box.clientWidth;
      if (!(drawnAt > 0) || !(room > 0) || node.scrollWidth === 0) return;
      // A text's width grows with its size: the width it takes at the full size.
      const natural = (node.scrollWidth / drawnAt) * full;
      setFit(natural <= room ? 1 : Math.max(MIN_FIT, Math.floor((room * 100) / natural) / 100));
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(box);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      resized.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [text, full]);

  return (
    <View style={styles.box}>
      <Text
        ref={title}
        allowFontScaling={false}
        style={[style, { fontSize: full * fit, lineHeight: lineHeight * (full / size) * fit }]}
        numberOfLines={1}
        role={heading ? 'heading' : undefined}
        aria-level={heading ? 1 : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
});
