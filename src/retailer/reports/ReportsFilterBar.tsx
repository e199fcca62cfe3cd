/*
 * Offers period chips, a line with the current dates and a search field, and reports each choice
 * to its parent through callbacks. A preset chip is turned into dates right away, while the custom
 * chip opens a dialog first and reports once that is applied. The chip, the dates and the search
 * text shown come back in as props, so nothing changes on display until the parent has stored it.
 * The one state kept here is whether the dialog is open.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';

import { CustomDateModal } from './CustomDateModal';
import { presetRange, rangeText, type ReportPreset } from './reportDates';

/**
 * Array order is the order on screen. The custom entry carries an arrow because it opens a dialog
 * instead of applying at once.
 */
const CHIPS: readonly { key: ReportPreset; label: string }[] = [
  { key: 'today', label: 'Bugün' },
  { key: 'week', label: 'Hafta' },
  { key: 'month', label: 'Bu Ay' },
  { key: 'lastMonth', label: 'Geçen Ay' },
  { key: 'last3M', label: '3 Ay' },
  { key: 'custom', label: 'Özel ▾' },
];

type Props = {
  preset: ReportPreset;
  /**
   * Both dates feed the period line and also prefill the custom dialog.
   */
  from: Date;
  to: Date;
  searchTerm: string;
  /**
   * Called for custom periods as well, so the handler must take the dates given and not derive
   * them from the preset.
   */
  onPresetChange: (preset: ReportPreset, from: Date, to: Date) => void;
  onCustomApply: (from: Date, to: Date) => void;
  onSearchChange: (text: string) => void;
};

/**
 * One option of a single-choice group, hence the radio kind; the parent's preset decides which one
 * is checked.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Choice
      kind="radio"
      checked={active}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Text style={active ? styles.chipTextActive : styles.chipText}>{label}</Text>
    </Choice>
  );
}

/** Period chips, the period line and the warehouse search; all report state stays with the host screen. */
export function ReportsFilterBar({
  preset,
  from,
  to,
  searchTerm,
  onPresetChange,
  onCustomApply,
  onSearchChange,
}: Props) {
  const [customOpen, setCustomOpen] = useState(false);

  const pick = (key: ReportPreset) => {
    // The preset is left alone here, so cancelling the dialog keeps the earlier chip highlighted.
    if (key === 'custom') {
      setCustomOpen(true);
      return;
    }
    // Recomputed at every tap, so the active chip moves on once the day has changed.
    const range = presetRange(key);
    // The result may be empty for a key without fixed dates, and then nothing is reported.
    if (range) onPresetChange(key, range.from, range.to);
  };

  // The dialog is mounted while open and removed on close, which makes it read the current period
  // afresh each time.
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {CHIPS.map((c) => (
          <Chip key={c.key} label={c.label} active={c.key === preset} onPress={() => pick(c.key)} />
        ))}
      </ScrollView>
      <View style={styles.rangeLine}>
        <Ionicons name="calendar-outline" size={13} color={C.textMuted} />
        <Text style={styles.rangeText}>{rangeText(from, to)}</Text>
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={16} color={C.textMuted} />
        <TextInput
          style={styles.searchInput}
          value={searchTerm}
          onChangeText={onSearchChange}
          placeholder="İşletme ara..."
          placeholderTextColor={C.textMuted}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          clearButtonMode="while-editing"
        />
      </View>
      {customOpen && (
        <CustomDateModal
          initialFrom={from}
          initialTo={to}
          onApply={(f, t) => {
            // Both callbacks get the same two dates, and the parent must tolerate the pair:
            // setting the same preset and range twice within one event has the same result as
            // once.
            onCustomApply(f, t);
            onPresetChange('custom', f, t);
          }}
          onClose={() => setCustomOpen(false)}
        />
      )}
    </View>
  );
}

export default ReportsFilterBar;

/**
 * The idle chip has a border and the active one a filled background; both share the padding and
 * the pill shape.
 */
const styles = StyleSheet.create({
  bar: {
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: C.surface,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
  },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipActive: { backgroundColor: C.primary },
  chipIdle: { backgroundColor: C.background, borderWidth: 1, borderColor: C.border },
  chipText: { color: C.textSecondary, fontSize: 13 },
  chipTextActive: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  rangeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginTop: 10 },
  rangeText: { color: C.textMuted, fontSize: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.background,
  },
  searchInput: { flex: 1, paddingVertical: 9, fontSize: 14, color: C.textPrimary },
});
