import { StyleSheet, Text } from 'react-native';

import { colors, metrics } from '@/theme';

/** The label line above a field: the label, and for a required field a blank and a red "*". */
export function FieldLabel({ label, required = false }: { label?: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label ?? ''}
      {required ? (
        <>
          {' '}
          <Text style={styles.star}>*</Text>
        </>
      ) : null}
    </Text>
  );
}

/** The name a screen reader gives a field: its label, or the fallback, with "required" when marked. */
export function fieldName(
  label: string | undefined,
  fallback: string,
  required: boolean,
  requiredWord: string,
) {
  const name = label && label.trim() !== '' ? label.trim() : fallback;
  return required ? `${name}, ${requiredWord}` : name;
}

const styles = StyleSheet.create({
  label: {
    fontSize: metrics.labelSize,
    lineHeight: metrics.lineHeight,
    minHeight: metrics.lineHeight,
    color: colors.label,
    marginBottom: 6,
  },
  star: { color: colors.error },
});
