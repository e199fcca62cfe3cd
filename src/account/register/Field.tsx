/*
 * Draws a caption above a text input and keeps no text of its own: the parent passes `value` in
 * and must store what `onChange` reports, or the edit does not stay in the box. The caption also
 * serves as the accessibility label, so it should be unique on its screen.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/ui/palette';

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  /**
   * Merged after the wrapper's own style, so a `marginBottom` given here replaces the default 14.
   */
  style?: StyleProp<ViewStyle>;
};

/** A labelled plain-text input of the grocer's sign-up form. */
export function Field({ label, value, onChange, placeholder, multiline = false, style }: FieldProps) {
  return (
    <View style={[styles.wrap, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={C.textMuted}
        multiline={multiline}
        keyboardType="default"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '600', color: C.textSecondary, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: C.textPrimary,
    backgroundColor: C.surface,
  },
  multiline: { height: 72, textAlignVertical: 'top' },
});
