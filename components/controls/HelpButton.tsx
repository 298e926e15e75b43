/*
 * Draws a floating toggle that keeps no state of its own: the parent passes the flag in and a tap
 * hands back its opposite. The icon, the spoken label and the expanded state follow that flag, so
 * they change only once the parent has stored the new value and rendered again.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icons';
import { colors } from '@/theme';
import { useControlTexts } from './accessibilityTexts';

export interface HelpButtonProps {
  /** Whether the parent's comment panel is shown. */
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Comes last in the style list, so it wins over the default place and over the pressed look.
   */
  style?: StyleProp<ViewStyle>;
}

/** A round floating button at the bottom right that shows and hides the parent's comment panel. */
export function HelpButton({ visible, setVisible, style }: HelpButtonProps) {
  const texts = useControlTexts();
  return (
    <Pressable
      onPress={() => setVisible(!visible)}
      accessibilityRole="button"
      accessibilityLabel={visible ? texts.closeComments : texts.openComments}
      aria-expanded={visible}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon name={visible ? 'close' : 'account-question'} size={30} color={colors.white} />
    </Pressable>
  );
}

/**
 * Half of it is the corner radius, 29 for 58, which turns the square into a circle.
 */
const SIZE = 58;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 10,
  },
  pressed: { opacity: 0.8 },
});
