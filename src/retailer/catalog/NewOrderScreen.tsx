import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { SectionListData, ViewToken } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hasPermission, useAuthStore } from '@/core/authStore';
import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { toast } from '@/platform/toast';
import { BarcodeScreen } from '@/retailer/barcode/BarcodeScreen';
import {
  BAKKAL_WAREHOUSES_KEY,
  fetchBakkalWarehouses,
  fetchWarehouseProducts,
  warehouseProductsKey,
} from '@/retailer/catalog/api';
import type { Warehouse, WarehouseProduct } from '@/retailer/catalog/api';
import { campaignProducts } from '@/retailer/catalog/campaignProducts';
import {
  addProduct,
  barcodeAlert,
  barcodeOutcome,
  cartQty,
  cartTotal,
  clampToStock,
  mergeVoiceLines,
  setQtyById,
  setQtyForProduct,
  stockClampMessage,
} from '@/retailer/catalog/cart';
import type { CartLine, StockClampChange } from '@/retailer/catalog/cart';
import { buildCatalogIndex, catalogSections, spyCategory, stockById } from '@/retailer/catalog/catalogView';
import type { CatalogSection } from '@/retailer/catalog/catalogView';
import { ProductRow } from '@/retailer/catalog/ProductRow';
import {
  applyRouteParams,
  INITIAL_NAV,
  leaveWarehouse,
  needsWarehouseList,
} from '@/retailer/catalog/routeParams';
import type { NewOrderRouteParams, OrderNavState } from '@/retailer/catalog/routeParams';
import { WarehousePicker } from '@/retailer/catalog/WarehousePicker';
import { colorWithAlpha } from '@/retailer/shared/colorWithAlpha';
import { WarehouseLogo } from '@/retailer/shared/WarehouseLogo';
import { getWarehouseColor } from '@/retailer/shared/getWarehouseColor';
import type { OrderLineInput } from '@/shared/orderLine';
import { upperTr } from '@/shared/upperTr';
import { useVoiceSheet } from '@/shared/VoiceSheetSlot';
import { ErrorState } from '@/ui/ErrorState';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';
import { CartModal } from '@/retailer/checkout/CartModal';

export type NewOrderParamList = { NewOrder: NewOrderRouteParams | undefined };

export const CATALOG_REFETCH_MS = 20000;
const WAREHOUSE_LIST_FRESH_MS = 60000;
const SPY_MUTE_MS = 700;
const JUMP_GAP = 2;
const CHIP_LEAD = 48;
const NO_LINES: WarehouseProduct[] = [];
// A row counts as on screen once any of it shows; the spy then takes the topmost one.
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/** The "NewOrder" tab: only users who may place orders get the catalogue. */
export function NewOrderScreen() {
  const user = useAuthStore((s) => s.user);
  if (!hasPermission(user, 'order:create')) {
    return (
      <View style={styles.noPermission}>
        <Text style={styles.noPermissionTitle}>Sipariş verme yetkiniz yok</Text>
        <Text style={styles.noPermissionText}>
          Bu hesap yalnızca görüntüleme yetkisine sahip. Sipariş vermek için bakkal sahibine başvurun.
        </Text>
      </View>
    );
  }
  return <NewOrderScreenInner />;
}

type ClampRecord = { catalogue: readonly WarehouseProduct[] | null; changes: StockClampChange[] };

type ScrollTarget = { sectionIndex: number; retried: boolean };

export function NewOrderScreenInner() {
  const route = useRoute<RouteProp<NewOrderParamList, 'NewOrder'>>();
  const params = route.params;

  const [nav, setNav] = useState<OrderNavState>(INITIAL_NAV);
  const [cart, setCart] = useState<CartLine[]>([]);
  const [search, setSearch] = useState('');
  const [activeCategory, setActiveCategory] = useState<string | null>(null);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [voiceOpen, setVoiceOpen] = useState(false);
  const renderVoiceSheet = useVoiceSheet();
  // No control opens the scanner in this version; the sheet is kept ready for it.
  const [barcodeOpen, setBarcodeOpen] = useState(false);
  const [clamp, setClamp] = useState<ClampRecord>({ catalogue: null, changes: [] });

  const listRef = useRef<SectionList<WarehouseProduct, CatalogSection>>(null);
  const chipStripRef = useRef<ScrollView>(null);
  const chipLeft = useRef(new Map<string, number>());
  const spyMuted = useRef(false);
  const muteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollTarget = useRef<ScrollTarget | null>(null);
  const toastedClamp = useRef<ClampRecord | null>(null);

  const selected = nav.selected;
  const warehouseId = selected?.id ?? null;

  const warehouseList = useQuery({
    queryKey: BAKKAL_WAREHOUSES_KEY,
    queryFn: ({ signal }) => fetchBakkalWarehouses({}, signal),
    staleTime: WAREHOUSE_LIST_FRESH_MS,
    enabled: needsWarehouseList(nav, params),
  });

  const catalogQuery = useQuery({
    queryKey: warehouseProductsKey(warehouseId ?? ''),
    queryFn: ({ signal }) => fetchWarehouseProducts(warehouseId as string, signal),
    enabled: warehouseId !== null,
    staleTime: 0,
    refetchInterval: warehouseId !== null ? CATALOG_REFETCH_MS : false,
  });
  const fetchedLines = warehouseId !== null ? catalogQuery.data : undefined;
  const catalogue = fetchedLines ?? NO_LINES;

  // Route parameters are worked through while rendering, so each send settles before anything is drawn.
  const step = applyRouteParams(nav, {
    params,
    warehouses: warehouseList.data,
    catalogue: fetchedLines && warehouseId !== null ? { warehouseId, lines: fetchedLines } : undefined,
  });
  if (step) {
    setNav(step.nav);
    step.cartUpdates.forEach((update) => setCart(update));
    if (step.openCheckout) setCheckoutOpen(true);
  } else if (fetchedLines && fetchedLines !== clamp.catalogue) {
    // A new catalogue lowers lines above their stock; the toasts follow once drawn.
    const { changes } = fetchedLines.length > 0 ? clampToStock(cart, fetchedLines) : { changes: [] };
    setClamp({ catalogue: fetchedLines, changes });
    if (changes.length > 0) setCart((c) => clampToStock(c, fetchedLines).cart);
  }

  useEffect(() => {
    if (toastedClamp.current === clamp) return;
    toastedClamp.current = clamp;
    if (platformInfo.os() !== 'android') return;
    clamp.changes.forEach((change) => toast.showToast(stockClampMessage(change), 'long'));
  }, [clamp]);

  const index = useMemo(() => buildCatalogIndex(catalogue), [catalogue]);
  const sections = useMemo(() => catalogSections(index, search), [index, search]);
  const campaigns = useMemo(() => campaignProducts(index.listed), [index]);
  const stock = useMemo(() => stockById(catalogue), [catalogue]);
  const qtyById = useMemo(() => new Map(cart.map((l) => [l.productId, l.quantity])), [cart]);
  const total = cartTotal(cart);

  if (activeCategory === null && sections.length > 0) setActiveCategory(sections[0].category);

  const warehouseColor = selected ? getWarehouseColor(selected) : C.primary;

  const setCartQtyForProduct = useCallback((wp: WarehouseProduct, quantity: number) => {
    setCart((c) => setQtyForProduct(c, wp, quantity));
  }, []);
  const setCartQtyById = useCallback((productId: string, quantity: number) => {
    setCart((c) => setQtyById(c, productId, quantity));
  }, []);
  const addProductToCart = useCallback(
    (productId: string, n = 1) => setCart((c) => addProduct(c, catalogue, productId, n)),
    [catalogue],
  );
  const clearCart = useCallback(() => {
    setCart([]);
    setCheckoutOpen(false);
  }, []);
  const closeCheckout = useCallback(() => setCheckoutOpen(false), []);

  const onVoiceConfirm = (items: OrderLineInput[]) => {
    setCart((c) => mergeVoiceLines(c, catalogue, items));
    setVoiceOpen(false);
  };

  const handleBarcodeScanned = (code: string) => {
    const outcome = barcodeOutcome(catalogue, cart, code);
    const alert = barcodeAlert(outcome, code);
    if (alert) {
      dialog.alert(alert.title, alert.message);
      return;
    }
    if (outcome.kind === 'add') {
      const { wp } = outcome;
      setCart((c) => setQtyForProduct(c, wp, cartQty(c, wp.productId) + 1));
    }
  };

  const onChangeWarehouse = () => {
    const leave = () => {
      setCart([]);
      setNav((n) => leaveWarehouse(n));
    };
    if (cart.length === 0) {
      leave();
      return;
    }
    dialog.alert('İşletme Değiştir', 'Sepetinizdeki ürünler silinecek. Devam etmek istiyor musunuz?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Devam Et', style: 'destructive', onPress: leave },
    ]);
  };

  const onSearchChange = (text: string) => {
    setSearch(text);
    listRef.current?.getScrollResponder()?.scrollTo({ y: 0, animated: false });
  };

  const onViewableItemsChanged = useCallback((info: { viewableItems: ViewToken<WarehouseProduct>[] }) => {
    if (spyMuted.current) return;
    const code = spyCategory(info.viewableItems as { isViewable: boolean; section?: CatalogSection }[]);
    if (code !== null) setActiveCategory((current) => (current === code ? current : code));
  }, []);

  const scrollToSection = (sectionIndex: number) => {
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: JUMP_GAP, animated: true });
  };

  const jumpToCategory = (code: string) => {
    const sectionIndex = sections.findIndex((s) => s.category === code);
    if (sectionIndex === -1) return;
    setActiveCategory(code);
    spyMuted.current = true;
    if (muteTimer.current) clearTimeout(muteTimer.current);
    muteTimer.current = setTimeout(() => {
      spyMuted.current = false;
      muteTimer.current = null;
    }, SPY_MUTE_MS);
    scrollTarget.current = { sectionIndex, retried: false };
    scrollToSection(sectionIndex);
  };

  // The list draws only rows near the screen; a far section is reached by an estimate, then exactly.
  const onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    const target = scrollTarget.current;
    listRef.current
      ?.getScrollResponder()
      ?.scrollTo({ y: Math.max(0, info.averageItemLength * info.index), animated: false });
    if (!target || target.retried) return;
    target.retried = true;
    setTimeout(() => {
      if (scrollTarget.current === target) scrollToSection(target.sectionIndex);
    }, 50);
  };

  useEffect(() => {
    if (activeCategory === null) return;
    const left = chipLeft.current.get(activeCategory);
    if (left !== undefined)
      chipStripRef.current?.scrollTo({ x: Math.max(0, left - CHIP_LEAD), animated: true });
  }, [activeCategory]);

  useEffect(
    () => () => {
      if (muteTimer.current) clearTimeout(muteTimer.current);
    },
    [],
  );

  const selectWarehouse = useCallback((w: Warehouse) => setNav((n) => ({ ...n, selected: w })), []);

  const sheets = (
    <>
      <Modal visible={voiceOpen} animationType="slide" onRequestClose={() => setVoiceOpen(false)}>
        <SafeAreaView style={styles.voiceSheet}>
          {renderVoiceSheet && voiceOpen
            ? renderVoiceSheet({ onConfirm: onVoiceConfirm, onCancel: () => setVoiceOpen(false) })
            : null}
        </SafeAreaView>
      </Modal>
      <Modal visible={barcodeOpen} animationType="slide" onRequestClose={() => setBarcodeOpen(false)}>
        <SafeAreaView style={styles.barcodeSheet}>
          <BarcodeScreen
            mode="order"
            onBarcodeScanned={handleBarcodeScanned}
            onClose={() => setBarcodeOpen(false)}
          />
        </SafeAreaView>
      </Modal>
    </>
  );

  if (!selected) {
    return (
      <View style={styles.screen}>
        <WarehousePicker onSelect={selectWarehouse} brandFilter={params?.brandFilter ?? null} />
        {sheets}
      </View>
    );
  }

  let listArea: ReactNode;
  if (catalogQuery.isError) {
    listArea = <ErrorState message="Ürünler yüklenemedi." onRetry={() => void catalogQuery.refetch()} />;
  } else if (catalogQuery.isPending) {
    listArea = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={warehouseColor} />
      </View>
    );
  } else if (sections.length === 0) {
    listArea = (
      <View style={styles.center}>
        <Text style={styles.emptyText}>
          {search !== '' ? 'Arama sonucu bulunamadı' : 'Bu işletmede ürün tanımlı değil'}
        </Text>
      </View>
    );
  } else {
    listArea = (
      <SectionList<WarehouseProduct, CatalogSection>
        ref={listRef}
        sections={sections}
        keyExtractor={(wp) => wp.id}
        extraData={qtyById}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={onScrollToIndexFailed}
        renderSectionHeader={({ section }) => <SectionHeader section={section} color={warehouseColor} />}
        renderItem={({ item }) => (
          <CatalogRow
            wp={item}
            quantity={qtyById.get(item.productId) ?? 0}
            color={warehouseColor}
            onSetQty={setCartQtyForProduct}
          />
        )}
        ListFooterComponent={<View style={{ height: total > 0 ? 100 : 16 }} />}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colorWithAlpha(warehouseColor, 13) }]}>
      <View style={[styles.warehouseBar, { borderLeftColor: warehouseColor }]}>
        <WarehouseLogo
          name={selected.name}
          logoUrl={selected.logoUrl}
          color={warehouseColor}
          size={40}
          fit="contain"
        />
        <View style={styles.warehouseNames}>
          <Text style={styles.caption}>{upperTr('Şu an sipariş verdiğin işletme')}</Text>
          <Text style={[styles.warehouseName, { color: warehouseColor }]} numberOfLines={1}>
            {selected.name}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onChangeWarehouse}
          style={styles.changeButton}
          hitSlop={6}
        >
          <Text style={[styles.changeText, { color: warehouseColor }]}>Değiştir</Text>
        </Pressable>
      </View>

      <View style={styles.searchBlock}>
        <Text style={styles.caption}>{upperTr('Ürün Seç')}</Text>
        <View style={styles.searchRow}>
          <TextInput
            value={search}
            onChangeText={onSearchChange}
            placeholder="Ürün adı veya barkod ara..."
            placeholderTextColor={C.textMuted}
            clearButtonMode="while-editing"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.searchInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sesli sipariş"
            onPress={() => setVoiceOpen(true)}
            style={[styles.micButton, { backgroundColor: warehouseColor }]}
          >
            <Text style={styles.micText}>🎙</Text>
          </Pressable>
        </View>
      </View>

      {sections.length >= 2 && !catalogQuery.isError ? (
        <ScrollView
          ref={chipStripRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipStrip}
          contentContainerStyle={styles.chipStripContent}
          keyboardShouldPersistTaps="handled"
        >
          {sections.map((s) => (
            <CategoryChip
              key={s.category}
              section={s}
              active={s.category === activeCategory}
              color={warehouseColor}
              onPress={() => jumpToCategory(s.category)}
              onLeftEdge={(x) => chipLeft.current.set(s.category, x)}
            />
          ))}
        </ScrollView>
      ) : null}

      <View style={styles.listArea}>{listArea}</View>

      {total > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            void catalogQuery.refetch();
            setCheckoutOpen(true);
          }}
          style={[styles.cartButton, { backgroundColor: warehouseColor }]}
        >
          <Text style={styles.cartButtonText}>{`Sepet (${total} ürün) →`}</Text>
        </Pressable>
      ) : null}

      {checkoutOpen ? (
        <CartModal
          cart={cart}
          warehouseId={selected.id}
          warehouseColor={warehouseColor}
          stockById={stock}
          campaignProducts={campaigns}
          onAddProduct={addProductToCart}
          onSetQty={setCartQtyById}
          onOrderPlaced={clearCart}
          onClose={closeCheckout}
        />
      ) : null}
      {sheets}
    </View>
  );
}

type CatalogRowProps = {
  wp: WarehouseProduct;
  quantity: number;
  color: string;
  onSetQty: (wp: WarehouseProduct, quantity: number) => void;
};

// Only rows whose cart quantity changed draw again.
const CatalogRow = memo(function CatalogRow({ wp, quantity, color, onSetQty }: CatalogRowProps) {
  return (
    <ProductRow
      wp={wp}
      cartQty={quantity}
      onAdd={() => onSetQty(wp, 1)}
      onSetQty={(q) => onSetQty(wp, q)}
      warehouseColor={color}
    />
  );
});

function SectionHeader({
  section,
  color,
}: {
  section: SectionListData<WarehouseProduct, CatalogSection>;
  color: string;
}) {
  return (
    <View style={[styles.sectionHeader, { borderLeftColor: color }]}>
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {section.label}
      </Text>
      <Text style={styles.sectionCount}>{`${section.data.length} ürün`}</Text>
    </View>
  );
}

type CategoryChipProps = {
  section: CatalogSection;
  active: boolean;
  color: string;
  onPress: () => void;
  onLeftEdge: (x: number) => void;
};

function CategoryChip({ section, active, color, onPress, onLeftEdge }: CategoryChipProps) {
  return (
    <Choice
      kind="radio"
      checked={active}
      onPress={onPress}
      onLayout={(e) => onLeftEdge(e.nativeEvent.layout.x)}
      style={[styles.chip, active ? { backgroundColor: color, borderColor: color } : { borderColor: color }]}
    >
      <Text style={[styles.chipLabel, { color: active ? '#FFFFFF' : color }]} numberOfLines={1}>
        {section.label}
      </Text>
      <View
        style={[
          styles.chipBadge,
          { backgroundColor: active ? colorWithAlpha('#FFFFFF', 30) : colorWithAlpha(color, 18) },
        ]}
      >
        <Text style={[styles.chipBadgeText, { color: active ? '#FFFFFF' : color }]}>
          {section.data.length}
        </Text>
      </View>
    </Choice>
  );
}

export default NewOrderScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  noPermission: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  noPermissionTitle: {
    fontSize: 18,
    fontWeight: '800',
    color: C.textPrimary,
    marginBottom: 8,
    textAlign: 'center',
  },
  noPermissionText: { fontSize: 14, color: C.textSecondary, textAlign: 'center' },
  warehouseBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    borderLeftWidth: 4,
    backgroundColor: C.surface,
  },
  warehouseNames: { flex: 1 },
  caption: { fontSize: 11, fontWeight: '700', color: C.textMuted, letterSpacing: 0.5 },
  warehouseName: { fontSize: 16, fontWeight: '800', marginTop: 2 },
  changeButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: C.surfaceRaised,
  },
  changeText: { fontSize: 13, fontWeight: '700' },
  searchBlock: { paddingHorizontal: 12, gap: 6 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchInput: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    fontSize: 15,
    color: C.textPrimary,
  },
  micButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  micText: { fontSize: 20 },
  chipStrip: { flexGrow: 0, marginTop: 8 },
  chipStripContent: { paddingHorizontal: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: C.surface,
  },
  chipLabel: { fontSize: 13, fontWeight: '700', maxWidth: 150 },
  chipBadge: { borderRadius: 9, minWidth: 18, paddingHorizontal: 5, alignItems: 'center' },
  chipBadgeText: { fontSize: 11, fontWeight: '800' },
  listArea: { flex: 1, marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 14, color: C.textSecondary, textAlign: 'center' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderLeftWidth: 4,
    backgroundColor: C.surfaceRaised,
  },
  sectionTitle: { flex: 1, fontSize: 14, fontWeight: '800', color: C.textPrimary },
  sectionCount: { fontSize: 12, fontWeight: '600', color: C.textSecondary },
  cartButton: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    paddingVertical: 14,
    borderRadius: 14,
    alignItems: 'center',
  },
  cartButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  voiceSheet: { flex: 1, backgroundColor: C.background },
  barcodeSheet: { flex: 1, backgroundColor: '#000000' },
});
