/*
 * Draws one card for a group of campaigns that share a warehouse, in one of two forms depending on
 * whether the grocer already works with it. The campaigns are sorted by discount, and the first
 * one supplies the warehouse's name, logo, colour and partner flag for the whole card. A partner's
 * card offers an order button per row and one for the group; a non-partner's card shows the same
 * rows without ordering and leads to `onWorkWith`. Prices, discount labels and tint strengths come
 * from the helpers shared with the dashboard card.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bassHarfler } from '@/retailer/shared/bassHarfler';
import { colorWithAlphaDigits } from '@/retailer/shared/colorWithAlpha';
import { WarehouseLogo } from '@/retailer/shared/WarehouseLogo';
import { getWarehouseColor } from '@/retailer/shared/getWarehouseColor';
import Ionicons from '@/ui/Ionicons';
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { C } from '@/ui/palette';
import { PictureOrInitials } from '@/ui/PictureOrInitials';

import type { HomeCampaign } from './api';
import { discountText, priceText, TINT } from './cardText';

/** Campaign rows on the home card show initials tiles rather than product photos. */
export const KAMPANYA_FOTO_GOSTER = false;

export type WarehouseCampaignCardProps = {
  /**
   * Must all belong to one warehouse: the card reads the warehouse fields from a single row and
   * does not check the others.
   */
  campaigns: readonly HomeCampaign[];
  /**
   * Called from a row's plus button, which partner cards alone have.
   */
  onOrder: (row: HomeCampaign) => void;
  /**
   * Gets no arguments, so the caller has to know which group the card stands for; the same goes
   * for `onWorkWith`.
   */
  onAddAll: () => void;
  onWorkWith: () => void;
};

/** Rows shown per card; the rest is only counted. */
export const SHOWN_CAMPAIGN_ROWS = 3;

/**
 * A missing or non-numeric discount counts as 0 and so sorts behind the positive ones.
 */
const pct = (c: HomeCampaign) => (typeof c.discountPct === 'number' ? c.discountPct : 0);

/** Highest discount first; equal discounts keep feed order (the index settles ties on any engine). */
export function sortByDiscount(rows: readonly HomeCampaign[]): HomeCampaign[] {
  // `map` builds a new array first, so the in-place `sort` leaves the caller's rows untouched.
  // Discounts 10, 25, none, 25 come out as the rows at index 1, 3, 0, 2: the two 25s keep their
  // order and the missing one counts as 0.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => pct(b.row) - pct(a.row) || a.index - b.index)
    .map((x) => x.row);
}

/** One warehouse's campaigns: its top three by discount and the action for the whole group. */
export function WarehouseCampaignCard({
  campaigns,
  onOrder,
  onAddAll,
  onWorkWith,
}: WarehouseCampaignCardProps) {
  // Sorted again only when the caller passes a new array. The hook has to stay above the early
  // return, since hooks must run in the same order on every render.
  const sorted = useMemo(() => sortByDiscount(campaigns), [campaigns]);
  // Guards the reads from `head` below, which would be undefined for an empty group.
  if (sorted.length === 0) return null;

  const head = sorted[0];
  const color = getWarehouseColor({ id: head.warehouseId, color: head.warehouseColor });
  // Only an explicit false makes the card a non-partner one; a missing flag is treated as partner.
  const partner = head.isPartnerWarehouse !== false;
  // Counts the whole group, not the rows drawn. With 5 campaigns the chip says 5, three rows
  // appear, and the line below them reads "+2 kampanya daha".
  const n = campaigns.length;
  const shown = sorted.slice(0, SHOWN_CAMPAIGN_ROWS);

  // Built once and placed below either directly or inside a `Pressable`, so both forms of the card
  // share the same header.
  const header = (
    <View style={styles.header}>
      <WarehouseLogo name={head.warehouseName} logoUrl={head.warehouseLogoUrl} color={color} size={44} />
      <View style={styles.headerNames}>
        <Text style={styles.warehouseName} numberOfLines={1}>
          {head.warehouseName}
        </Text>
        {partner ? (
          <Text style={styles.sub}>{`${n} kampanya`}</Text>
        ) : (
          <Text style={[styles.sub, styles.notPartner]}>çalışmıyorsunuz</Text>
        )}
      </View>
      <View style={[styles.countChip, { backgroundColor: colorWithAlphaDigits(color, TINT.count) }]}>
        <Text style={[styles.countText, { color }]}>{`🔥 ${n}`}</Text>
      </View>
    </View>
  );

  // For a non-partner the header is a second way to `onWorkWith`, besides the button at the
  // bottom. A partner's header does not react to presses.
  return (
    <View style={[styles.card, { borderTopColor: color }]}>
      {partner ? (
        header
      ) : (
        <Pressable accessibilityRole="button" onPress={onWorkWith}>
          {header}
        </Pressable>
      )}

      {shown.map((row) => {
        // With the flag off, `photo` is null for every row, so the initials get their tinted tile.
        // With it on, `??` moves to `imageUrl` when the product picture is null or undefined, but
        // not when it is an empty string.
        const photo = KAMPANYA_FOTO_GOSTER ? (row.productImageUrl ?? row.imageUrl) : null;
        // A null from `priceText` leaves that price out of the line; the discount badge is drawn
        // either way.
        const original = priceText(row.originalPrice);
        const price = priceText(row.campaignPrice);
        // `row.id` is the key and must be unique within the group. The plus button's accessibility
        // label includes the product name, since "+" alone would sound the same on every row.
        return (
          <View key={row.id} style={styles.row}>
            <PictureOrInitials
              uri={photo}
              initials={bassHarfler(row.productName)}
              style={[styles.thumb, !photo && { backgroundColor: colorWithAlphaDigits(color, TINT.tile) }]}
              initialsStyle={[styles.thumbText, { color }]}
            />
            <View style={styles.rowMain}>
              <Text style={styles.product} numberOfLines={1}>
                {row.productName}
              </Text>
              <View style={styles.priceLine}>
                {original !== null ? <Text style={styles.original}>{original}</Text> : null}
                {price !== null ? <Text style={[styles.price, { color }]}>{price}</Text> : null}
                <View style={[styles.badge, { backgroundColor: color }]}>
                  <Text style={styles.badgeText}>{discountText(row.discountPct)}</Text>
                </View>
              </View>
            </View>
            {partner ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${row.productName} sipariş ver`}
                onPress={() => onOrder(row)}
                style={[styles.plus, { backgroundColor: color }]}
              >
                <Text style={styles.plusText}>+</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}

      {n > SHOWN_CAMPAIGN_ROWS ? (
        <Text style={styles.more}>{`+${n - SHOWN_CAMPAIGN_ROWS} kampanya daha`}</Text>
      ) : null}

      {partner ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAddAll}
          style={[styles.button, { backgroundColor: color }]}
        >
          <Ionicons name="cart" size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>Sepete Ekle</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={onWorkWith} style={[styles.button, styles.workWith]}>
          <MaterialCommunityIcons name="handshake" size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>Bu İşletme ile Çalış</Text>
        </Pressable>
      )}
    </View>
  );
}

export default WarehouseCampaignCard;

/**
 * Holds layout and fixed colours; the warehouse colour is added inline to the top border, count
 * chip, initials, price, badge and partner buttons. The `workWith` button keeps a fixed dark
 * colour instead.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.surface,
    borderRadius: 14,
    borderTopWidth: 3,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerNames: { flex: 1 },
  warehouseName: { fontSize: 15, fontWeight: '800', color: C.textPrimary },
  sub: { fontSize: 12, color: C.textMuted, marginTop: 2 },
  notPartner: { color: C.accentDark, fontWeight: '700' },
  countChip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  countText: { fontSize: 12, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 40, height: 40, borderRadius: 8 },
  thumbText: { fontSize: 14, fontWeight: '800' },
  rowMain: { flex: 1 },
  product: { fontSize: 13, fontWeight: '700', color: C.textPrimary },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  original: { fontSize: 12, color: C.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: 13, fontWeight: '800' },
  badge: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  plus: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  plusText: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', lineHeight: 22 },
  more: { fontSize: 12, color: C.textMuted, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 11,
  },
  workWith: { backgroundColor: C.primaryDark },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
