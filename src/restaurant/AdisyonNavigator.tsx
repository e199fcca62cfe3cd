import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { C } from '@/ui/palette';
import { screenLayout } from '@/ui/screenLayout';

import type { AdisyonStackParamList } from './adisyonRoutes';
import type { Mekan } from './api';
import { COOK } from './cook';
import { GarsonHazirlarScreen } from './garson/GarsonHazirlarScreen';
import { GarsonMasalarScreen } from './garson/GarsonMasalarScreen';
import { KasaScreen } from './kasa/KasaScreen';
import { MekanSecScreen } from './MekanSecScreen';
import { MutfakScreen } from './mutfak/MutfakScreen';
import { GarsonSiparisScreen } from './siparis/GarsonSiparisScreen';
import { MekanContext, type MekanContextValue } from './useMekan';

const Stack = createNativeStackNavigator<AdisyonStackParamList>();

const HOME_SEPARATOR = ' · ';

function SignOutButton() {
  const logout = useAuthStore((s) => s.logout);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Çıkış Yap"
      onPress={logout}
      hitSlop={10}
      style={styles.signOutButton}
    >
      <Text style={styles.signOut}>⎋</Text>
    </Pressable>
  );
}

const headerRight = () => <SignOutButton />;

const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: C.primaryDark },
  headerTintColor: C.accent,
  headerTitleStyle: { color: C.accent, fontWeight: '800' },
  headerRight,
};

/** The role's home: the kitchen, the cash desk, or (any other role, in practice the waiter) the tables. */
function homeScreen(role: string | undefined, venueName: string) {
  if (role === 'MUTFAK') {
    return (
      <Stack.Screen
        name="Mutfak"
        component={MutfakScreen}
        options={{ title: `${COOK} Mutfak${HOME_SEPARATOR}${venueName}` }}
      />
    );
  }
  if (role === 'KASA') {
    return (
      <Stack.Screen
        name="Kasa"
        component={KasaScreen}
        options={{ title: `💰 Kasa${HOME_SEPARATOR}${venueName}` }}
      />
    );
  }
  return (
    <Stack.Screen
      name="GarsonMasalar"
      component={GarsonMasalarScreen}
      options={{ title: `🧾 Masalar${HOME_SEPARATOR}${venueName}` }}
    />
  );
}

/**
 * The restaurant staff's stack: the venue choice until a venue is chosen, then the role's home, and
 * for waiters the order entry and the ready list above it. The venue lives here and is gone when the
 * navigator unmounts (sign-out); changing it takes a sign-out.
 */
export function AdisyonNavigator() {
  const role = useAuthStore((s) => s.user?.role);
  const [mekan, setMekan] = useState<Mekan | null>(null);
  const venue = useMemo<MekanContextValue>(() => ({ mekan, setMekan }), [mekan]);

  return (
    <MekanContext.Provider value={venue}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS} screenLayout={screenLayout}>
        {mekan ? (
          <>
            {homeScreen(role, mekan.name)}
            {role === 'GARSON' ? (
              <>
                <Stack.Screen
                  name="GarsonSiparis"
                  component={GarsonSiparisScreen}
                  options={({ route }) => ({ title: `Sipariş — ${route.params.masaAd}` })}
                />
                <Stack.Screen
                  name="GarsonHazirlar"
                  component={GarsonHazirlarScreen}
                  options={{ title: '🔔 Hazır Siparişler' }}
                />
              </>
            ) : null}
          </>
        ) : (
          <Stack.Screen name="MekanSec" component={MekanSecScreen} options={{ title: 'Mekân Seç' }} />
        )}
      </Stack.Navigator>
    </MekanContext.Provider>
  );
}

export default AdisyonNavigator;

const styles = StyleSheet.create({
  // Room at the screen's edge, so the glyph is never clipped.
  signOutButton: { paddingHorizontal: 6 },
  signOut: { color: C.accent, fontSize: 18 },
});
