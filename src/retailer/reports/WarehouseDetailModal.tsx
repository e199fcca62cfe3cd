/*
 * Shows one warehouse group as a page sheet: a header with name and period, a summary of order
 * count and total, then the orders as a scrolling list of accordions. Everything comes from the
 * group passed in; nothing is fetched here. The group's colour is worked out once and handed down
 * to each accordion, so header, total and rows agree.
 */
import { useMemo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { toRecords } from '@/core/apiClient';
import { countText } from '@/retailer/shared/countText';

import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';

import type { ReportOrder, WarehouseReportGroup } from './api';
import { OrderAccordion } from './OrderAccordion';
import { fmtTRY, warehouseColorOf } from './reportFormat';

type Props = {
  group: WarehouseReportGroup;
  /**
   * Printed as given under the name; the caller does the date formatting.
   */
  rangeLabel: string;
  /**
   * Must make the parent stop rendering this component, because the sheet has no hidden state of
   * its own. Both the "Kapat" button and the system's own close request, such as Android's back
   * button, end up here.
   */
  onClose: () => void;
};

export function WarehouseDetailModal({ group, rangeLabel, onClose }: Props) {
  const color = warehouseColorOf(group);
  // Memoised on the orders value, so a re-render with the same group hands the list the same array
  // instead of a new one. The summary shows the group's own orderCount, not the length of this
  // array, so the two numbers come from separate sources.
  const orders = useMemo(() => toRecords<ReportOrder>(group.orders), [group.orders]);
  // The modal is visible for as long as it is mounted. In the list, an order whose id is null or
  // undefined takes its index as key, so the third row would get "2".
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet}>
        <OfflineBannerSpace layer="sheet" />
        <View style={[styles.header, { borderTopColor: color }]}>
          <View style={styles.headerMain}>
            <Text style={styles.name} numberOfLines={1}>
              {group.warehouseName}
            </Text>
            <Text style={styles.range}>{rangeLabel}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
            <Text style={styles.close}>Kapat</Text>
          </Pressable>
        </View>
        <View style={styles.summary}>
          <View style={styles.summaryCell}>
            <Text style={styles.summaryLabel}>Sipariş</Text>
            <Text style={styles.summaryValue}>{countText(group.orderCount)}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.summaryCell}>
            <Text style={styles.summaryLabel}>Toplam</Text>
            <Text style={[styles.summaryValue, { color }]}>{fmtTRY(group.totalAmount)}</Text>
          </View>
        </View>
        <FlatList
          {...LIST_PERF_PROPS}
          data={orders}
          keyExtractor={(o, i) => o.id ?? String(i)}
          renderItem={({ item }) => <OrderAccordion order={item} warehouseColor={color} />}
          contentContainerStyle={styles.list}
        />
      </View>
    </Modal>
  );
}

export default WarehouseDetailModal;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: C.surface,
  },
  headerMain: { flex: 1, paddingRight: 12 },
  name: { color: C.textPrimary, fontSize: 17, fontWeight: 'bold' },
  range: { color: C.textMuted, fontSize: 12, marginTop: 2 },
  close: { color: C.primary, fontSize: 15, fontWeight: '600' },
  summary: {
    flexDirection: 'row',
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: C.border,
    paddingVertical: 12,
  },
  summaryCell: { flex: 1, alignItems: 'center' },
  summaryLabel: { color: C.textMuted, fontSize: 12 },
  summaryValue: { color: C.textPrimary, fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  divider: { width: 1, backgroundColor: C.border },
  list: { padding: 16 },
});
