import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, View } from 'react-native';

import { useControlTexts } from './accessibilityTexts';
import { colors } from './theme';

const RINGS = 3;
const WAVE_MS = 1600;
const SIZE = 72;

/**
 * A veil over the whole screen, 80 per cent black, with rings that widen and fade in turn. The screen
 * beneath takes no touches for as long as the parent includes it.
 */
export function BusyOverlay() {
  const texts = useControlTexts();
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined} statusBarTranslucent>
      <View
        style={styles.veil}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={texts.busy}
        aria-busy
        accessibilityViewIsModal
      >
        <RingWave />
      </View>
    </Modal>
  );
}

function RingWave() {
  const [waves] = useState(() => Array.from({ length: RINGS }, () => new Animated.Value(0)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loops = waves.map((wave, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay((index * WAVE_MS) / RINGS),
          Animated.timing(wave, {
            toValue: 1,
            duration: WAVE_MS,
            easing: Easing.out(Easing.ease),
            useNativeDriver,
          }),
          Animated.timing(wave, { toValue: 0, duration: 0, useNativeDriver }),
          Animated.delay(((RINGS - 1 - index) * WAVE_MS) / RINGS),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [waves]);

  return (
    <View style={styles.indicator}>
      {waves.map((wave, index) => (
        <Animated.View
          key={index}
          style={[
            styles.ring,
            {
              opacity: wave.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 0] }),
              transform: [{ scale: wave.interpolate({ inputRange: [0, 1], outputRange: [0.15, 1] }) }],
            },
          ]}
        />
      ))}
      <View style={styles.core} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil },
  indicator: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: colors.accent,
  },
  core: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
});
