/*
 * Draws a minus button, an editable number and a plus button, with case buttons or a quick-add row
 * beneath. Plus, typing and the add buttons go through `commit`, which raises values below 1 to 1,
 * caps them at the stock with a notice, updates the text and calls `onChange`. Minus calls
 * `onChange` directly, because it may reach 0. The new quantity then comes back as a prop, and a
 * check during render decides whether it replaces the text or is just the echo of the last commit.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { toast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { C } from '@/ui/palette';
import { digitsOf } from '@/shared/digitsOf';

/**
 * `quantity` and `onChange` form a controlled pair: the buttons add to the prop, so a caller that
 * does not pass the reported value back keeps getting sums from the old one.
 */
export type QuantityStepperProps = {
  /**
   * Shown as given, including 0 or a value above `maxStock`; limits apply only to what the control
   * commits.
   */
  quantity: number;
  /** Units in stock; without it there is no upper limit. */
  maxStock?: number;
  /**
   * Receives the value after raising and capping. It is not called while typing, but it is called
   * when the field is left unchanged.
   */
  onChange: (quantity: number) => void;
  /** Hides the quick-add row. */
  compact?: boolean;
  /** Units per case; above 1 adds the half-case and full-case buttons. */
  kasaAdet?: number | null;
  /** What is counted; names the quantity field for assistive technology. */
  productName?: string;
};

/**
 * Each amount also serves as a React key, so the entries must be distinct.
 */
const QUICK_ADD_AMOUNTS = [5, 10, 24, 50] as const;
const PRESS_VIBRATION_MS = 10;
/**
 * Applied both as the field's native limit and when the text is filtered, so 9999 is the largest
 * number that can be typed.
 */
const MAX_DIGITS = 4;

/** Tells the grocer that the stock caps the quantity: a short toast on Android, an alert elsewhere. */
export function showStockToast(n: number): void {
  const message = `Stokta en fazla ${n} adet var`;
  // Both conditions are needed: Android without a native toast gets the dialog too.
  if (platformInfo.os() === 'android' && toast.hasNativeToast()) {
    toast.showToast(message, 'short');
  } else {
    dialog.alert('Stok limiti', message);
  }
}

/** Half a case, halves rounded up (3 → 2, 5 → 3, 24 → 12). */
export function halfCase(kasaAdet: number): number {
  // Adding 0.5 before flooring rounds halves up: 5 gives 2.5 + 0.5 = 3, and 24 gives 12.5, floored
  // to 12.
  return Math.floor(kasaAdet / 2 + 0.5);
}

/** The shared quantity control. The caller owns the quantity; the control keeps only the text being typed. */
export function QuantityStepper({
  quantity,
  maxStock,
  onChange,
  compact,
  kasaAdet,
  productName,
}: QuantityStepperProps) {
  // Kept as a string so that the field can be empty or hold leading zeros until typing ends.
  const [text, setText] = useState(String(quantity));
  const [focused, setFocused] = useState(false);
  // The value last committed here or taken from the caller; it tells an echo from a real change.
  const [lastCommitted, setLastCommitted] = useState(quantity);
  // The `quantity` the last check dealt with. It makes the check below run once per change.
  const [seenQuantity, setSeenQuantity] = useState(quantity);
  // The return key is followed by a blur; the typed value must be committed only once.
  const submitted = useRef(false);

  // A new quantity from the caller replaces the text, unless it is the value just committed.
  if (quantity !== seenQuantity) {
    // State is set during render, so React renders again before drawing the children. Updating
    // this value first ends the condition; without it the component would render endlessly.
    setSeenQuantity(quantity);
    // After committing 4 from 3, a returning 4 matches and newer typing survives; a 5 does not
    // match and replaces the text.
    if (quantity !== lastCommitted) {
      setLastCommitted(quantity);
      setText(String(quantity));
    }
  }

  // Testing the type rather than truthiness makes a stock of 0 count as a limit.
  const hasLimit = typeof maxStock === 'number';
  const exceeds = (value: number) => hasLimit && value > (maxStock as number);

  const commit = (candidate: number) => {
    // Raising comes before capping, so the stock has the last word: with a stock of 0, a candidate
    // of 0 becomes 1 and is then capped to 0 with a notice.
    let c = Number.isNaN(candidate) || candidate < 1 ? 1 : candidate;
    if (hasLimit && c > (maxStock as number)) {
      showStockToast(maxStock as number);
      c = maxStock as number;
    }
    setLastCommitted(c);
    // Needed even though the caller passes the value back: with 8 of 8 in the cart, typing 20
    // commits 8, the prop does not change, and the field would otherwise keep showing 20.
    setText(String(c));
    onChange(c);
  };

  const inc = () => commit(quantity + 1);
  // Bypasses `commit`, which would turn 0 into 1. The text follows once the caller returns the
  // lower quantity.
  const dec = () => onChange(Math.max(0, quantity - 1));
  const quickAdd = (amount: number) => {
    vibration.vibrate(PRESS_VIBRATION_MS);
    commit(quantity + amount);
  };

  const onTextChange = (next: string) => setText(digitsOf(next, MAX_DIGITS));
  const onFocus = () => {
    // Drops a mark left by a return key that no blur followed, so that the next blur commits.
    submitted.current = false;
    setFocused(true);
  };
  const finishTyping = () => {
    setFocused(false);
    // An empty field means 1; base ten parsing turns 0042 into 42.
    commit(text === '' ? 1 : Number.parseInt(text, 10));
  };
  const onSubmitEditing = () => {
    // Set before the blur arrives, so that `onBlur` knows the text has been committed.
    submitted.current = true;
    finishTyping();
  };
  const onBlur = () => {
    // Clears the mark and the focus look without committing, so the blur after a return key does
    // not call `onChange` twice.
    if (submitted.current) {
      submitted.current = false;
      setFocused(false);
      return;
    }
    finishTyping();
  };

  // Null, undefined, 0 and 1 all give no case buttons; for 1, the half and the full case would be
  // the same amount.
  const showCases = typeof kasaAdet === 'number' && kasaAdet > 1;
  const caseButtons = showCases
    ? [
        { amount: halfCase(kasaAdet), name: 'yarım kasa' },
        { amount: kasaAdet, name: 'tam kasa' },
      ]
    : [];
  const showQuickAdd = !compact && !showCases;
  // Disabled once the limit is reached, so a press on plus does not run into the stock notice.
  const plusDisabled = hasLimit && quantity >= (maxStock as number);

  return (
    <View style={styles.container}>
      <View style={styles.mainRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bir azalt"
          onPress={dec}
          style={styles.minus}
        >
          <Text style={styles.minusText}>−</Text>
        </Pressable>
        <TextInput
          accessibilityLabel={productName ? `${productName} miktarı` : 'Miktar'}
          value={text}
          onChangeText={onTextChange}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={MAX_DIGITS}
          selectTextOnFocus
          style={[styles.input, focused && styles.inputFocused]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bir artır"
          accessibilityState={{ disabled: plusDisabled }}
          disabled={plusDisabled}
          onPress={inc}
          style={[styles.plus, plusDisabled && styles.plusDisabled]}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>

      {showCases && (
        <View style={styles.extraRow}>
          {caseButtons.map(({ amount, name }) => (
            <AddButton
              key={name}
              label={`+${amount} ${name}`}
              accessibilityLabel={`${name} ekle`}
              disabled={exceeds(quantity + amount)}
              onPress={() => quickAdd(amount)}
            />
          ))}
        </View>
      )}

      {showQuickAdd && (
        <View style={styles.quickSection}>
          <Text style={styles.quickCaption}>Hızlı ekle</Text>
          <View style={styles.extraRow}>
            {QUICK_ADD_AMOUNTS.map((amount) => (
              <AddButton
                key={amount}
                label={`+${amount}`}
                accessibilityLabel={`${amount} ekle`}
                disabled={exceeds(quantity + amount)}
                onPress={() => quickAdd(amount)}
              />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

type AddButtonProps = { label: string; accessibilityLabel: string; disabled: boolean; onPress: () => void };

/**
 * Draws one fixed-amount button for both rows. The caller decides `disabled`, which blocks the
 * press, informs assistive technology and switches the look together.
 */
function AddButton({ label, accessibilityLabel, disabled, onPress }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.addButton, disabled && styles.addButtonDisabled]}
    >
      <Text style={[styles.addButtonText, disabled && styles.addButtonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

export default QuantityStepper;

/**
 * The disabled and focused entries hold only what differs, since they are laid over the base style
 * in the arrays above.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'flex-end' },
  mainRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  minus: {
    width: 34,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#f9fafb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusText: { color: '#374151', fontSize: 18, fontWeight: '700' },
  input: {
    width: 54,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 15,
    paddingVertical: 0,
    color: C.textPrimary,
  },
  inputFocused: { borderColor: C.primary, backgroundColor: '#f0fdf4' },
  plus: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusDisabled: { opacity: 0.35 },
  plusText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  extraRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 6 },
  quickSection: { alignItems: 'flex-end', marginTop: 6 },
  quickCaption: { fontSize: 11, fontWeight: '600', color: C.textMuted, textTransform: 'uppercase' },
  addButton: {
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.accent,
    backgroundColor: C.warningBg,
  },
  addButtonDisabled: { backgroundColor: '#f1f5f9', borderColor: '#e2e8f0' },
  addButtonText: { color: C.primaryDark, fontSize: 12, fontWeight: '700' },
  addButtonTextDisabled: { color: '#94a3b8' },
});
