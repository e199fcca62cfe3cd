import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C } from '@/ui/palette';

/** Shown while a screen's code is still being loaded. */
export function ScreenFallback() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={C.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.background },
});
