/*
 * Shows one campaign product as a card with its old price struck through, the campaign price, the
 * saving per unit and a button to add it. It holds no state: the parent picks the product, decides
 * when the card is shown and does the adding through `onAdd`. The warehouse colour tints the
 * border, the discount pill and the button at full strength, and the background through
 * `colorWithAlpha`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CampaignProduct } from '@/retailer/catalog/campaignProducts';
import { colorWithAlpha } from '@/retailer/shared/colorWithAlpha';
import { formatLira } from '@/shared/money';
import { C } from '@/ui/palette';

export type CampaignSuggestionProps = {
  product: CampaignProduct;
  /**
   * Used as it stands for the border, the pill and the button, under white text on the last two,
   * and passed to `colorWithAlpha` for the card's background.
   */
  warehouseColor: string;
  /**
   * Takes no arguments, so the parent has to bind the product and the amount itself.
   */
  onAdd: () => void;
  /** The cart cannot change right now; the offer stays visible but does nothing. */
  disabled: boolean;
};

/** The best campaign product, offered while none of the campaign products is in the cart. */
export function CampaignSuggestion({ product, warehouseColor, onAdd, disabled }: CampaignSuggestionProps) {
  const campaignPrice = product.campaign.campaignPrice ?? 0;
  // Per unit, not per line: a base price of 200 and a campaign price of 175 give 25, shown as
  // ₺25.00.
  const saving = product.basePrice - campaignPrice;
  return (
    <View
      style={[
        styles.card,
        { borderColor: warehouseColor, backgroundColor: colorWithAlpha(warehouseColor, 8) },
      ]}
    >
      <View style={styles.topRow}>
        <Text style={styles.badge}>🔥 KAÇIRMA</Text>
        <View style={[styles.pill, { backgroundColor: warehouseColor }]}>
          <Text style={styles.pillText}>{`%${String(product.campaign.discountPct ?? 0)} indirim`}</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.basePrice}>{formatLira(product.basePrice)}</Text>
        <Text style={styles.campaignPrice}>{formatLira(campaignPrice)}</Text>
        <Text style={styles.unit}>{`/${product.unit}`}</Text>
      </View>
      <Text style={styles.saving}>{`Sepetine eklersen adette ${formatLira(saving)} kâr edersin`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onAdd}
        style={[styles.button, { backgroundColor: warehouseColor }, disabled && styles.disabled]}
      >
        <Text style={styles.buttonText}>+ Sepete Ekle, Kazan</Text>
      </Pressable>
    </View>
  );
}

/**
 * `disabled` comes last in the button's style array and sets just the opacity, so the warehouse
 * colour stays and merely fades.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 14, padding: 14, marginBottom: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { fontWeight: '800', color: C.danger, fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: '#ffffff', fontWeight: '700', fontSize: 12 },
  name: { marginTop: 8, fontSize: 16, fontWeight: '700', color: C.textPrimary },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 6 },
  basePrice: { color: C.textMuted, textDecorationLine: 'line-through' },
  campaignPrice: { color: C.success, fontSize: 22, fontWeight: '800' },
  unit: { color: C.textSecondary },
  saving: { marginTop: 4, color: C.textSecondary },
  button: { marginTop: 10, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
