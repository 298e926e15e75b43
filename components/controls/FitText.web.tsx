/*
 * A one-line text that cannot wrap in a box that cannot grow, on the web, where texts do not shrink to
 * fit by themselves: it is drawn at the text scale's size while that fits its box, and past that at
 * the size that fits (never below MIN_FIT of it), measured once it is laid out and again when its box
 * or its fonts change.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextScale } from '@/platform/textScale';
import { MIN_FIT, type FitTextProps } from './fitTextTypes';

export function FitText({ text, size, lineHeight, style, wraps = false, heading = false }: FitTextProps) {
  const full = size * useTextScale();
  const [fit, setFit] = useState(1);
  const title = useRef<Text>(null);

  useLayoutEffect(() => {
    const node = title.current as unknown as HTMLElement | null;
    const box = node?.parentElement;
    if (!node || !box) return;
    const measure = () => {
      const drawn = getComputedStyle(node);
      const drawnAt = parseFloat(drawn.fontSize);
      // The room: the box's width, or what a container that takes the width of what it holds allows
      // (a stack header's title), less the text's own padding and a hair, so that a text a fraction of
      // a pixel too wide does not end in an ellipsis.
      const limit = box.parentElement ? parseFloat(getComputedStyle(box.parentElement).maxWidth) : NaN;
      const room =
        Math.max(box.clientWidth, Number.isFinite(limit) ? limit : 0) -
        parseFloat(drawn.paddingLeft) -
        parseFloat(drawn.paddingRight) -
        0.5;
      // The width of the words themselves (of the widest, for a text that wraps at its blanks), to the
      // fraction of a pixel, whether they are cut or not.
      const width = Math.max(
        0,
        ...Array.from(node.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .flatMap((child) => {
            const content = child.textContent ?? '';
            const parts = wraps
              ? Array.from(content.matchAll(/\S+/g), (word) => [word.index, word.index + word[0].length])
              : [[0, content.length]];
            return parts.map(([start, end]) => {
              const words = document.createRange();
              words.setStart(child, start);
              words.setEnd(child, end);
              // A word broken over lines takes the sum of its pieces.
              return Array.from(words.getClientRects()).reduce((sum, box) => sum + box.width, 0);
            });
          }),
      );
      if (!(drawnAt > 0) || !(room > 0) || width === 0) return;
      // A text's width grows with its size: the width it takes at the full size.
      const natural = (width / drawnAt) * full;
      setFit(natural <= room ? 1 : Math.max(MIN_FIT, Math.floor((room * 100) / natural) / 100));
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(box);
    // A container's limit comes in its style, and may change without its size changing.
    const restyled = new MutationObserver(measure);
    if (box.parentElement)
      restyled.observe(box.parentElement, { attributes: true, attributeFilter: ['style'] });
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      resized.disconnect();
      restyled.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [text, full, wraps]);

  return (
    <View style={wraps ? styles.wrappingBox : styles.box}>
      <Text
        ref={title}
        allowFontScaling={false}
        style={[style, { fontSize: full * fit, lineHeight: lineHeight * (full / size) * fit }]}
        numberOfLines={wraps ? undefined : 1}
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
  wrappingBox: { alignSelf: 'stretch' },
});
