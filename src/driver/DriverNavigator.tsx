import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { dialog } from '@/platform/dialog';
import { C } from '@/ui/palette';

/** Server-side logout first (its failure does not keep the driver signed in), then local sign-out. */
async function signOut(): Promise<void> {
  try {
    await apiClient.post('/auth/logout', { refreshToken: useAuthStore.getState().refreshToken });
  } catch {
    // Ignored: the session on the phone is cleared either way.
  }
  queryClient.clear();
  useAuthStore.getState().logout();
}

function confirmSignOut(): void {
  dialog.alert('Çıkış Yap', 'Hesabınızdan çıkmak istediğinizden emin misiniz?', [
    { text: 'Vazgeç', style: 'cancel' },
    { text: 'Çıkış Yap', style: 'destructive', onPress: () => void signOut() },
  ]);
}

/** Placeholder of the driver area until its tabs are built; it already offers sign-out. */
export function DriverNavigator() {
  return (
    <SafeAreaView testID="driver-placeholder" edges={['top']} style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.headerTitle}>Şoför</Text>
        <Pressable accessibilityRole="button" onPress={confirmSignOut} hitSlop={8}>
          <Text style={styles.signOut}>Çıkış Yap</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Şoför alanı (geçici ekran)</Text>
        <Text style={styles.message}>Bu ekran, şoför sekmeleri gelene kadar yer tutucudur.</Text>
      </View>
    </SafeAreaView>
  );
}

export default DriverNavigator;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: C.primaryDark },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: C.primaryDark,
  },
  headerTitle: { color: C.textOnDark, fontSize: 18, fontWeight: 'bold' },
  signOut: { color: C.textOnDark, fontSize: 15, fontWeight: '600' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  title: { color: C.textPrimary, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { color: C.textSecondary, fontSize: 14, textAlign: 'center' },
});
