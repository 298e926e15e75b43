import { Platform, Switch } from 'react-native';

import { colors } from '../../../components/controls/theme';

/** The web's switch takes its "on" thumb colour from a prop of its own. */
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as object) : {};

/** An on/off switch in the application's colours. */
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
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: colors.accent, false: colors.fieldBorder }}
      thumbColor={colors.white}
      ios_backgroundColor={colors.fieldBorder}
      {...webThumb}
    />
  );
}
