/*
 * Draws one selectable row for a business: name, district and city, plus a check mark when chosen
 * and a distance when asked for. The row keeps no state; the parent passes chosen, and a press
 * only reports the warehouse's id through onChoose.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NearbyWarehouse } from '@/account/api';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';

export type WarehouseOptionProps = {
  warehouse: NearbyWarehouse;
  chosen: boolean;
  onChoose: (id: string) => void;
  /** The grocer form shows the server's distance; the driver form does not. */
  showDistance?: boolean;
};

/** The server's distance in its shortest decimal form ("2.5 km"); none when missing or 0. */
export function distanceLabel(km: number | null | undefined): string | null {
  // The type test also turns away numbers that arrive as text, such as "2.5", and the finite test
  // drops NaN and Infinity.
  if (typeof km !== 'number' || !Number.isFinite(km) || km === 0) return null;
  // Nothing is rounded: 3.0 gives "3 km", 2.50 gives "2.5 km" and 1.234 stays "1.234 km".
  return `${String(km)} km`;
}

/** One business a sign-up applicant can choose. */
export function WarehouseOption({ warehouse, chosen, onChoose, showDistance = false }: WarehouseOptionProps) {
  // A null here, whether from the flag or from distanceLabel, leaves the distance text out of the
  // row altogether.
  const distance = showDistance ? distanceLabel(warehouse.distance_km) : null;
  return (
    <Choice
      kind="radio"
      checked={chosen}
      onPress={() => onChoose(warehouse.id)}
      accessibilityLabel={warehouse.name}
      style={[styles.row, chosen && styles.rowChosen]}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {warehouse.name}
        </Text>
        <Text style={styles.place}>{`${warehouse.district ?? ''}, ${warehouse.city ?? ''}`}</Text>
      </View>
      {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      {chosen ? <Text style={styles.check}>✓</Text> : null}
    </Choice>
  );
}

/**
 * Both states share the 2-wide border and rowChosen changes only its colour, so the border takes
 * the same room when a row is picked.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: C.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    backgroundColor: C.surface,
  },
  rowChosen: { borderColor: C.accent },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
  place: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
  distance: { fontSize: 13, color: C.textMuted, marginLeft: 8 },
  check: { fontSize: 18, fontWeight: '700', color: C.accent, marginLeft: 8 },
});
