/* A tab's title under its icon, in the tab bar's size and medium weight; it shrinks to fit its tab. */
import { StyleSheet } from 'react-native';

import { FitText } from './FitText';

export function TabTitle({ text, color }: { text: string; color?: string }) {
  return (
    <FitText
      text={text}
      size={10}
      lineHeight={14}
      style={[styles.title, color === undefined ? null : { color }]}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500', textAlign: 'center' },
});
