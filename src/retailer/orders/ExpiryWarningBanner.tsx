/*
 * Draws one box whose number is derived at each render from a cached notifications query. It takes
 * no props, so the orders list can use it directly as its header component.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { fetchExpiryNotifications, NOTIFICATIONS_EXPIRY_KEY, NOTIFICATIONS_EXPIRY_STALE_MS } from './api';
import { countExpiryWarnings } from './orderFormat';

/** Unread best-before warnings above the orders list; silent while loading, on failure and at zero. */
export function ExpiryWarningBanner() {
  const { data } = useQuery({
    queryKey: NOTIFICATIONS_EXPIRY_KEY,
    queryFn: ({ signal }) => fetchExpiryNotifications(signal),
    staleTime: NOTIFICATIONS_EXPIRY_STALE_MS,
  });
  // Missing data, whether still loading or after a failed first load, becomes 0 and takes the same
  // early return; a failed refetch keeps the older data and its count.
  const count = data ? countExpiryWarnings(data) : 0;
  if (count === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{`⚠\uFE0F ${count} ürününüzün son kullanma tarihi yaklaşıyor`}</Text>
    </View>
  );
}

export default ExpiryWarningBanner;

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FEF3C7',
    borderColor: '#F59E0B',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  text: { color: '#92400E', fontWeight: 'bold', fontSize: 13 },
});
