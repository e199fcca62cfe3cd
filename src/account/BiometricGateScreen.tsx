import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { serverLogout } from '@/shared/serverLogout';
import { biometryLabel, isBiometricAvailable, promptBiometric } from '@/account/biometrics';
import { BrandBlock } from '@/account/BrandBlock';
import { PrimaryButton } from '@/account/PrimaryButton';
import { useAuthStore } from '@/core/authStore';
import { appState } from '@/platform/appState';
import { C } from '@/ui/palette';

export type GatePhase = 'prompt' | 'denied' | 'unsupported';

/**
 * A prompt that ended while the app was in the background, with the app back this soon after, was
 * ended by its own screen (the device-credential screen hands back at once); one the app comes back
 * to later was ended by the user leaving the app.
 */
export const OWN_SCREEN_RETURN_MS = 1000;

/** Unlocks a remembered session with the phone's biometrics, or signs out for the password. */
export function BiometricGateScreen() {
  const [phase, setPhaseState] = useState<GatePhase>('prompt');
  const [label, setLabel] = useState('Biyometrik');

  const phaseRef = useRef<GatePhase>('prompt');
  const started = useRef(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const wentToBackground = useRef(false);
  /** When a prompt was turned down while the app was in the background. */
  const deniedAwayAt = useRef<number | null>(null);

  const setPhase = useCallback((next: GatePhase) => {
    phaseRef.current = next;
    if (mounted.current) setPhaseState(next);
  }, []);

  const attemptUnlock = useCallback(async () => {
    // One system prompt at a time: a second one would cancel the first.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      setPhase('prompt');
      const availability = await isBiometricAvailable();
      const name = biometryLabel(availability.biometryType);
      if (mounted.current) setLabel(name);
      if (!availability.available) {
        setPhase('unsupported');
        return;
      }
      const result = await promptBiometric(`Devam etmek için ${name} kullan`);
      if (result.success) {
        useAuthStore.getState().setBiometricUnlocked(true);
      } else {
        if (appState.current() === 'background') deniedAwayAt.current = Date.now();
        setPhase('denied');
      }
    } finally {
      inFlight.current = false;
    }
  }, [setPhase]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void attemptUnlock();
    }
    return () => {
      mounted.current = false;
    };
  }, [attemptUnlock]);

  useEffect(
    () =>
      appState.subscribe((status) => {
        if (status === 'background') {
          // The system prompt (or the device-credential screen it opens) also takes the app out of
          // the foreground; only a departure while no prompt is up counts as the user leaving.
          if (!inFlight.current) wentToBackground.current = true;
          return;
        }
        // An inactive spell (the iOS prompt's own) is no departure: it never counts.
        if (status !== 'active') return;
        const deniedAway = deniedAwayAt.current;
        const leftDuringPrompt = deniedAway !== null && Date.now() - deniedAway >= OWN_SCREEN_RETURN_MS;
        const returned = wentToBackground.current || leftDuringPrompt;
        wentToBackground.current = false;
        deniedAwayAt.current = null;
        if (returned && phaseRef.current === 'denied') void attemptUnlock();
      }),
    [attemptUnlock],
  );

  const handlePasswordFallback = useCallback(async () => {
    try {
      await serverLogout(useAuthStore.getState().refreshToken);
    } catch {
      // The phone signs out whether or not the server heard of it.
    }
    useAuthStore.getState().logout();
  }, []);

  return (
    <View style={styles.screen}>
      <BrandBlock />
      <View style={styles.card}>
        {phase === 'prompt' ? (
          <>
            <ActivityIndicator size="large" color={C.accent} style={styles.spinner} testID="gate-spinner" />
            <Text style={styles.title}>{`${label} doğrulanıyor…`}</Text>
            <Text style={styles.text}>İstem ekranda görünmediyse butona dokun</Text>
            <PrimaryButton title={`${label} ile Giriş`} onPress={() => void attemptUnlock()} />
          </>
        ) : phase === 'denied' ? (
          <>
            <Text style={styles.icon}>🔒</Text>
            <Text style={styles.title}>Doğrulama Başarısız</Text>
            <Text style={styles.text}>Tekrar denemek veya şifre ile giriş yapmak için butonları kullan.</Text>
            <PrimaryButton title="Tekrar Dene" onPress={() => void attemptUnlock()} />
            <OutlinedButton title="Şifre ile Gir" onPress={() => void handlePasswordFallback()} />
          </>
        ) : (
          <>
            <Text style={styles.icon}>{'\u26A0\uFE0F'}</Text>
            <Text style={styles.title}>Biyometrik Yok</Text>
            <Text style={styles.text}>
              Cihazında biyometrik sensör tanımlı değil. Şifre ile giriş yapman gerekiyor.
            </Text>
            <PrimaryButton title="Şifre ile Gir" onPress={() => void handlePasswordFallback()} />
          </>
        )}
      </View>
    </View>
  );
}

function OutlinedButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed]}
    >
      <Text style={styles.outlinedLabel}>{title}</Text>
    </Pressable>
  );
}

export default BiometricGateScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: C.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: C.surface,
    borderRadius: 18,
    padding: 24,
    alignItems: 'stretch',
  },
  spinner: { marginBottom: 16 },
  icon: { fontSize: 44, textAlign: 'center', marginBottom: 12 },
  title: { fontSize: 19, fontWeight: '700', color: C.textPrimary, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 20, color: C.textSecondary, textAlign: 'center', marginBottom: 20 },
  outlined: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedPressed: { backgroundColor: C.surfaceRaised },
  outlinedLabel: { color: C.primaryDark, fontSize: 15, fontWeight: '700' },
});
