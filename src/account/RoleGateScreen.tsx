/*
 * Shows a dead-end page whose wording depends on whether the stored user has a role. With one, the
 * account learns that the app is not meant for it and sees that role; without one, it is asked to
 * sign in again. The button calls the store's logout directly, and the screen does no navigation
 * of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandBlock } from '@/account/BrandBlock';
import { PrimaryButton } from '@/account/PrimaryButton';
import { useAuthStore } from '@/core/authStore';
import { C } from '@/ui/palette';

/** A signed-in account that opens no home in the app; the only way on is signing out. */
export function RoleGateScreen() {
  // A null user gives undefined here, which ends up in the same branch as a user without a role.
  const role = useAuthStore((s) => s.user?.role);
  const logout = useAuthStore((s) => s.logout);
  // Checked at run time because stored data may lack the role whatever its type says.
  // 'warehouse_Admin' passes and is shown unchanged.
  const hasRole = typeof role === 'string' && role !== '';

  return (
    <View style={styles.screen}>
      <BrandBlock subtitle={null} />
      <Text style={styles.title}>
        {hasRole ? 'Bu hesap mobil uygulamada kullanılamıyor' : 'Oturum doğrulanamadı'}
      </Text>
      <Text style={styles.text}>
        {hasRole
          ? 'Mobil uygulama yalnızca bakkal ve şoför hesapları içindir. Yönetim işlemleri için web panelini kullanın.'
          : 'Oturum bilgisi eksik görünüyor. Lütfen tekrar giriş yapın.'}
      </Text>
      {hasRole ? <Text style={styles.hint}>{`Hesap rolü: ${role}`}</Text> : null}
      <PrimaryButton title="Çıkış Yap" onPress={logout} style={styles.button} />
    </View>
  );
}

export default RoleGateScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: C.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  title: { color: C.textOnDark, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: {
    color: C.textOnDark,
    opacity: 0.85,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginBottom: 12,
  },
  hint: { color: C.textOnDark, opacity: 0.5, fontSize: 12, textAlign: 'center', marginBottom: 8 },
  button: { alignSelf: 'stretch', marginTop: 20 },
});
