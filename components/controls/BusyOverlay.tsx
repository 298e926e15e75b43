import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useControlTexts } from './accessibilityTexts';

const RINGS = 3;
const WAVE_MS = 1600;
const SIZE = 72;

/**
 * A veil over the box of its parent (a screen's content), 80 per cent black, with rings that widen
 * and fade in turn; `children` show below the rings. What it covers takes no touches for as long as the
 * parent includes it, and on the web the keyboard's focus moves onto the veil, off the control that
 * started the wait.
 */
export function BusyOverlay({ children }: { children?: ReactNode }) {
  const texts = useControlTexts();
  const veil = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') veil.current?.focus();
  }, []);
  return (
    <View
      ref={veil}
      style={styles.veil}
      accessible
      focusable
      accessibilityRole="progressbar"
      accessibilityLabel={texts.busy}
      aria-busy
    >
      <RingWave />
      {children}
    </View>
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
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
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
