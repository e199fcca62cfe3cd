import { StyleSheet, View } from 'react-native';

import { DestekBalonu } from '@/account/support/DestekBalonu';
import { AppNavigator } from '@/app/AppNavigator';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { ToastHost } from '@/ui/ToastHost';
import { TopLayerHost } from '@/ui/topLayer';

/**
 * What the root draws inside its providers, in drawing order (later ones above):
 * the root navigator, below the room the offline banner takes while it shows; then the offline
 * banner, the toast host and the support chat; over them the host of the overlays (banners and
 * toasts) while no sheet holds one of its own.
 */
export function RootContent() {
  return (
    <View testID="app-root" style={styles.container}>
      <OfflineBannerSpace layer="screens" />
      <AppNavigator />
      <OfflineBanner />
      <ToastHost />
      <DestekBalonu />
      <TopLayerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
