import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

export type FormErrorBoxProps = { message: string };

/** The light red ground of every account form's error, lighter than the palette's danger tint. */
export const FORM_ERROR_GROUND = '#FEE2E2';

/** The inline error of the account forms: one message, shown only while there is one. */
export function FormErrorBox({ message }: FormErrorBoxProps) {
  if (!message) return null;
  return (
    <View style={styles.box} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: FORM_ERROR_GROUND,
    borderColor: C.danger,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  text: { color: C.danger, fontSize: 13, textAlign: 'center' },
});
