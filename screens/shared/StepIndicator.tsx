import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/controls/FitText';
import { colors } from '@/theme';

/**
 * Numbered steps joined by a line, the current one highlighted. With `labels` each step shows its label
 * below it; without, `count` steps show their numbers only.
 */
export function StepIndicator({
  labels,
  count,
  current,
  onPress,
}: {
  labels?: readonly string[];
  count?: number;
  current: number;
  onPress: (index: number) => void;
}) {
  const names = labels ?? Array.from({ length: count ?? 0 }, (_, index) => `Step ${index + 1}`);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {names.map((label, index) => {
        const done = index < current;
        const active = index === current;
        return (
          <Pressable
            key={label}
            onPress={() => onPress(index)}
            accessibilityRole="tab"
            // On the web a tab with a label is named by what it shows (its number and label), as speech
            // control expects; phones read the label.
            accessibilityLabel={labels && Platform.OS === 'web' ? undefined : label}
            accessibilityState={{ selected: active }}
            style={styles.step}
          >
            <View style={styles.track}>
              <View
                style={[styles.line, (done || active) && styles.lineDone, index === 0 && styles.hidden]}
              />
              <View style={[styles.dot, (done || active) && styles.dotDone, active && styles.dotActive]}>
                <Text style={[styles.number, done && styles.numberDone, active && styles.numberActive]}>
                  {index + 1}
                </Text>
              </View>
              <View
                style={[styles.line, done && styles.lineDone, index === names.length - 1 && styles.hidden]}
              />
            </View>
            {labels ? (
              <FitText
                text={label}
                size={12}
                lineHeight={16}
                wraps
                style={[styles.label, styles.wrapping, active && styles.labelActive]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const DOT = 30;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12 },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 3, backgroundColor: colors.rule },
  lineDone: { backgroundColor: colors.accent },
  hidden: { backgroundColor: colors.none },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.rule,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { borderColor: colors.accent },
  dotActive: { backgroundColor: colors.accent },
  // The grey of the steps not reached yet is dark enough to read (4.5:1 on white).
  number: { fontSize: 13, color: colors.idle, fontWeight: '600' },
  numberDone: { color: colors.accent },
  numberActive: { color: colors.white },
  label: { marginTop: 6, color: colors.idle },
  labelActive: { color: colors.accent, fontWeight: '600' },
  // A label wider than its step wraps under the dot at its blanks; a word wider than the step shrinks.
  wrapping: { textAlign: 'center', paddingHorizontal: 2 },
});
