import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { C } from '@/ui/palette';

import { PlaceholderBody } from './PlaceholderBody';
import { PlaceholderHeader } from './PlaceholderHeader';

/** Which restaurant home a role opens: the kitchen, the cash desk, or the waiter's tables. */
export function adisyonHomeTitle(role: string | null | undefined): string {
  if (role === 'MUTFAK') return 'Mutfak';
  if (role === 'KASA') return 'Kasa';
  return 'Garson Masalar';
}

/** Stand-in for the restaurant area until it is built; its header already signs out at once. */
export function AdisyonNavigator() {
  const role = useAuthStore((s) => s.user?.role);
  const logout = useAuthStore((s) => s.logout);
  const title = adisyonHomeTitle(role);

  return (
    <View testID="adisyon-placeholder" style={{ flex: 1 }}>
      <PlaceholderHeader
        title={title}
        right={
          <Pressable accessibilityRole="button" onPress={logout} hitSlop={8}>
            <Text style={styles.signOut}>Çıkış Yap</Text>
          </Pressable>
        }
      />
      <PlaceholderBody
        title={`${title} (geçici ekran)`}
        message="Bu ekran, restoran ekranları gelene kadar yer tutucudur."
      />
    </View>
  );
}

export default AdisyonNavigator;

const styles = StyleSheet.create({
  signOut: { color: C.textOnDark, fontSize: 15, fontWeight: '600' },
});
