import { Platform, Pressable, StyleSheet, Switch, type GestureResponderEvent } from 'react-native';

import { TOUCH_TARGET } from '@/components/controls/touchTarget';
import { colors } from '@/theme';

/** The web's switch takes its "on" thumb colour from a prop of its own. */
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as object) : {};

const webNoTabStop = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/** On the web a tap on the switch itself reaches its check box first, which toggles on its own. */
function fromTheSwitch(event: GestureResponderEvent): boolean {
  const target = event?.target as unknown as { tagName?: unknown } | null;
  return Platform.OS === 'web' && target?.tagName === 'INPUT';
}

/**
 * An on/off switch in the application's colours, in a press area of at least 44 by 44 points: a tap
 * next to the drawn switch toggles it too.
 */
export function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
}: {
  value: boolean;
  onValueChange: (on: boolean) => void;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      onPress={(event) => {
        if (!fromTheSwitch(event)) onValueChange(!value);
      }}
      accessible={false}
      focusable={false}
      // The switch is the one stop of the keyboard; the area around it is for fingers only.
      {...webNoTabStop}
      style={styles.target}
      testID={`toggle-area-${accessibilityLabel}`}
    >
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel}
        trackColor={{ true: colors.accent, false: colors.fieldBorder }}
        thumbColor={colors.white}
        ios_backgroundColor={colors.fieldBorder}
        {...webThumb}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -6,
  },
});
