import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** How long the sheet takes to slide in, and out again. */
export const SLIDE_MS = 600;

/**
 * A modal sheet that slides up from the bottom over a dark backdrop and back down again. Neither the
 * backdrop nor the device's back key closes it: its content decides when it goes.
 */
export function SlideSheet({
  visible,
  accessibilityLabel,
  children,
}: {
  visible: boolean;
  accessibilityLabel: string;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Shown from the moment it is asked for; hidden once it has slid out.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => slide.stop();
  }, [visible, progress]);

  if (!shown && !visible) return null;
  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Dimensions.get('window').height, 0],
  });
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]} />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.veil },
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
});
