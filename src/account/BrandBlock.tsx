import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/translations/tr';
import { C } from '@/ui/palette';

/** The product's fixed Turkish tagline, whatever language is chosen. */
export const BRAND_TAGLINE = tr.app.tagline;

export type BrandBlockProps = {
  /** The faint line under the name: the tagline unless given, none when null. */
  subtitle?: string | null;
};

/** "LUNVO" in widely spaced accent letters over a faint line, on the dark account screens. */
export function BrandBlock({ subtitle = BRAND_TAGLINE }: BrandBlockProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.name}>LUNVO</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: 28 },
  name: { color: C.accent, fontSize: 40, fontWeight: '800', letterSpacing: 8 },
  subtitle: { color: C.textOnDark, opacity: 0.6, fontSize: 13, marginTop: 6 },
});
