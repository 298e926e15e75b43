import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, metrics } from '@/theme';
import { useControlTexts } from './accessibilityTexts';
import { FieldLabel, fieldName } from './FieldLabel';
import { usePlaceholderFit } from './placeholderFit';

export interface LabelledTextFieldProps {
  /** The label line; without it the line stays empty. */
  label?: string;
  /** Marks the label with a blank and a red "*". */
  required?: boolean;
  value: string;
  placeholder?: string;
  /** Receives each new text, after the form's error pair was cleared. */
  setValue: (text: string) => void;
  setError: (error: boolean) => void;
  setMessage: (message: string) => void;
  /** Default "ascii-capable". */
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Lines of a multi-line field; default 1 (the forms use 4). */
  numberOfLines?: number;
  caretHidden?: boolean;
  /** What a screen reader calls the field when the label alone would not do. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A label line above a text field that shows the parent's text and hands every change back. */
export function LabelledTextField({
  label,
  required = false,
  value,
  placeholder,
  setValue,
  setError,
  setMessage,
  keyboardType = 'ascii-capable',
  multiline = false,
  numberOfLines = 1,
  caretHidden = false,
  accessibilityLabel,
  style,
}: LabelledTextFieldProps) {
  const texts = useControlTexts();
  const onChangeText = (text: string) => {
    setError(false);
    setMessage('');
    setValue(text);
  };
  const lines = Math.max(1, numberOfLines);
  const fit = usePlaceholderFit({
    placeholder: multiline ? '' : (placeholder ?? ''),
    empty: value === '',
    fontSize: metrics.fontSize,
    inset: 2 * 14 + 2,
  });
  return (
    <View style={[styles.container, style]}>
      {fit.measure}
      <FieldLabel label={label} required={required} />
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        caretHidden={caretHidden}
        maxFontSizeMultiplier={fit.maxFontSizeMultiplier}
        onLayout={fit.onLayout}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        returnKeyLabel="Done"
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        accessibilityLabel={
          accessibilityLabel ?? fieldName(label, placeholder || texts.textField, required, texts.required)
        }
        style={[
          styles.input,
          multiline && { minHeight: Math.max(4, lines) * metrics.lineHeight + 24, textAlignVertical: 'top' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Stretched in a row beside a field whose label wraps, the field still lines up at the bottom.
  container: { marginBottom: 12, justifyContent: 'space-between' },
  input: {
    minHeight: metrics.fieldHeight,
    borderRadius: metrics.radius,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.field,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: metrics.fontSize,
    color: colors.text,
  },
});
