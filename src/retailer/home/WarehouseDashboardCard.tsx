/*
 * Draws one warehouse as a card with its logo, name, code, an optional campaign chip and one area
 * at the bottom that depends on `mode` and on a pending request. Prices and the discount label go
 * through the shared text helpers, and one warehouse colour ties the parts together. The pressable
 * parts share a single animated scale, so pressing either the chip or the button shrinks the whole
 * card slightly. The card decides nothing about navigation or requests; it calls the caller's
 * callbacks.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformInfo } from '@/platform/platformInfo';
import { colorWithAlphaDigits } from '@/retailer/shared/colorWithAlpha';
import { WarehouseLogo } from '@/retailer/shared/WarehouseLogo';
import { getWarehouseColor } from '@/retailer/shared/getWarehouseColor';
import Ionicons from '@/ui/Ionicons';
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { C } from '@/ui/palette';

import type { HomeCampaign, HomeWarehouse } from './api';
import { discountText, priceText, TINT } from './cardText';

/**
 * Chosen by the caller; the card does not work it out from the warehouse.
 */
export type WarehouseCardMode = 'PARTNER' | 'NON_PARTNER';

export type WarehouseDashboardCardProps = {
  warehouse: HomeWarehouse;
  /**
   * Null leaves out the whole campaign chip, and with it the one place that calls `onCampaignTap`.
   */
  topCampaign: HomeCampaign | null;
  /**
   * Left out, it means PARTNER, so a list of warehouses the grocer does not work with has to pass
   * NON_PARTNER explicitly.
   */
  mode?: WarehouseCardMode;
  onShop: () => void;
  onCampaignTap: () => void;
  /**
   * Reachable only in NON_PARTNER mode while no request is pending.
   */
  onRequestPartnership: () => void;
};

/**
 * Replaces the warehouse colour on the pending notice, so that it does not look like a button to
 * press.
 */
const PENDING_GREY = '#94a3b8';

/** A warehouse on the home feed: logo, name, its best campaign and the action its mode allows. */
export function WarehouseDashboardCard({
  warehouse,
  topCampaign,
  mode = 'PARTNER',
  onShop,
  onCampaignTap,
  onRequestPartnership,
}: WarehouseDashboardCardProps) {
  const color = getWarehouseColor(warehouse);
  // The lazy initialiser creates the animated value once and keeps it across renders. A new value
  // on each render would throw away a running spring and jump back to 1.
  const [scale] = useState(() => new Animated.Value(1));
  // Starts from wherever the scale is now, so a quick release during the press-in spring turns
  // round smoothly. The native driver can be used because the scale feeds a transform, not a
  // layout property.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 7, useNativeDriver: true }).start();
  // Spread onto the campaign chip and the active button: 0.98 while held, back to 1 on release.
  // The pending notice is a plain view and does not get it.
  const pressFeedback = { onPressIn: () => springTo(0.98), onPressOut: () => springTo(1) };
  // `monospace` is a generic family name on Android and the web but not an iOS font, so iOS gets
  // Menlo by name.
  const mono = platformInfo.os() === 'ios' ? 'Menlo' : 'monospace';

  // Null stands both for no campaign and for a price that `priceText` gives no text for; the chip
  // skips whichever price is null.
  const original = topCampaign ? priceText(topCampaign.originalPrice) : null;
  const price = topCampaign ? priceText(topCampaign.campaignPrice) : null;

  let bottom: ReactNode;
  // Tested first, so in PARTNER mode a pending flag on the warehouse has no effect.
  if (mode === 'PARTNER') {
    bottom = (
      <Pressable
        accessibilityRole="button"
        onPress={onShop}
        {...pressFeedback}
        style={[styles.button, { backgroundColor: color }]}
      >
        <Ionicons name="cart" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>Bu İşletmeden Sipariş Ver</Text>
      </Pressable>
    );
  } else if (warehouse.requestPending === true) {
    // Needs exactly `true`; a missing flag leads to the request button below. This is a `View`
    // without a press handler, so the card cannot send a second request while one is waiting.
    bottom = (
      <View style={[styles.button, styles.pending]}>
        <Ionicons name="hourglass-outline" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>İsteğiniz Onay Bekliyor</Text>
      </View>
    );
  } else {
    // Looks like the partner's button but starts a partnership request instead of shopping.
    bottom = (
      <Pressable
        accessibilityRole="button"
        onPress={onRequestPartnership}
        {...pressFeedback}
        style={[styles.button, { backgroundColor: color }]}
      >
        <MaterialCommunityIcons name="handshake" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>Bu İşletme ile Çalış</Text>
      </Pressable>
    );
  }

  // The scale sits on the outermost view, which is why feedback from an inner control moves the
  // whole card. In the chip, both prices are nested in one `Text` so they run on as a line, and
  // the space between them is added only when both exist. The sponsor badge needs `sponsored` to
  // be exactly true.
  return (
    <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.body}>
        <View style={styles.top}>
          <WarehouseLogo
            name={warehouse.name}
            logoUrl={warehouse.logoUrl}
            color={color}
            size={64}
            radius={12}
          />
          <View style={styles.names}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {warehouse.name}
              </Text>
              {warehouse.sponsored === true ? (
                <View style={[styles.sponsor, { backgroundColor: color }]}>
                  <Ionicons name="star" size={10} color="#FFFFFF" />
                  <Text style={styles.sponsorText}>SPONSOR</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.code, { fontFamily: mono }]}>{warehouse.code}</Text>
          </View>
        </View>

        {topCampaign ? (
          <Pressable
            accessibilityRole="button"
            onPress={onCampaignTap}
            {...pressFeedback}
            style={[
              styles.chip,
              { borderColor: color, backgroundColor: colorWithAlphaDigits(color, TINT.chip) },
            ]}
          >
            <View style={[styles.pill, { backgroundColor: color }]}>
              <Ionicons name="pricetag" size={12} color="#FFFFFF" />
              <Text style={styles.pillText}>{discountText(topCampaign.discountPct)}</Text>
            </View>
            <View style={styles.chipMain}>
              <Text style={styles.product} numberOfLines={1}>
                {topCampaign.productName}
              </Text>
              <Text>
                {original !== null ? <Text style={styles.original}>{original}</Text> : null}
                {original !== null && price !== null ? ' ' : null}
                {price !== null ? <Text style={[styles.price, { color }]}>{price}</Text> : null}
              </Text>
            </View>
          </Pressable>
        ) : null}

        {bottom}
      </View>
    </Animated.View>
  );
}

export default WarehouseDashboardCard;

/**
 * `overflow: 'hidden'` on the card cuts the colour bar to the rounded top corners. `flexShrink` on
 * the name lets a long one be shortened to make room for the sponsor badge beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.surface,
    borderRadius: 14,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginBottom: 12,
  },
  bar: { height: 4 },
  body: { padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '800', color: C.textPrimary },
  sponsor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  sponsorText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  code: { fontSize: 12, color: C.textMuted, marginTop: 3 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
  chipMain: { flex: 1 },
  product: { fontSize: 13, fontWeight: '700', color: C.textPrimary },
  original: { fontSize: 12, color: C.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: 13, fontWeight: '800' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 11,
  },
  pending: { backgroundColor: PENDING_GREY, opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
