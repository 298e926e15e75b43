/*
 * The web build's TextInput: react-native-web's, its typed text and placeholder drawn at the text
 * scale of platform/textScale (metro.config.js hands it out for react-native-web's TextInput). A field
 * of one line cannot wrap its placeholder: while it is empty, the placeholder grows with the scale as
 * far as it fits the field (and never below its normal size).
 */
import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, useState } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextInput from 'react-native-web/dist/exports/TextInput';

import { useTextScale } from '../textScale';
import { factorFor, scaledSizes } from './scaled';

let canvas = null;

/** The width `text` takes in the font `element` is drawn in. */
function textWidth(text, element) {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return context.measureText(text).width;
}

const ScaledTextInput = forwardRef(function ScaledTextInput(props, ref) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(props.style);
  const factor = factorFor(scale, { ...props, style: flat });
  const sizes = factor === 1 ? null : scaledSizes(scale, { ...props, style: flat }, false);
  const [fit, setFit] = useState(1);
  const field = useRef(null);
  const empty = !props.multiline && Boolean(props.placeholder) && !props.value && !props.defaultValue;

  const setRef = useCallback(
    (node) => {
      field.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  useLayoutEffect(() => {
    const node = field.current;
    if (!empty || factor === 1 || !node) {
      setFit(1);
      return;
    }
    const measure = () => {
      const style = getComputedStyle(node);
      const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const drawnAt = parseFloat(style.fontSize);
      if (!(room > 0) || !(drawnAt > 0)) return;
      const full = sizes?.fontSize ?? drawnAt;
      const natural = (textWidth(props.placeholder, node) / drawnAt) * full;
      setFit(natural <= room ? 1 : Math.max(1 / factor, Math.floor((room * 100) / natural) / 100));
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(node);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      resized.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [empty, factor, props.placeholder, sizes?.fontSize]);

  if (sizes === null) return createElement(TextInput, { ...props, ref: setRef });
  const fitted =
    fit === 1 || sizes.fontSize === undefined
      ? sizes
      : {
          ...sizes,
          fontSize: sizes.fontSize * fit,
          ...(sizes.lineHeight ? { lineHeight: sizes.lineHeight } : null),
        };
  return createElement(TextInput, { ...props, ref: setRef, style: [props.style, fitted] });
});
ScaledTextInput.displayName = 'TextInput';
ScaledTextInput.State = TextInput.State;

export default ScaledTextInput;
