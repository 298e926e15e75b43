/*
 * The web build's Text: react-native-web's, drawn at the text scale of platform/textScale. The bundler
 * hands this module out wherever react-native-web's Text is asked for (metro.config.js).
 */
import { createContext, createElement, forwardRef, useContext } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';

import { useTextScale } from '../textScale';
import { scaledSizes } from './scaled';

/** Whether a text sits inside another: it then takes its outer text's size unless it has one. */
const InText = createContext(false);

const ScaledText = forwardRef(function ScaledText(props, ref) {
  const scale = useTextScale();
  const nested = useContext(InText);
  const sizes =
    scale === 1 ? null : scaledSizes(scale, { ...props, style: StyleSheet.flatten(props.style) }, nested);
  if (sizes === null) return createElement(Text, { ...props, ref });
  return createElement(
    Text,
    { ...props, ref, style: [props.style, sizes] },
    createElement(InText.Provider, { value: true }, props.children),
  );
});
ScaledText.displayName = 'Text';

export default ScaledText;
