import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

/** Stand-in body of a driver screen that is not built yet; each such screen says which one it is. */
export function DriverPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{`${name} (geçici ekran)`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  title: { color: C.textSecondary, fontSize: 16, textAlign: 'center' },
});
