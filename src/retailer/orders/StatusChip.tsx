/*
 * Shows an order's status as a small coloured pill, taking label and colours from a fixed table
 * and falling back to the raw status text in grey.
 */
import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

type ChipLook = { label: string; color: string; bg: string };

/**
 * Keys are matched exactly, case included, so "pending" would get the grey fallback.
 */
export const STATUS_CHIP: Readonly<Record<string, ChipLook>> = {
  PENDING: { label: 'Bekliyor', color: C.textMuted, bg: C.surfaceRaised },
  CONFIRMED: { label: 'Onaylandı', color: C.secondary, bg: C.infoBg },
  PROCESSING: { label: 'Hazırlanıyor', color: C.warning, bg: C.warningBg },
  SHIPPED: { label: 'Yolda', color: C.primary, bg: C.primaryLight },
  DELIVERED: { label: 'Teslim Edildi', color: C.success, bg: C.successBg },
  CANCELLED: { label: 'İptal', color: C.danger, bg: C.dangerBg },
};

/** A status the app does not know yet is shown as sent, in grey. */
export function chipLook(status: string): ChipLook {
  // Only the table's own keys count. A plain lookup of a text such as "toString" would find the
  // function inherited from Object.prototype instead of a look.
  return Object.prototype.hasOwnProperty.call(STATUS_CHIP, status)
    ? STATUS_CHIP[status]
    : { label: status, color: '#64748b', bg: '#f1f5f9' };
}

export function StatusChip({ status }: { status: string }) {
  const look = chipLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.bg }]}>
      <Text style={[styles.text, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

export default StatusChip;

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '600' },
});
