/*
 * Draws one product line of a warehouse catalogue and works out its height in advance. The
 * discount test and the case text are shared by the height calculation and the drawing, so the
 * space reserved matches the lines shown. The line heights, gap, padding and margin constants
 * likewise feed both productRowHeight and the styles. The row holds no state: the cart quantity
 * and lock come in as props, and presses go out through onAdd and onSetQty.
 */
import { memo } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Campaign, WarehouseProduct } from '@/retailer/catalog/api';
import { categoryLabel } from '@/retailer/shared/categoryLabels';
import { colorWithAlpha } from '@/retailer/shared/colorWithAlpha';
import { LockedQuantity } from '@/retailer/shared/LockedQuantity';
import { brandTileColors } from '@/shared/brandHue';
import { formatLira, parseAmount } from '@/shared/money';
import { C } from '@/ui/palette';
import { QuantityStepper } from '@/ui/QuantityStepper';

/**
 * The row reads its cart state from cartQty alone, so after a callback the parent must pass the
 * new quantity for the control to change.
 */
export type ProductRowProps = {
  /**
   * Its currentStock is the stepper's upper limit; the add button does not check it.
   */
  wp: WarehouseProduct;
  /** Quantity in the cart, 0 when none. */
  cartQty: number;
  onAdd: () => void;
  /**
   * Receives the new total for the line, not the difference: one step up from 3 gives 4.
   */
  onSetQty: (quantity: number) => void;
  /**
   * Tints the background and left edge of an undiscounted row; a discounted row ignores it.
   */
  warehouseColor: string;
  /** An order of the cart is on its way: the add button and the quantity do nothing. */
  locked?: boolean;
  /** The row's height with its margins, as the list laid it out; `productRowHeight` of the line otherwise. */
  height?: number;
};

const DISCOUNT_BG = '#FFFBF0';
const DISCOUNT_EDGE = '#F59E0B';
const DISCOUNT_GREEN = '#16a34a';
/**
 * Also colours the saving text, so a change here affects more than the tag.
 */
const TAG_ORANGE = '#ea580c';
const TAG_RED = '#dc2626';

/** A line is discounted when its campaign price is above 0 and below the base price. */
export function isDiscounted(campaign: Campaign | null | undefined, basePrice: number): boolean {
  // The typeof check rejects null, undefined and a missing campaign. Both comparisons are strict:
  // with a base of 12.50, 9.90 is a discount, while 0, 12.50 and 13 are not. A NaN on either side
  // compares false and gives no discount.
  const price = campaign?.campaignPrice;
  return typeof price === 'number' && price > 0 && price < basePrice;
}

/**
 * A buyQuantity of 0 is refused, so no tag such as "0+1" appears. freeQuantity is not required: 3
 * with none given still qualifies and reads "3+0".
 */
function isBuyXGetY(campaign: Campaign | null | undefined): boolean {
  return (
    campaign?.campaignType === 'BUY_X_GET_Y' && campaign.buyQuantity != null && campaign.buyQuantity !== 0
  );
}

function campaignTag(campaign: Campaign, discounted: boolean): string {
  // Checked first, so a discounted "2+1" campaign shows its percentage instead. The percentage is
  // taken from the campaign as it stands, with 0 when absent.
  if (discounted) return `%${campaign.discountPct ?? 0} İNDİRİM`;
  if (isBuyXGetY(campaign)) return `${campaign.buyQuantity}+${campaign.freeQuantity ?? 0}`;
  return 'KAMPANYA';
}

/** Label of the photo placeholder: the brand, else the name up to its first space. */
export function tileLabel(brand: string | null | undefined, name: string): string {
  if (typeof brand === 'string' && brand !== '') return brand;
  // 'Cola 1L' gives 'Cola'; a name without a space, such as 'Ayran', is used whole.
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/**
 * Treats null, undefined and the empty string alike as absent, and narrows the type to string for
 * the caller. A string of blanks counts as given.
 */
function isGiven(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

// Fixed line heights make every row's height known before it is drawn, so the catalogue can lay out
// thousands of rows without measuring them. Text heights grow with the phone's font scale.
const ROW_MARGIN = 4;
const ROW_PADDING = 10;
/**
 * Space between text lines; unlike the text it does not grow with the font scale.
 */
const LINE_GAP = 2;
const NAME_LINE = 18;
/**
 * Must agree with numberOfLines on the name, which is written there as a literal 2. Both lines are
 * reserved even when the name fills one.
 */
const NAME_LINES = 2;
const SECOND_LINE = 16;
const PRICE_LINE = 20;
const SAVING_LINE = 16;
const CASE_LINE = 15;
/**
 * Must agree with the height in styles.picture, written there as a literal 56.
 */
const PICTURE = 56;
// The compact stepper with its half-case and full-case row.
const STEPPER_WITH_CASES = 66;

/** The height of a catalogue row, margins included, from the line alone (never from the cart). */
export function productRowHeight(wp: WarehouseProduct, fontScale = 1): number {
  // Zero, negative, NaN or infinite scales fall back to 1, so the result stays a usable height.
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const { product, campaign } = wp;
  const lines = [NAME_LINE * NAME_LINES, SECOND_LINE, PRICE_LINE];
  // Same test as the drawing code uses; if the two differed, the saving line would be cut off or
  // leave a gap.
  if (isDiscounted(campaign, parseAmount(wp.basePrice))) lines.push(SAVING_LINE);
  if (caseLine(product.casePrice, product.unitsPerCase) !== null) lines.push(CASE_LINE);
  // Text is scaled and rounded up, then one gap is added between neighbouring lines. A discounted
  // line with case info has 36 + 16 + 20 + 16 + 15 = 103 of text and 4 gaps, so 111 at scale 1; at
  // 1.3 it is 134 + 8 = 142.
  const info = Math.ceil(lines.reduce((sum, h) => sum + h, 0) * scale) + LINE_GAP * (lines.length - 1);
  // Picture, text and control sit side by side, so the tallest decides. The stepper's height
  // counts even when the cart is empty, which keeps the row from growing once the product is
  // added. A plain line gives 76 + 28 = 104.
  return Math.max(info, PICTURE, STEPPER_WITH_CASES) + 2 * (ROW_PADDING + ROW_MARGIN);
}

function caseLine(
  casePrice: string | null | undefined,
  unitsPerCase: number | null | undefined,
): string | null {
  const hasUnits = typeof unitsPerCase === 'number';
  const hasPrice = isGiven(casePrice);
  // Null means no line at all, and productRowHeight relies on it to reserve nothing. A
  // unitsPerCase of 0 is still a number and yields "0 adet/koli".
  if (!hasUnits && !hasPrice) return null;
  const parts: string[] = [];
  if (hasUnits) parts.push(`${unitsPerCase} adet/koli`);
  if (hasPrice) parts.push(`koli ${formatLira(parseAmount(casePrice))}`);
  return parts.join(' · ');
}

/** One catalogue line: picture, name with campaign tag, price, case info and the add/quantity control. */
function ProductRowView({
  wp,
  cartQty,
  onAdd,
  onSetQty,
  warehouseColor,
  locked = false,
  height,
}: ProductRowProps) {
  // A height from the list wins, so the row fills exactly the slot laid out for it; otherwise the
  // current font scale is used.
  const rowHeight = height ?? productRowHeight(wp, PixelRatio.getFontScale());
  const { product, campaign } = wp;
  const basePrice = parseAmount(wp.basePrice);
  const discounted = isDiscounted(campaign, basePrice);
  // The cast holds because isDiscounted has already established a number. The 0 is never shown,
  // since the price is drawn only in the discounted branch.
  const campaignPrice = discounted ? (campaign?.campaignPrice as number) : 0;
  // Follows the campaign type, not the tag text, so a discounted buy-and-get keeps the orange.
  const tagColor = isBuyXGetY(campaign) ? TAG_ORANGE : TAG_RED;
  const label = tileLabel(product.brand, product.name);
  const tile = brandTileColors(label);
  const cases = caseLine(product.casePrice, product.unitsPerCase);
  const secondLine =
    `${categoryLabel(product.category)} · ${product.unit}` +
    (isGiven(product.packageSize) ? ` · ${product.packageSize}` : '');

  // The alpha arguments are percentages: '#0E3D2F' becomes '#0E3D2F2e' at 18 and '#0E3D2F59' at
  // 35.
  const rowColors = discounted
    ? { backgroundColor: DISCOUNT_BG, borderLeftWidth: 5, borderLeftColor: DISCOUNT_EDGE }
    : {
        backgroundColor: colorWithAlpha(warehouseColor, 18),
        borderLeftWidth: 3,
        borderLeftColor: colorWithAlpha(warehouseColor, 35),
      };

  // Margins lie outside a view's height, so they are taken off: a slot of 104 gives a view of 96.
  // The control has three forms: the add button at quantity 0 or below, a fixed quantity when
  // locked, and otherwise the stepper. Case size goes to the stepper only for 'ADET', where the
  // cart counts single pieces.
  return (
    <View style={[styles.row, rowColors, { height: rowHeight - 2 * ROW_MARGIN }]}>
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
            <Text numberOfLines={1} style={styles.saving}>
              {`🔥 Sepete ekle, adette ${formatLira(basePrice - campaignPrice)} kazan`}
            </Text>
          </>
        ) : (
          <Text style={styles.price}>{formatLira(basePrice)}</Text>
        )}
        {cases ? (
          <Text numberOfLines={1} style={styles.caseLine}>
            {cases}
          </Text>
        ) : null}
      </View>

      <View style={styles.control}>
        {cartQty <= 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sepete ekle"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={onAdd}
            style={[
              styles.addButton,
              { backgroundColor: discounted ? DISCOUNT_GREEN : C.primary },
              locked && styles.locked,
            ]}
          >
            <Text style={styles.addButtonText}>+</Text>
          </Pressable>
        ) : locked ? (
          <LockedQuantity quantity={cartQty} />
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

/**
 * Props are compared shallowly, so a parent that passes fresh callbacks or a rebuilt wp on each
 * render loses the benefit, and a wp changed in place would not redraw.
 */
export const ProductRow = memo(ProductRowView);

export default ProductRow;

/**
 * Vertical sizes that productRowHeight counts must stay tied to the constants above; a literal
 * lineHeight, gap or vertical padding here would make the drawn content disagree with the computed
 * height. Horizontal values are free of that rule, though a narrower text column makes names wrap
 * or truncate sooner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    paddingHorizontal: 10,
    marginHorizontal: 12,
    marginVertical: ROW_MARGIN,
    borderRadius: 10,
    gap: 10,
  },
  picture: { width: 56, height: 56, borderRadius: 8 },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileText: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
  info: { flex: 1, gap: LINE_GAP },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  name: { flexShrink: 1, fontSize: 14, lineHeight: NAME_LINE, fontWeight: '600', color: C.textPrimary },
  tag: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
  secondLine: { fontSize: 12, lineHeight: SECOND_LINE, color: C.textSecondary },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  struckPrice: {
    fontSize: 13,
    lineHeight: PRICE_LINE,
    color: C.textMuted,
    textDecorationLine: 'line-through',
  },
  campaignPrice: { fontSize: 15, lineHeight: PRICE_LINE, fontWeight: '800', color: DISCOUNT_GREEN },
  price: { fontSize: 15, lineHeight: PRICE_LINE, fontWeight: '700', color: C.textPrimary },
  saving: { fontSize: 11, lineHeight: SAVING_LINE, fontWeight: '600', color: TAG_ORANGE },
  caseLine: { fontSize: 11, lineHeight: CASE_LINE, color: C.textMuted },
  control: { alignItems: 'flex-end' },
  addButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  addButtonText: { color: '#ffffff', fontSize: 22, fontWeight: '700', lineHeight: 24 },
  locked: { opacity: 0.5 },
});
