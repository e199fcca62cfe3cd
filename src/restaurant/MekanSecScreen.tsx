/*
 * Loads the venues and hands the chosen one to the shared venue context; the navigator then
 * replaces this screen with the role's home. The load starts on mount and ends in a list, a
 * failure with a retry, or a direct choice when there is one venue. Two refs outlive the renders:
 * one tells late answers that the screen is gone, the other holds the running request so it can be
 * aborted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import { fetchMekanlar, type Mekan } from './api';
import { useMekan } from './useMekan';

/** District and city joined by " / ", missing or empty ones left out. */
export function mekanYeri(mekan: Mekan): string {
  // 'Maltepe' and 'İstanbul' give 'Maltepe / İstanbul', an empty district with 'İzmir' gives
  // 'İzmir', and neither gives an empty string.
  return [mekan.district, mekan.city].filter((part): part is string => !!part).join(' / ');
}

function MekanCard({ mekan, onPress }: { mekan: Mekan; onPress: (mekan: Mekan) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(mekan)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={2}>
        {mekan.name}
      </Text>
      <Text style={styles.place}>{mekanYeri(mekan)}</Text>
    </Pressable>
  );
}

function Heading() {
  return <Text style={styles.heading}>Hangi mekânda çalışıyorsunuz?</Text>;
}

function Empty() {
  return <Text style={styles.empty}>Deponuza bağlı mekân bulunamadı — yöneticinizle iletişime geçin.</Text>;
}

/** Which venue the user works in; with exactly one, it is taken at once and the list never shows. */
export function MekanSecScreen() {
  const { setMekan } = useMekan();
  const [mekanlar, setMekanlar] = useState<Mekan[]>([]);
  // Starts true, or the first render would show the empty text before anything is known about the
  // venues.
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  // Leaving the screen cancels the running load.
  const request = useRef<AbortController | null>(null);

  // Has to keep its identity between renders: the effect below depends on it and would otherwise
  // abort and reload each time it changed.
  const yukle = useCallback(() => {
    const controller = new AbortController();
    request.current = controller;
    return fetchMekanlar(controller.signal)
      .then(
        (list) => {
          if (!mounted.current) return;
          if (list.length === 1) setMekan(list[0]);
          else setMekanlar(list);
        },
        () => {
          if (mounted.current) setMessage('Mekânlar yüklenemedi');
        },
      )
      .finally(() => {
        // Runs after either outcome has been stored, so the spinner does not give way to a state
        // still without its result.
        if (mounted.current) setLoading(false);
      });
  }, [setMekan]);

  // Once per mount (`yukle` stays the same), not on each focus; the screen starts loading.
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // the same refs in development; left false, the answers would be ignored.
    mounted.current = true;
    void yukle();
    return () => {
      // Goes false before the abort, so a rejection caused by the abort sets no failure message.
      mounted.current = false;
      request.current?.abort();
    };
  }, [yukle]);

  const tekrarDene = () => {
    setLoading(true);
    // A message left in place would hide the list after a successful retry, since it is checked
    // before the list.
    setMessage(null);
    void yukle();
  };

  // The order of these checks matters: loading wins over a message, and the list or its empty text
  // comes only when neither holds.
  if (loading) {
    return (
      <View style={styles.center} testID="mekan-yukleniyor">
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }
  if (message) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={tekrarDene} style={styles.retry}>
          <Text style={styles.retryText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={mekanlar}
      keyExtractor={(m) => m.id}
      renderItem={({ item }) => <MekanCard mekan={item} onPress={setMekan} />}
      ListHeaderComponent={Heading}
      ListEmptyComponent={Empty}
    />
  );
}

export default MekanSecScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  list: { padding: 16 },
  heading: { color: C.textPrimary, fontSize: 17, fontWeight: '700', marginBottom: 12 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 16,
    marginBottom: 10,
  },
  pressed: { opacity: 0.8 },
  name: { color: C.textPrimary, fontSize: 16, fontWeight: 'bold' },
  place: { color: C.textSecondary, fontSize: 13, marginTop: 4 },
  empty: { color: C.textMuted, fontSize: 14, textAlign: 'center', marginTop: 24 },
  error: { color: C.danger, fontSize: 15, textAlign: 'center', marginBottom: 14 },
  retry: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: C.surface, fontWeight: 'bold' },
});
