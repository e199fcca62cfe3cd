/*
 * Shows exactly one of four bodies: a spinner, a retry button, the form's empty text, or one
 * `WarehouseOption` per business. It keeps no state; the choice and the load flags come in as
 * props, and taps go back out through `onChoose` and `onRetry`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NearbyWarehouse } from '@/account/api';
import { WarehouseOption } from '@/account/register/WarehouseOption';
import { C } from '@/ui/palette';

export type WarehouseListProps = {
  /**
   * Drawn in the order given; each `id` must be unique, since it is both the row key and what the
   * choice is compared with.
   */
  warehouses: NearbyWarehouse[];
  loading: boolean;
  /**
   * Ignored while `loading` is true.
   */
  loadFailed: boolean;
  onRetry: () => void;
  /**
   * Null, or an id that is not in the list, leaves every row unmarked.
   */
  chosenId: string | null;
  onChoose: (id: string) => void;
  /** What the form says when the server lists none. */
  emptyText: string;
  showDistance?: boolean;
};

/** The businesses a sign-up applicant picks from, with its loading, failed and empty states. */
export function WarehouseList({
  warehouses,
  loading,
  loadFailed,
  onRetry,
  chosenId,
  onChoose,
  emptyText,
  showDistance = false,
}: WarehouseListProps) {
  // The order of the tests matters. Loading comes first, so a retry replaces the button with the
  // spinner, and a reload hides rows already there. Failure comes before the length test, because
  // a failed load may also have an empty list and must not read as "none found".
  let body: ReactNode;
  if (loading)
    body = <ActivityIndicator color={C.primary} style={styles.spinner} testID="warehouses-loading" />;
  else if (loadFailed)
    body = (
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>Tekrar Dene</Text>
      </Pressable>
    );
  else if (warehouses.length === 0) body = <Text style={styles.empty}>{emptyText}</Text>;
  else
    body = warehouses.map((item) => (
      <WarehouseOption
        key={item.id}
        warehouse={item}
        chosen={item.id === chosenId}
        onChoose={onChoose}
        showDistance={showDistance}
      />
    ));
  return <View style={styles.list}>{body}</View>;
}

const styles = StyleSheet.create({
  list: { marginBottom: 16 },
  spinner: { marginVertical: 16 },
  retry: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: C.primary, fontWeight: '700' },
  empty: { fontSize: 14, color: C.textSecondary, textAlign: 'center', marginVertical: 12 },
});
