import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Campaign, WarehouseProduct } from '@/retailer/catalog/api';
import { categoryLabel } from '@/retailer/shared/categoryLabels';
import { colorWithAlpha } from '@/retailer/shared/colorWithAlpha';
import { brandTileColors } from '@/shared/brandHue';
import { formatLira, parseAmount } from '@/shared/money';
import { C } from '@/ui/palette';
import { QuantityStepper } from '@/ui/QuantityStepper';

export type ProductRowProps = {
  wp: WarehouseProduct;
  /** Quantity in the cart, 0 when none. */
  cartQty: number;
  onAdd: () => void;
  onSetQty: (quantity: number) => void;
  warehouseColor: string;
};

const DISCOUNT_BG = '#FFFBF0';
const DISCOUNT_EDGE = '#F59E0B';
const DISCOUNT_GREEN = '#16a34a';
const TAG_ORANGE = '#ea580c';
const TAG_RED = '#dc2626';

/** A line is discounted when its campaign price is above 0 and below the base price. */
export function isDiscounted(campaign: Campaign | null | undefined, basePrice: number): boolean {
  const price = campaign?.campaignPrice;
  return typeof price === 'number' && price > 0 && price < basePrice;
}

function isBuyXGetY(campaign: Campaign | null | undefined): boolean {
  return (
    campaign?.campaignType === 'BUY_X_GET_Y' && campaign.buyQuantity != null && campaign.buyQuantity !== 0
  );
}

function campaignTag(campaign: Campaign, discounted: boolean): string {
  if (discounted) return `%${campaign.discountPct ?? 0} İNDİRİM`;
  if (isBuyXGetY(campaign)) return `${campaign.buyQuantity}+${campaign.freeQuantity ?? 0}`;
  return 'KAMPANYA';
}

/** Label of the photo placeholder: the brand, else the name up to its first space. */
export function tileLabel(brand: string | null | undefined, name: string): string {
  if (typeof brand === 'string' && brand !== '') return brand;
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

function isGiven(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function caseLine(
  casePrice: string | null | undefined,
  unitsPerCase: number | null | undefined,
): string | null {
  const hasUnits = typeof unitsPerCase === 'number';
  const hasPrice = isGiven(casePrice);
  if (!hasUnits && !hasPrice) return null;
  const parts: string[] = [];
  if (hasUnits) parts.push(`${unitsPerCase} adet/koli`);
  if (hasPrice) parts.push(`koli ${formatLira(parseAmount(casePrice))}`);
  return parts.join(' · ');
}

/** One catalogue line: picture, name with campaign tag, price, case info and the add/quantity control. */
function ProductRowView({ wp, cartQty, onAdd, onSetQty, warehouseColor }: ProductRowProps) {
  const { product, campaign } = wp;
  const basePrice = parseAmount(wp.basePrice);
  const discounted = isDiscounted(campaign, basePrice);
  const campaignPrice = discounted ? (campaign?.campaignPrice as number) : 0;
  const tagColor = isBuyXGetY(campaign) ? TAG_ORANGE : TAG_RED;
  const label = tileLabel(product.brand, product.name);
  const tile = brandTileColors(label);
  const cases = caseLine(product.casePrice, product.unitsPerCase);
  const secondLine =
    `${categoryLabel(product.category)} · ${product.unit}` +
    (isGiven(product.packageSize) ? ` · ${product.packageSize}` : '');

  const rowColors = discounted
    ? { backgroundColor: DISCOUNT_BG, borderLeftWidth: 5, borderLeftColor: DISCOUNT_EDGE }
    : {
        backgroundColor: colorWithAlpha(warehouseColor, 18),
        borderLeftWidth: 3,
        borderLeftColor: colorWithAlpha(warehouseColor, 35),
      };

  return (
    <View style={[styles.row, rowColors]}>
      {isGiven(product.imageUrl) ? (
        <Image source={{ uri: product.imageUrl }} resizeMode="contain" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.tile, { backgroundColor: tile.background }]}>
          <Text numberOfLines={2} style={[styles.tileText, { color: tile.text }]}>
            {label}
          </Text>
        </View>
      )}

      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Text numberOfLines={2} style={styles.name}>
            {product.name}
          </Text>
          {campaign ? (
            <View style={[styles.tag, { backgroundColor: tagColor }]}>
              <Text style={styles.tagText}>{campaignTag(campaign, discounted)}</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={styles.secondLine}>
          {secondLine}
        </Text>
        {discounted ? (
          <>
            <View style={styles.priceRow}>
              <Text style={styles.struckPrice}>{formatLira(basePrice)}</Text>
              <Text style={styles.campaignPrice}>{formatLira(campaignPrice)}</Text>
            </View>
            <Text style={styles.saving}>
              {`🔥 Sepete ekle, adette ₺${(basePrice - campaignPrice).toFixed(2)} kazan`}
            </Text>
          </>
        ) : (
          <Text style={styles.price}>{formatLira(basePrice)}</Text>
        )}
        {cases ? <Text style={styles.caseLine}>{cases}</Text> : null}
      </View>

      <View style={styles.control}>
        {cartQty <= 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sepete ekle"
            onPress={onAdd}
            style={[styles.addButton, { backgroundColor: discounted ? DISCOUNT_GREEN : C.primary }]}
          >
            <Text style={styles.addButtonText}>+</Text>
          </Pressable>
        ) : (
          <QuantityStepper
            quantity={cartQty}
            maxStock={wp.currentStock}
            onChange={onSetQty}
            compact
            kasaAdet={product.unit === 'ADET' ? product.unitsPerCase : undefined}
            productName={product.name}
          />
        )}
      </View>
    </View>
  );
}

export const ProductRow = memo(ProductRowView);

export default ProductRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 10,
    gap: 10,
  },
  picture: { width: 56, height: 56, borderRadius: 8 },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileText: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
  info: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: C.textPrimary },
  tag: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
  secondLine: { fontSize: 12, color: C.textSecondary },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  struckPrice: { fontSize: 13, color: C.textMuted, textDecorationLine: 'line-through' },
  campaignPrice: { fontSize: 15, fontWeight: '800', color: DISCOUNT_GREEN },
  price: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
  saving: { fontSize: 11, fontWeight: '600', color: TAG_ORANGE },
  caseLine: { fontSize: 11, color: C.textMuted },
  control: { alignItems: 'flex-end' },
  addButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  addButtonText: { color: '#ffffff', fontSize: 22, fontWeight: '700', lineHeight: 24 },
});
