/*
 * Lets a shop user pick a warehouse, fill one cart from its products and check out. The screen
 * component owns the navigation, cart and order state; hooks turn route parameters, polled stock
 * and scrolling into changes of that state, while the list, voice sheet and checkout sheet receive
 * values and callbacks. Data runs from the product query through memoised steps (index, sections,
 * layout) into the list, and quantity edits come back as functional cart updates. The order state
 * reported by the checkout sheet locks the catalogue's cart edits until it is 'ready' again. The
 * chip components at the end draw the category strip above the list.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode, RefObject } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { FlatList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hasPermission, useAuthStore } from '@/core/authStore';
import { dialog } from '@/platform/dialog';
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
  mergeVoiceLines,
  setQtyById,
  setQtyForProduct,
  voiceLinesLeftOutMessage,
  voiceLinesNotInCatalogue,
} from '@/retailer/catalog/cart';
import type { CartLine } from '@/retailer/catalog/cart';
import { layoutCatalog, rowEntriesOf } from '@/retailer/catalog/catalogLayout';
import type { CatalogItem } from '@/retailer/catalog/catalogLayout';
import { CatalogList } from '@/retailer/catalog/CatalogList';
import { CatalogSearchField } from '@/retailer/catalog/CatalogSearchField';
import { buildCatalogIndex, catalogSections, stockById } from '@/retailer/catalog/catalogView';
import type { CatalogSection } from '@/retailer/catalog/catalogView';
import { INITIAL_NAV, leaveWarehouse, needsWarehouseList } from '@/retailer/catalog/routeParams';
import type { NewOrderRouteParams, OrderNavState } from '@/retailer/catalog/routeParams';
import { useCategorySpy } from '@/retailer/catalog/useCategorySpy';
import { useRouteParamsStep } from '@/retailer/catalog/useRouteParamsStep';
import { useStockClamp } from '@/retailer/catalog/useStockClamp';
import { WarehousePicker } from '@/retailer/catalog/WarehousePicker';
import { colorWithAlpha } from '@/retailer/shared/colorWithAlpha';
import { WarehouseLogo } from '@/retailer/shared/WarehouseLogo';
import { getWarehouseColor } from '@/retailer/shared/getWarehouseColor';
import type { OrderLineInput } from '@/shared/orderLine';
import { upperTr } from '@/shared/upperTr';
import { useVoiceSheet } from '@/shared/VoiceSheetSlot';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';
import { CartModal } from '@/retailer/checkout/CartModal';
import type { CheckoutOrderState } from '@/retailer/checkout/CartModal';

/**
 * The parameters may be undefined because the tab can be opened without any, so they are read with
 * optional access further down.
 */
export type NewOrderParamList = { NewOrder: NewOrderRouteParams | undefined };

/**
 * Interval of the product poll: 20000 ms asks for the lines again every 20 seconds while a
 * warehouse is selected.
 */
export const CATALOG_REFETCH_MS = 20000;
/**
 * A warehouse list fetched less than 60 seconds ago counts as fresh, so mounting the screen again
 * in that time reuses the cached answer.
 */
const WAREHOUSE_LIST_FRESH_MS = 60000;
/**
 * One shared array stands for "no lines yet". A new [] on each render would have a new identity
 * and make every memo built on the catalogue run again.
 */
const NO_LINES: WarehouseProduct[] = [];

/** The "NewOrder" tab: only users who may place orders get the catalogue. */
export function NewOrderScreen() {
  const user = useAuthStore((s) => s.user);
  // The check sits in this outer component so that the inner one, with its queries and polling,
  // never mounts for a user without the permission. Hooks cannot be called conditionally, which is
  // why the two are separate. If the permission goes away while the screen is open, the inner
  // component unmounts and its cart state is lost.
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

/**
 * All hooks run before the early return for "no warehouse selected", so their order stays the same
 * in both views. Keep any new hook above that return.
 */
export function NewOrderScreenInner() {
  const route = useRoute<RouteProp<NewOrderParamList, 'NewOrder'>>();
  const params = route.params;

  const [nav, setNav] = useState<OrderNavState>(INITIAL_NAV);
  const [cart, setCart] = useState<CartLine[]>([]);
  const [search, setSearch] = useState('');
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  // Set only through onOrderStateChange, which the checkout sheet calls. Every value other than
  // 'ready' locks the cart.
  const [orderState, setOrderState] = useState<CheckoutOrderState>('ready');
  const [voiceOpen, setVoiceOpen] = useState(false);
  const renderVoiceSheet = useVoiceSheet();
  // No control opens the scanner in this version; the sheet is kept ready for it.
  const [barcodeOpen, setBarcodeOpen] = useState(false);

  const listRef = useRef<FlatList<CatalogItem>>(null);
  // While an order of the cart is on its way or unpaid, the cart stays as it was ordered.
  const cartLocked = orderState !== 'ready';
  // Mirrors cartLocked for callbacks that must keep a stable identity: they read the current lock
  // from the ref instead of listing it as a dependency.
  const cartLockedRef = useRef(false);
  // A layout effect updates the ref in the same commit that shows the new lock, before the user
  // can press anything on the repainted screen.
  useLayoutEffect(() => {
    cartLockedRef.current = cartLocked;
  }, [cartLocked]);

  const selected = nav.selected;
  const warehouseId = selected?.id ?? null;

  // Fetched only while needsWarehouseList asks for it, given the navigation state and route
  // parameters; the result goes to the route step below.
  const warehouseList = useQuery({
    queryKey: BAKKAL_WAREHOUSES_KEY,
    queryFn: ({ signal }) => fetchBakkalWarehouses({}, signal),
    staleTime: WAREHOUSE_LIST_FRESH_MS,
    enabled: needsWarehouseList(nav, params),
  });

  // The key contains the warehouse id, so each warehouse has its own cache entry and switching
  // never shows the previous one's lines. With staleTime 0, cached lines are shown at once but
  // fetched again on selection.
  const catalogQuery = useQuery({
    queryKey: warehouseProductsKey(warehouseId ?? ''),
    // The cast holds because enabled keeps the query from running while the id is null.
    queryFn: ({ signal }) => fetchWarehouseProducts(warehouseId as string, signal),
    enabled: warehouseId !== null,
    staleTime: 0,
    refetchInterval: warehouseId !== null ? CATALOG_REFETCH_MS : false,
  });
  // Stays undefined until lines have arrived, which the hooks below need to tell "not loaded" from
  // "loaded and empty". The catalogue constant hides that difference and serves the drawing code
  // only.
  const fetchedLines = warehouseId !== null ? catalogQuery.data : undefined;
  const catalogue = fetchedLines ?? NO_LINES;

  const openCheckout = useCallback(() => setCheckoutOpen(true), []);
  // Applies the route parameters to navigation, cart and checkout. The lines are handed over
  // together with the id of their warehouse, so they can be matched to the one the parameters
  // name. The returned flag holds back the stock clamp until this step is done.
  const routeSettled = useRouteParamsStep({
    nav,
    setNav,
    setCart,
    openCheckout,
    params,
    warehouses: warehouseList.data,
    catalogue: fetchedLines && warehouseId !== null ? { warehouseId, lines: fetchedLines } : undefined,
  });
  // Paused in two cases: while route parameters are still being applied, and while an order is
  // running, because the cart must then keep the ordered quantities.
  useStockClamp({ lines: fetchedLines, cart, setCart, paused: !routeSettled || cartLocked });

  // The field draws each key at once; the list follows behind it, never holding up the next key.
  const shownSearch = useDeferredValue(search);
  // The user's text size feeds the row entries and the layout, so a changed font setting
  // recomputes both.
  const { fontScale } = useWindowDimensions();
  // The memos are split by what changes. Typing rebuilds only sections and layout; new catalogue
  // lines rebuild the whole chain; a new font scale rebuilds rows and layout but not the index.
  // Merging the steps would make each keystroke pay for work that depends on the catalogue alone.
  const index = useMemo(() => buildCatalogIndex(catalogue), [catalogue]);
  const rows = useMemo(() => rowEntriesOf(index.listed, fontScale), [index, fontScale]);
  const sections = useMemo(() => catalogSections(index, shownSearch), [index, shownSearch]);
  const layout = useMemo(() => layoutCatalog(sections, rows, fontScale), [sections, rows, fontScale]);
  const campaigns = useMemo(() => campaignProducts(index.listed), [index]);
  const stock = useMemo(() => stockById(catalogue), [catalogue]);
  // Gives the list a lookup by product id instead of a search through the cart for each row. It is
  // a new Map after each cart change, which is how the list notices the change.
  const qtyById = useMemo(() => new Map(cart.map((l) => [l.productId, l.quantity])), [cart]);
  const total = cartTotal(cart);

  // The section tops come from the same layout the list draws, so the active chip and the jump
  // targets agree with the positions on screen.
  const { activeCategory, onListScroll, jumpToCategory, chipStripRef, onChipLayout, listOffset } =
    useCategorySpy({
      sections,
      sectionTops: layout.sectionTops,
      listRef,
    });

  // A new search shows its results from the top; a column already there is left alone.
  useEffect(() => {
    // shownSearch is a dependency purely as a trigger; the body does not read it. Using the
    // deferred text rather than the typed one makes the jump coincide with the new results. No
    // animation, since the old position means nothing in the new list.
    if (listOffset() !== 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shownSearch, listOffset]);

  const warehouseColor = selected ? getWarehouseColor(selected) : C.primary;

  // Checks the lock through the ref, so the function never changes and a lock or cart change does
  // not give the list a new handler.
  const setCartQtyForProduct = useCallback((wp: WarehouseProduct, quantity: number) => {
    if (cartLockedRef.current) return;
    setCart((c) => setQtyForProduct(c, wp, quantity));
  }, []);
  // The sheet refuses its own edits while its order runs; its stock correction after a refusal must pass.
  const setCartQtyById = useCallback((productId: string, quantity: number) => {
    setCart((c) => setQtyById(c, productId, quantity));
  }, []);
  // Depends on the catalogue because the product is looked up there by id; a stale closure would
  // add from outdated lines.
  const addProductToCart = useCallback(
    (productId: string, n = 1) => setCart((c) => addProduct(c, catalogue, productId, n)),
    [catalogue],
  );
  // Runs once the sheet reports the order as placed. It leaves orderState alone: that value
  // changes only when the sheet reports it.
  const clearCart = useCallback(() => {
    setCart([]);
    setCheckoutOpen(false);
  }, []);
  // Hides the sheet without necessarily unmounting it. While the cart is locked the sheet stays
  // mounted with visible set to false, so a running order keeps its state and can still report its
  // outcome.
  const closeCheckout = useCallback(() => setCheckoutOpen(false), []);
  const onOrderStateChange = useCallback((state: CheckoutOrderState) => {
    setOrderState(state);
    // A payment that failed while the sheet was closed brings the sheet back for the next step.
    if (state === 'unpaid') setCheckoutOpen(true);
  }, []);

  // With a locked cart the spoken items are dropped and the sheet just closes. Otherwise they are
  // merged, and the items the catalogue does not contain are counted for the message. The count
  // and toast stay outside the state updater, which must remain free of side effects.
  const onVoiceConfirm = (items: OrderLineInput[]) => {
    if (!cartLocked) {
      setCart((c) => mergeVoiceLines(c, catalogue, items));
      const leftOut = voiceLinesNotInCatalogue(catalogue, items);
      if (leftOut > 0) toast.showToast(voiceLinesLeftOutMessage(leftOut), 'long');
    }
    setVoiceOpen(false);
  };

  const handleBarcodeScanned = (code: string) => {
    if (cartLockedRef.current) return;
    // The outcome decides between a message and an addition: if barcodeAlert returns an alert, it
    // is shown and the cart stays untouched.
    const outcome = barcodeOutcome(catalogue, cart, code);
    const alert = barcodeAlert(outcome, code);
    if (alert) {
      dialog.alert(alert.title, alert.message);
      return;
    }
    if (outcome.kind === 'add') {
      const { wp } = outcome;
      // The quantity is read again from c inside the updater, not from the rendered cart. With 2
      // in the cart, two scans before the next render therefore ask for 3 and then 4, instead of 3
      // twice.
      setCart((c) => setQtyForProduct(c, wp, cartQty(c, wp.productId) + 1));
    }
  };

  const onChangeWarehouse = () => {
    if (cartLockedRef.current) return;
    // Cart and selection are cleared together, because the lines belong to the warehouse being
    // left and checkout sends the cart with the selected warehouse's id.
    const leave = () => {
      setCart([]);
      setNav((n) => leaveWarehouse(n));
    };
    // An empty cart has nothing to lose, so the confirmation is skipped.
    if (cart.length === 0) {
      leave();
      return;
    }
    dialog.alert('İşletme Değiştir', 'Sepetinizdeki ürünler silinecek. Devam etmek istiyor musunuz?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Devam Et', style: 'destructive', onPress: leave },
    ]);
  };

  // Replaces only the selection and keeps the other navigation fields as they are.
  const selectWarehouse = useCallback((w: Warehouse) => setNav((n) => ({ ...n, selected: w })), []);

  // Built once and placed in both views, the warehouse picker and the catalogue. The voice content
  // is rendered only while its modal is open, so closing unmounts it and the next opening starts
  // anew.
  const sheets = (
    <>
      <Modal
        visible={voiceOpen}
        animationType="slide"
        onRequestClose={() => setVoiceOpen(false)}
        aria-label="Sesli Sipariş"
      >
        <SafeAreaView style={styles.voiceSheet}>
          <OfflineBannerSpace layer="sheet" />
          {renderVoiceSheet && voiceOpen
            ? renderVoiceSheet({ onConfirm: onVoiceConfirm, onCancel: () => setVoiceOpen(false) })
            : null}
        </SafeAreaView>
      </Modal>
      <Modal visible={barcodeOpen} animationType="slide" onRequestClose={() => setBarcodeOpen(false)}>
        <SafeAreaView style={styles.barcodeSheet}>
          <OfflineBannerSpace layer="sheet" />
          <BarcodeScreen
            mode="order"
            onBarcodeScanned={handleBarcodeScanned}
            onClose={() => setBarcodeOpen(false)}
          />
        </SafeAreaView>
      </Modal>
    </>
  );

  // From here on selected is known to be set, which the catalogue view relies on for its name,
  // logo and id.
  if (!selected) {
    return (
      <View style={styles.screen}>
        <WarehousePicker onSelect={selectWarehouse} brandFilter={params?.brandFilter ?? null} />
        {sheets}
      </View>
    );
  }

  // The order of the tests matters: error, first load, no sections, list. Sections are also empty
  // while loading or after a failed first load, so testing them earlier would wrongly report that
  // there are no products.
  let listArea: ReactNode;
  // The query library also reports an error when a later poll fails, even with earlier lines still
  // cached, so this branch can replace a list already on screen. The cart is separate state and is
  // kept.
  if (catalogQuery.isError) {
    listArea = <ErrorState message="Ürünler yüklenemedi." onRetry={() => void catalogQuery.refetch()} />;
  } else if (catalogQuery.isPending) {
    listArea = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={warehouseColor} />
      </View>
    );
  } else if (sections.length === 0) {
    // The text is chosen by the deferred search, the same value the sections were filtered with,
    // so message and result always match.
    listArea = (
      <View style={styles.center}>
        <Text style={styles.emptyText}>
          {shownSearch !== '' ? 'Arama sonucu bulunamadı' : 'Bu işletmede ürün tanımlı değil'}
        </Text>
      </View>
    );
  } else {
    // The footer height makes room for the cart button floating over the list. That button sits 16
    // above the bottom and has 14 padding on both sides of a 16-point text, about 64 in total, so
    // 100 lets the last row scroll clear of it. Without a cart, 16 is enough.
    listArea = (
      <CatalogList
        listRef={listRef}
        layout={layout}
        qtyById={qtyById}
        color={warehouseColor}
        locked={cartLocked}
        footerHeight={total > 0 ? 100 : 16}
        onSetQty={setCartQtyForProduct}
        onScroll={onListScroll}
      />
    );
  }

  // The chip strip appears from two sections upward, as a single category offers nothing to jump
  // between, and it is hidden on an error. While the cart is locked, the change and microphone
  // buttons are disabled and dimmed, but search stays usable since it does not touch the cart.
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
          accessibilityState={{ disabled: cartLocked }}
          disabled={cartLocked}
          onPress={onChangeWarehouse}
          style={[styles.changeButton, cartLocked && styles.dimmed]}
          hitSlop={6}
        >
          <Text style={[styles.changeText, { color: warehouseColor }]}>Değiştir</Text>
        </Pressable>
      </View>

      <View style={styles.searchBlock}>
        <Text style={styles.caption}>{upperTr('Ürün Seç')}</Text>
        <View style={styles.searchRow}>
          <CatalogSearchField initialText={search} onSearch={setSearch} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sesli sipariş"
            accessibilityState={{ disabled: cartLocked }}
            disabled={cartLocked}
            onPress={() => setVoiceOpen(true)}
            style={[styles.micButton, { backgroundColor: warehouseColor }, cartLocked && styles.dimmed]}
          >
            <Text style={styles.micText}>🎙</Text>
          </Pressable>
        </View>
      </View>

      {sections.length >= 2 && !catalogQuery.isError ? (
        <CategoryChipStrip
          stripRef={chipStripRef}
          sections={sections}
          activeCategory={activeCategory}
          color={warehouseColor}
          onJump={jumpToCategory}
          onChipLayout={onChipLayout}
        />
      ) : null}

      <View style={styles.listArea}>{listArea}</View>

      {total > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Asks for current stock as the sheet opens, without waiting for the next poll. The
            // promise is not awaited: the sheet opens at once and receives the new stock through
            // its props when the answer arrives.
            void catalogQuery.refetch();
            setCheckoutOpen(true);
          }}
          style={[styles.cartButton, { backgroundColor: warehouseColor }]}
        >
          <Text style={styles.cartButtonText}>{`Sepet (${total} ürün) →`}</Text>
        </Pressable>
      ) : null}

      {checkoutOpen || cartLocked ? (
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
          visible={checkoutOpen}
          onOrderStateChange={onOrderStateChange}
        />
      ) : null}
      {sheets}
    </View>
  );
}

/**
 * The strip holds no state of its own. The ref and both callbacks come from useCategorySpy, which
 * needs the chip positions to work with the strip.
 */
type CategoryChipStripProps = {
  stripRef: RefObject<ScrollView | null>;
  sections: readonly CatalogSection[];
  activeCategory: string | null;
  color: string;
  onJump: (code: string) => void;
  /**
   * Reports a chip's left edge under its category code.
   */
  onChipLayout: (code: string, left: number) => void;
};

// Keystrokes never draw the strip again: it changes only with the shown sections and the active chip.
const CategoryChipStrip = memo(function CategoryChipStrip({
  stripRef,
  sections,
  activeCategory,
  color,
  onJump,
  onChipLayout,
}: CategoryChipStripProps) {
  // The category serves as the React key, so it must be unique among the sections. onJump and
  // onChipLayout are passed on as they are; wrapping them in arrow functions here would give each
  // chip new props and defeat its memo.
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipStripContent}
      keyboardShouldPersistTaps="handled"
    >
      {sections.map((s) => (
        <CategoryChipSlot
          key={s.category}
          category={s.category}
          label={s.label}
          count={s.data.length}
          active={s.category === activeCategory}
          color={color}
          onJump={onJump}
          onChipLayout={onChipLayout}
        />
      ))}
    </ScrollView>
  );
});

type CategoryChipSlotProps = {
  category: string;
  label: string;
  /**
   * A plain number instead of the product array, so that memo can compare it. A refetch that
   * yields a new array of the same 12 products leaves the chip alone; a drop to 11 redraws it.
   */
  count: number;
  active: boolean;
  color: string;
  onJump: (code: string) => void;
  onChipLayout: (code: string, left: number) => void;
};

// Only the chips whose label, count or state changed draw again.
const CategoryChipSlot = memo(function CategoryChipSlot({
  category,
  label,
  count,
  active,
  color,
  onJump,
  onChipLayout,
}: CategoryChipSlotProps) {
  // The section object and the arrow functions are new on each render, which is harmless here
  // because they are created inside the memo boundary. They also bind the category, so the chip
  // itself needs no knowledge of it.
  return (
    <CategoryChip
      section={{ label, data: { length: count } }}
      active={active}
      color={color}
      onPress={() => onJump(category)}
      onLeftEdge={(x) => onChipLayout(category, x)}
    />
  );
});

type CategoryChipProps = {
  /**
   * Narrowed to what the chip reads, a label and a length, so the caller can pass a count without
   * the products.
   */
  section: Pick<CatalogSection, 'label'> & { data: { length: number } };
  active: boolean;
  color: string;
  onPress: () => void;
  onLeftEdge: (x: number) => void;
};

/**
 * The active chip is filled with the warehouse colour and has white text; the others have only the
 * border and text in that colour. onLayout fires after mounting and whenever the chip's layout
 * changes, so the reported edge stays current when labels or counts alter the widths.
 */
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

/**
 * chipStrip needs flexGrow 0 because a ScrollView grows by default and would take height from the
 * list area. cartButton is positioned absolutely so that it floats over the list instead of
 * shrinking it. Colours that depend on the warehouse are added inline where the styles are used.
 */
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
  dimmed: { opacity: 0.5 },
  barcodeSheet: { flex: 1, backgroundColor: '#000000' },
});
