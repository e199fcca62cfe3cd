import { Suspense, type ReactNode } from 'react';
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

/** Navigator `screenLayout`: screens loaded on demand wait here instead of suspending the whole app. */
export function suspenseLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenFallback />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.background },
});
