import { StyleSheet, View } from 'react-native';

import { DestekBalonu } from '@/account/support/DestekBalonu';
import { AppNavigator } from '@/app/AppNavigator';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { ToastHost } from '@/ui/ToastHost';

/**
 * What the root draws inside its providers, in drawing order (later ones above):
 * the root navigator, then the offline banner, the toast host and the support chat.
 */
export function RootContent() {
  return (
    <View testID="app-root" style={styles.container}>
      <AppNavigator />
      <OfflineBanner />
      <ToastHost />
      <DestekBalonu />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
