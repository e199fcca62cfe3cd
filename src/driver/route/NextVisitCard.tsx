/*
 * Shows one visit as a card whose text area and chevron both open it through onOpen, with an
 * optional compass button that starts navigation to the grocer. The card holds no state; what it
 * displays comes from the visit's primary stop and from visitFigures.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import type { GrocerVisit } from './grocerVisits';
import { offersNavigation, openNavigation } from './openNavigation';
import { visitFigures } from './StopRow';

/**
 * Skips null, undefined and empty parts, so separators stand only between real values: an address
 * "X", no district and city "Y" give "X, Y". With nothing left the result is an empty string.
 */
function joined(parts: readonly (string | null | undefined)[], separator: string): string {
  return parts.filter((p): p is string => !!p).join(separator);
}

/** The next visit on a card of its own, with the navigation button for its grocer. */
export function NextVisitCard({
  visit,
  onOpen,
}: {
  visit: GrocerVisit;
  onOpen: (visit: GrocerVisit) => void;
}) {
  // May be missing, hence the optional chaining below: the name falls back to an empty string and
  // the address line to no parts.
  const bakkal = visit.primary.bakkal;
  // The compass is a sibling of the main pressable, not a child, so pressing it starts navigation
  // without also opening the visit. It is drawn only if offersNavigation accepts the latitude. The
  // chevron's hitSlop widens its touch area by 8 on each side.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" style={styles.main} onPress={() => onOpen(visit)}>
        <Text style={styles.label}>SIRADAKİ DURAK</Text>
        <Text style={styles.name}>{bakkal?.name ?? ''}</Text>
        <Text style={styles.address}>{joined([bakkal?.address, bakkal?.district, bakkal?.city], ', ')}</Text>
        <Text style={styles.figures}>{visitFigures(visit, false)}</Text>
      </Pressable>
      <View style={styles.side}>
        {offersNavigation(bakkal?.latitude) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Navigasyon"
            style={styles.compass}
            onPress={() => void openNavigation(bakkal?.latitude, bakkal?.longitude)}
          >
            <Text style={styles.compassIcon}>🧭</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Durağı aç"
          onPress={() => onOpen(visit)}
          hitSlop={8}
        >
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The main area takes all width the side column leaves, so long names wrap instead of pushing the
 * buttons out. The compass radius is half its 44 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.primary,
  },
  main: { flex: 1 },
  label: { color: C.primary, fontSize: 11, fontWeight: 'bold', letterSpacing: 1 },
  name: { color: C.textPrimary, fontSize: 17, fontWeight: 'bold', marginTop: 4 },
  address: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
  figures: { color: C.textMuted, fontSize: 13, marginTop: 6 },
  side: { alignItems: 'center', justifyContent: 'center', gap: 6, marginLeft: 8 },
  compass: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.primaryLight,
  },
  compassIcon: { fontSize: 22 },
  chevron: { color: C.textMuted, fontSize: 24 },
});
