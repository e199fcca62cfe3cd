/*
 * Renders three arrow-and-value cells side by side that move one date by a day, a month or a year.
 * No date is kept here: a press computes a new date from the value prop with the deliveryDate
 * helpers and passes it to onChange. The shown text therefore changes only once the parent stores
 * that date and passes it back as value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { upperTr } from '@/shared/upperTr';
import { C } from '@/ui/palette';

import { dayCellText, monthCellText, stepDay, stepMonth, stepYear, yearCellText } from './deliveryDate';

export type StepCellProps = {
  /**
   * Drawn through upperTr, but used unchanged in the accessibility labels: "Gün" is announced as
   * "Gün geri" and "Gün ileri".
   */
  label: string;
  /**
   * Text already formatted by the caller; the cell never sees a date.
   */
  display: string;
  onDec: () => void;
  onInc: () => void;
  disabled?: boolean;
};

/**
 * Keeps no state and knows nothing about dates, so the caller decides what a step means. When
 * disabled, both arrows stop reacting, report the disabled state to accessibility and turn muted,
 * while the value keeps its normal colour.
 */
export function StepCell({ label, display, onDec, onInc, disabled = false }: StepCellProps) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{upperTr(label)}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} geri`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onDec}
          hitSlop={8}
        >
          <Text style={[styles.arrow, disabled && styles.arrowDisabled]}>‹</Text>
        </Pressable>
        <Text style={styles.value}>{display}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ileri`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onInc}
          hitSlop={8}
        >
          <Text style={[styles.arrow, disabled && styles.arrowDisabled]}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

export type DateStepperProps = {
  value: Date;
  /**
   * Receives the stepped date exactly as the helper returned it; no range check happens in
   * between.
   */
  onChange: (date: Date) => void;
  /** The date of an order already placed: shown, not stepped. */
  disabled?: boolean;
};

/** Day, month and year steppers; every step gives a new date at local midnight. */
export function DateStepper({ value, onChange, disabled = false }: DateStepperProps) {
  return (
    <View style={styles.stepper}>
      <StepCell
        label="Gün"
        display={dayCellText(value)}
        onDec={() => onChange(stepDay(value, -1))}
        onInc={() => onChange(stepDay(value, 1))}
        disabled={disabled}
      />
      <View style={styles.separator} />
      <StepCell
        label="Ay"
        display={monthCellText(value)}
        onDec={() => onChange(stepMonth(value, -1))}
        onInc={() => onChange(stepMonth(value, 1))}
        disabled={disabled}
      />
      <View style={styles.separator} />
      <StepCell
        label="Yıl"
        display={yearCellText(value)}
        onDec={() => onChange(stepYear(value, -1))}
        onInc={() => onChange(stepYear(value, 1))}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * The equal flex gives the three cells the same width. The minimum width on value keeps the arrows
 * in place when a short text changes, as from 9 to 10.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    backgroundColor: C.surface,
    paddingVertical: 8,
  },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: C.border },
  cell: { flex: 1, alignItems: 'center' },
  label: { fontSize: 11, fontWeight: '700', color: C.textMuted, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  arrow: { fontSize: 24, fontWeight: '700', color: C.primary, paddingHorizontal: 4 },
  arrowDisabled: { color: C.textMuted },
  value: { fontSize: 16, fontWeight: '700', color: C.textPrimary, minWidth: 44, textAlign: 'center' },
});
