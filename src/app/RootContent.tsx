import { StyleSheet, Text, View } from 'react-native';

import { APP_TAGLINE } from '@/core/translations/tr';
import { C } from '@/ui/palette';

/**
 * What the root draws inside its providers, in drawing order (later ones above):
 * the root navigator, then the offline banner, the toast host and the support chat.
 * Until those screens exist it is a plain start screen.
 */
export function RootContent() {
  return <RootPlaceholder />;
}

/**
 * Background services that live as long as the root component (the connectivity
 * monitor joins here). Returns the function that stops them.
 */
export function startRootServices(): () => void {
  return () => undefined;
}

/** Stand-in for the root navigator: the product name and tagline, centred. */
function RootPlaceholder() {
  return (
    <View testID="app-root" style={styles.container}>
      <Text style={styles.name}>LUNVO</Text>
      <Text style={styles.tagline}>{APP_TAGLINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: C.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { color: C.primaryDark, fontSize: 36, fontWeight: 'bold', letterSpacing: 4 },
  tagline: { color: C.textSecondary, fontSize: 15, marginTop: 8, textAlign: 'center' },
});
