/*
 * Lets a grocer choose the warehouse to order from. Typed text settles into a search term, that
 * term or the active brand decides what is fetched, and the reply is drawn as cards under a line
 * that states the count. A card press comes back to one handler, which either hands the warehouse
 * to the caller or, for a non-partner listed under a brand, opens the request form. An active
 * brand outranks the search, whose text stays in state and applies again once the brand is
 * removed.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toRecords } from '@/core/apiClient';
import { bakkalWarehousesKey, fetchBakkalWarehouses } from '@/retailer/catalog/api';
import type { MatchedWarehouseProduct, Warehouse } from '@/retailer/catalog/api';
import { WarehouseRequestForm } from '@/retailer/home/WarehouseRequestForm';
import { colorWithAlpha } from '@/retailer/shared/colorWithAlpha';
import { getWarehouseColor } from '@/retailer/shared/getWarehouseColor';
import { WarehouseLogo } from '@/retailer/shared/WarehouseLogo';
import { formatLira, parseAmount } from '@/shared/money';
import { ErrorState } from '@/ui/ErrorState';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

export type BrandFilter = { brandId: string; brandName: string };

/**
 * `brandFilter` is compared by identity, so the caller should keep passing the same object while
 * the filter is unchanged: a new object, even for the same brand, brings a removed brand back.
 */
export type WarehousePickerProps = {
  onSelect: (warehouse: Warehouse) => void;
  brandFilter?: BrandFilter | null;
};

/** Typing pause after which the search is sent. */
export const SEARCH_PAUSE_MS = 300;

const PENDING_GREY = '#94a3b8';

/**
 * The brand wording wins over the search wording, and `search` is the term already sent, not the
 * text still being typed. With no brand, a count of 3 and the search "makarna" give "3 işletme
 * bulundu"; a count of 0 gives "“makarna” için sonuç yok".
 */
function subtitle(count: number, brandName: string | null, search: string): string {
  if (brandName !== null) {
    return count === 0 ? `${brandName} satan işletme bulunamadı` : `${brandName} satan ${count} işletme`;
  }
  if (search !== '') return count === 0 ? `"${search}" için sonuç yok` : `${count} işletme bulundu`;
  return count === 0 ? 'Henüz tanımlı bir deponuz yok' : `${count} işletme ile çalışıyorsunuz`;
}

function locationLine(w: Warehouse): string {
  // Null, missing and empty parts are dropped before joining, so no separator is left dangling:
  // "Ankara" with a null district gives "Ankara", and with neither part the dash is shown.
  const parts = [w.city, w.district].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(' · ') : '—';
}

/** The warehouse choice of the new-order tab: own warehouses, a paused server search, or a brand's sellers. */
export function WarehousePicker({ onSelect, brandFilter }: WarehousePickerProps) {
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [brandRemoved, setBrandRemoved] = useState(false);
  const [seenBrandFilter, setSeenBrandFilter] = useState(brandFilter);
  // Holds the warehouse the request form is about and also decides whether the form is visible;
  // null means closed.
  const [formWarehouse, setFormWarehouse] = useState<Warehouse | null>(null);

  // Each new brand filter from the route undoes an earlier removal.
  if (brandFilter !== seenBrandFilter) {
    // State is set during render, not in an effect, so React renders again at once and the old
    // removal never reaches the screen with the new filter. Recording the filter here makes the
    // condition false on the next pass, which is what ends the loop.
    setSeenBrandFilter(brandFilter);
    setBrandRemoved(false);
  }
  const brand = brandFilter && !brandRemoved ? brandFilter : null;

  // Each keystroke restarts the timer: with keys at 0 ms and 200 ms, the term is set once, at 500
  // ms. Trimming means an added trailing space leaves `search` equal and starts no new request.
  useEffect(() => {
    const timer = setTimeout(() => setSearch(typed.trim()), SEARCH_PAUSE_MS);
    // Runs before the next keystroke's effect and on unmount, so an outdated timer never sets the
    // search.
    return () => clearTimeout(timer);
  }, [typed]);

  const brandPart = brand ? brand.brandId : '';
  // Blanked while a brand is active, so a leftover search neither splits the cache key nor reaches
  // the subtitle.
  const searchPart = brand ? '' : search;
  // The key must vary with everything the fetch depends on, so each brand and each search term has
  // its own cache entry. These keys begin with the same element as BAKKAL_WAREHOUSES_KEY, so
  // invalidating by that shorter key matches them too under the library's default prefix matching.
  const list = useQuery({
    queryKey: bakkalWarehousesKey(brandPart, searchPart),
    // Sends at most one parameter; with neither brand nor search the query is empty and asks for
    // the grocer's own list. Passing the signal on lets the library cancel a request whose key is
    // no longer in use.
    queryFn: ({ signal }) =>
      fetchBakkalWarehouses(
        brand ? { brandId: brand.brandId } : searchPart !== '' ? { search: searchPart } : {},
        signal,
      ),
  });

  const onCardPress = (w: Warehouse) => {
    // Only an explicit false counts as non-partner; a warehouse whose `isPartner` is missing is
    // selected like a partner.
    if (brand && w.isPartner === false) {
      // A request is already waiting, so the press does nothing instead of opening the form for a
      // second one.
      if (w.requestPending === true) return;
      setFormWarehouse(w);
      return;
    }
    onSelect(w);
  };

  let body: ReactNode;
  // An error is shown even when an earlier fetch left data in the cache, since a failed refetch
  // also sets `isError`.
  if (list.isError) {
    body = <ErrorState message="İşletmeler yüklenemedi." onRetry={() => void list.refetch()} />;
  } else if (list.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  } else {
    // With the error and pending cases handled above, `data` is known to be an array here. An
    // empty one still goes to the list, whose header carries the "none found" text.
    const warehouses = list.data;
    body = (
      <FlatList
        data={warehouses}
        keyExtractor={(w) => w.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          <Text style={styles.subtitle}>
            {subtitle(warehouses.length, brand ? brand.brandName : null, searchPart)}
          </Text>
        }
        renderItem={({ item }) => (
          <WarehouseCard warehouse={item} brandMode={brand !== null} onPress={() => onCardPress(item)} />
        )}
      />
    );
  }

  return (
    <View style={styles.container}>
      <Text style={styles.title}>İşletme Seç</Text>
      {brand ? (
        <View style={styles.brandChip}>
          <Text style={styles.brandChipText} numberOfLines={1}>
            {'Marka: ' + brand.brandName}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => setBrandRemoved(true)} hitSlop={8}>
            <Text style={styles.brandChipRemove}>× kaldır</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.searchBox}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder="İşletme veya ürün ara (örn: makarna)"
            placeholderTextColor={C.textMuted}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.searchInput}
          />
          {typed !== '' ? (
            <Pressable accessibilityRole="button" onPress={() => setTyped('')} hitSlop={8}>
              <Text style={styles.clearText}>×</Text>
            </Pressable>
          ) : null}
        </View>
      )}
      {body}
      <WarehouseRequestForm
        visible={formWarehouse !== null}
        warehouseId={formWarehouse ? formWarehouse.id : null}
        warehouseName={formWarehouse ? formWarehouse.name : ''}
        warehouseColor={formWarehouse?.color ?? null}
        onClose={() => setFormWarehouse(null)}
      />
    </View>
  );
}

/**
 * `brandMode` must match the brand state used by the press handler, so that the chip announces
 * what a press will do.
 */
type WarehouseCardProps = { warehouse: Warehouse; brandMode: boolean; onPress: () => void };

function WarehouseCard({ warehouse: w, brandMode, onPress }: WarehouseCardProps) {
  const color = getWarehouseColor(w);
  // The fetch filters only the warehouses themselves, not the products nested in them, so entries
  // that are no records are dropped here before their fields are read.
  const matched = toRecords<MatchedWarehouseProduct>(w.matchedProducts);

  let chip: ReactNode;
  // Same condition as in `onCardPress`: a non-partner under a brand shows either a waiting or an
  // invitation chip, and every other card shows the active one.
  if (brandMode && w.isPartner === false) {
    chip =
      w.requestPending === true ? (
        <View style={[styles.chip, styles.chipPending]}>
          <Text style={[styles.chipText, { color: PENDING_GREY }]}>Bekliyor</Text>
        </View>
      ) : (
        <View style={[styles.chip, styles.chipInvite]}>
          <Text style={[styles.chipText, { color: C.accentDark }]}>Bu İşletme ile Çalış</Text>
        </View>
      );
  } else {
    chip = (
      <View style={[styles.chip, { backgroundColor: colorWithAlpha(color, 13), borderColor: color }]}>
        <Text style={[styles.chipText, { color }]}>Aktif</Text>
      </View>
    );
  }

  // The card stays pressable while a request is pending; the parent's handler is what ignores that
  // press.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { borderLeftColor: color }]}>
      <View style={styles.cardTop}>
        <WarehouseLogo name={w.name} logoUrl={w.logoUrl} color={color} size={44} fit="contain" />
        <View style={styles.cardNames}>
          <Text style={styles.cardName} numberOfLines={2}>
            {w.name}
          </Text>
          <Text style={styles.cardCode}>{w.code}</Text>
        </View>
        {chip}
      </View>
      <View style={styles.cardFooter}>
        <Text style={styles.location} numberOfLines={1}>
          {locationLine(w)}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={C.textMuted} />
      </View>
      {matched.length > 0 ? (
        <View style={styles.matched}>
          {matched.map((p) => (
            <View key={p.productId} style={styles.matchedRow}>
              <Text style={styles.matchedName} numberOfLines={1}>
                {p.name}
              </Text>
              <Text style={styles.matchedPrice}>
                {formatLira(parseAmount(p.price)) + (p.unit ? ' / ' + p.unit.toLowerCase() : '')}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

export default WarehousePicker;

/**
 * `card` and `chip` set border widths but no matching colours, because these depend on the
 * warehouse or its status and are added where the styles are used.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: C.background },
  title: {
    fontSize: 20,
    fontWeight: '800',
    color: C.textPrimary,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  brandChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: C.primaryDark,
  },
  brandChipText: { color: C.textOnDark, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  brandChipRemove: { color: C.accent, fontWeight: '700', fontSize: 13 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: C.textPrimary },
  clearText: { fontSize: 20, color: C.textMuted, paddingHorizontal: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  subtitle: { fontSize: 13, color: C.textSecondary, marginVertical: 8 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 12,
    marginBottom: 10,
    gap: 8,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardNames: { flex: 1 },
  cardName: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
  cardCode: { fontSize: 12, color: C.textMuted, marginTop: 2 },
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  chipPending: { backgroundColor: '#f1f5f9', borderColor: '#e2e8f0' },
  chipInvite: { backgroundColor: C.warningBg, borderColor: C.accent },
  chipText: { fontSize: 11, fontWeight: '700' },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  location: { flex: 1, fontSize: 12, color: C.textSecondary },
  matched: { borderTopWidth: 1, borderTopColor: C.border, paddingTop: 6, gap: 4 },
  matchedRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  matchedName: { flex: 1, fontSize: 12, color: C.textPrimary },
  matchedPrice: { fontSize: 12, fontWeight: '700', color: C.primary },
});
