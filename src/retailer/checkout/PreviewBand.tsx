/*
 * Renders a band above nothing but the data it is given: a campaign discount line when there is a
 * saving, then one row per upsell hint. Server fields are checked at run time before use, so an
 * incomplete hint loses its amount or its button instead of breaking the row. The component holds
 * no state and leaves the cart change to its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toRecords } from '@/core/apiClient';
import { isFiniteNumber } from '@/shared/isFiniteNumber';
import { formatLira } from '@/shared/money';
import { C } from '@/ui/palette';

import type { CartPreview, Upsell } from './api';

/**
 * The callback's type promises a string productId and a numeric addQuantity, so the caller need
 * not repeat the checks made before the button is drawn.
 */
export type PreviewBandProps = {
  preview: CartPreview;
  discount: number;
  /** "+n Sepete Ekle" of an upsell. */
  onAddUpsell: (upsell: Upsell & { productId: string; addQuantity: number }) => void;
  /** The cart cannot change right now: the upsell buttons do nothing. */
  disabled: boolean;
};

/**
 * Passes the raw field through toRecords before it is treated as a list, so the mapping below does
 * not read preview.upsells directly.
 */
export function upsellsOf(preview: CartPreview): Upsell[] {
  return toRecords<Upsell>(preview.upsells);
}

/** The server's campaign discount and upsell hints for the current lines. */
export function PreviewBand({ preview, discount, onAddUpsell, disabled }: PreviewBandProps) {
  const upsells = upsellsOf(preview);
  return (
    <View style={styles.band}>
      {discount > 0 && (
        <Text style={styles.discount}>{`🎉 Kampanya indirimi: ${formatLira(discount)} tasarruf!`}</Text>
      )}
      {upsells.map((upsell, index) => {
        // The amount is shown only when it is a finite number above zero; otherwise the message
        // stands alone without brackets.
        const saving = isFiniteNumber(upsell.potentialSaving) && upsell.potentialSaving > 0;
        const message = typeof upsell.message === 'string' ? upsell.message : '';
        // Held in constants so that the types narrowed by canAdd still hold inside the press
        // handler.
        const productId = upsell.productId;
        const addQuantity = upsell.addQuantity;
        // A button needs both a product and a positive quantity. With addQuantity 2 it reads "+2
        // Sepete Ekle"; with 0 only the text remains.
        const canAdd =
          typeof productId === 'string' && productId !== '' && isFiniteNumber(addQuantity) && addQuantity > 0;
        // Rows are keyed by position, as a hint may lack a productId; rows given state of their
        // own would need a stable key.
        return (
          <View key={index} style={styles.upsell}>
            <Text style={styles.upsellText}>
              {`💡 ${message}${saving ? ` (≈${formatLira(upsell.potentialSaving)})` : ''}`}
            </Text>
            {canAdd && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kampanya ürününü sepete ekle"
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => onAddUpsell({ ...upsell, productId, addQuantity })}
                style={[styles.upsellButton, disabled && styles.disabled]}
              >
                <Text style={styles.upsellButtonText}>{`+${addQuantity} Sepete Ekle`}</Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: C.successBg, borderRadius: 12, padding: 12, marginBottom: 14, gap: 8 },
  discount: { color: C.primaryDark, fontWeight: '700' },
  upsell: { gap: 6 },
  upsellText: { color: C.textPrimary },
  upsellButton: {
    alignSelf: 'flex-start',
    backgroundColor: C.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  upsellButtonText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  disabled: { opacity: 0.5 },
});
