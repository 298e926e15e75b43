/*
 * Fills the place of missing content with a picture and two lines of text, all supplied or styled
 * through props, with no state or action.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/components/images';
import { colors } from '@/theme';

export interface EmptyViewProps {
  message: string;
  subText: string;
  style?: StyleProp<ViewStyle>;
}

/** A centred empty state: the empty box, the message in black and the sub-text in dark grey. */
export function EmptyView({ message, subText, style }: EmptyViewProps) {
  // Being one accessible element, the view is read in a single stop, as "message. subText", rather
  // than line by line.
  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${message}. ${subText}`}
    >
      <Image source={Icons.empty} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.text, styles.message]}>{message}</Text>
      <Text style={[styles.text, styles.subText]}>{subText}</Text>
    </View>
  );
}

/**
 * Centring vertically relies on flex: 1, so the parent must have height to give.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 96, height: 96, marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  message: { color: colors.text },
  subText: { color: colors.subText },
});
