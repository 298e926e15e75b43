import { StyleSheet, Text, View } from 'react-native';

import { SelectField, type ChoiceSelectProps } from '@/components/controls';
import { strings } from '@/i18n';
import { colors } from '@/theme';

export interface AreaPickerProps extends Omit<ChoiceSelectProps, 'kind'> {
  /** The list could not be read and is not kept on this phone: the picker says so and does not open. */
  unavailable?: boolean;
}

/**
 * A picker of a district, a divisional secretariat or a GN division. While its list is not available
 * without a connection, it says so under the field, so the person knows why it does not open.
 */
export function AreaPicker({ unavailable = false, disabled = false, style, ...props }: AreaPickerProps) {
  return (
    <View style={[styles.container, style]}>
      <SelectField {...props} disabled={disabled || unavailable} style={unavailable && styles.tight} />
      {unavailable ? (
        <Text style={styles.note} accessibilityRole="text">
          {strings('profile_screen.form.area_unavailable')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {},
  tight: { marginBottom: 4 },
  note: { color: colors.subText, fontSize: 13, marginBottom: 12 },
});
