/*
 * Lets a grocer write an optional message, mark products and send both to one warehouse as a
 * partnership request. Product lines are loaded while the sheet is visible, then narrowed by
 * search and category for display; marks are held apart from that filter, so hiding a line does
 * not unmark it. Submitting builds the body from the current state and runs a mutation under an
 * idempotency key. Success refreshes the related queries and shows an alert whose button closes
 * the form, while failure shows an alert and leaves the input as it was. The ways of closing go
 * through one local function that clears the state before telling the parent.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiErrorMsg } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { fetchWarehouseProducts, type WarehouseProduct } from '@/retailer/catalog/api';
import { colorWithAlphaDigits } from '@/retailer/shared/colorWithAlpha';
import { formatLira, parseAmount } from '@/shared/money';
import Ionicons from '@/ui/Ionicons';
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';
import { BusyButton } from '@/ui/BusyButton';

import {
  HOME_CONTENT_KEY,
  MY_WAREHOUSE_REQUESTS_KEY,
  PARTNERSHIP_FORM_PRODUCTS_STALE_MS,
  partnershipFormProductsKey,
  sendWarehouseRequest,
  type WarehouseRequestBody,
} from './api';
import { TINT } from './cardText';
import { categoryCounts, emptyFilterText, filterProducts, toggleMarked } from './requestFormProducts';

export type WarehouseRequestFormProps = {
  visible: boolean;
  /**
   * While null, no products are loaded and submitting does nothing.
   */
  warehouseId: string | null;
  warehouseName: string;
  /** The warehouse's own colour text, or null (or empty) for the app's default accent. */
  warehouseColor: string | null;
  /** Called once the form has cleared itself. */
  onClose: () => void;
};

/**
 * Applied three times: as the box's native limit, in its change handler and again when the body is
 * built.
 */
export const MESSAGE_MAX_LENGTH = 500;

/**
 * Kept outside the component so its identity is stable; a new empty array on each render would
 * defeat the memos that depend on the product list.
 */
const NO_PRODUCTS: WarehouseProduct[] = [];

const INFO_TEXT =
  'İsteğiniz depo yöneticisine bildirim olarak gönderilir. Onay verince bu depodan sipariş verebilirsiniz. ' +
  'Onaysa anlık push ile size ulaşır.';

/** The sheet in which a grocer asks a warehouse to take it on as a customer. */
export function WarehouseRequestForm({
  visible,
  warehouseId,
  warehouseName,
  warehouseColor,
  onClose,
}: WarehouseRequestFormProps) {
  // Null and the empty string both give the app's primary colour; other text is used unchanged,
  // with no check that it is a valid colour.
  const accent = typeof warehouseColor === 'string' && warehouseColor !== '' ? warehouseColor : C.primary;
  const queryClient = useQueryClient();

  const [message, setMessage] = useState('');
  // Product ids in the order they were marked, which is also the order in which they are sent.
  const [marked, setMarked] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // Null means no category is chosen, which is the state the "Tümü" chip shows as active.
  const [category, setCategory] = useState<string | null>(null);

  // The key contains the warehouse id, so each warehouse has its own cached lines and switching
  // warehouses does not show those of another.
  const productsQuery = useQuery({
    queryKey: partnershipFormProductsKey(warehouseId),
    // The cast holds because enabled keeps the query from running while the id is null.
    queryFn: ({ signal }) => fetchWarehouseProducts(warehouseId as string, signal),
    enabled: visible && !!warehouseId,
    staleTime: PARTNERSHIP_FORM_PRODUCTS_STALE_MS,
  });
  const products = productsQuery.data ?? NO_PRODUCTS;
  // Counted over all products and not the filtered ones, so chips and their numbers stay put while
  // the user types.
  const categories = useMemo(() => categoryCounts(products), [products]);
  const filtered = useMemo(() => filterProducts(products, search, category), [products, search, category]);

  // Sending again after a lost reply repeats the key, so the warehouse gets one request.
  const requestKey = useActionKey();
  // The key is handed out per body: repeating an unchanged body after a failure reuses it, so the
  // body must hold nothing that varies between attempts, such as a timestamp.
  const send = useMutation({
    mutationFn: (body: WarehouseRequestBody) =>
      requestKey.run(body, (key) => sendWarehouseRequest(body, key)),
    onSuccess: () => {
      // Neither refresh is awaited, so the alert appears at once and a slow or failed refetch
      // cannot hold it back.
      void queryClient.invalidateQueries({ queryKey: HOME_CONTENT_KEY });
      void queryClient.invalidateQueries({ queryKey: MY_WAREHOUSE_REQUESTS_KEY });
      // The form stays open behind the alert; pressing the button runs close, which clears the
      // fields and then calls the parent.
      dialog.alert(
        'İstek Gönderildi',
        `"${warehouseName}" işletme yöneticisine isteğiniz iletildi. Onay sonucu push bildirimi ile size ulaşır.`,
        [{ text: 'Tamam', onPress: close }],
      );
    },
    // Touches no form state, so message and marks remain and the user can simply press send again.
    onError: (err) => {
      dialog.alert('Gönderilemedi', apiErrorMsg(err, 'İstek gönderilirken bir hata oluştu.'));
    },
  });

  // Shared by the close icon, the system's close request and the success alert. The clearing is
  // needed because the parent may keep the component mounted and only toggle visible, in which
  // case old input would reappear at the next opening.
  function close() {
    setMessage('');
    setMarked([]);
    setSearch('');
    setCategory(null);
    // Forgets the mutation's state, so the button is not left showing a spinner. It does not
    // cancel a request already under way.
    send.reset();
    onClose();
  }

  // A second press can land before the running mutation is drawn; the ref refuses it at once.
  const sending = useRef(false);
  const submit = () => {
    if (!warehouseId || sending.current) return;
    const trimmed = message.trim();
    // Copies the marks, so the body does not share its array with the component state.
    const body: WarehouseRequestBody = { warehouseId, interestedProductIds: [...marked] };
    // The message key is added only when text remains after trimming: "  Merhaba " is sent as
    // "Merhaba", and spaces alone leave the key out.
    if (trimmed !== '') body.message = trimmed.slice(0, MESSAGE_MAX_LENGTH);
    // Must be set before the mutation starts, or a second press in the same frame would pass the
    // check above. The empty catch below keeps a failure from surfacing as an unhandled rejection;
    // the user has already been told by onError.
    sending.current = true;
    // Released when the request ends, also after a close has reset the mutation meanwhile.
    send
      .mutateAsync(body)
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike; without it the first attempt would block later
        // ones for as long as the form stays mounted.
        sending.current = false;
      });
  };

  let productArea: ReactNode;
  // Covers the first load only; lines already in the cache are shown straight away.
  if (productsQuery.isLoading) {
    productArea = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={accent} />
      </View>
    );
  } else if (products.length === 0) {
    // A failed first load ends here as well, since without data the list falls back to the empty
    // one. Sending stays possible, because the footer does not depend on the products.
    productArea = (
      <View style={styles.center}>
        <Text style={styles.emptyText}>Bu işletmeye tanımlı ürün yok</Text>
      </View>
    );
  } else {
    // Chosen by the unfiltered count, so a search without matches keeps the list mounted and shows
    // its empty text instead. Rows toggle through a state updater, so quick presses build on one
    // another and no mark is lost. The "handled" setting lets a press reach a row while the
    // keyboard is open, instead of only dismissing it.
    productArea = (
      <FlatList
        {...LIST_PERF_PROPS}
        data={filtered}
        keyExtractor={(wp) => wp.productId}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<Text style={styles.emptyText}>{emptyFilterText(search, category)}</Text>}
        renderItem={({ item }) => (
          <ProductChoice
            wp={item}
            accent={accent}
            marked={marked.includes(item.productId)}
            onPress={() => setMarked((m) => toggleMarked(m, item.productId))}
          />
        )}
      />
    );
  }

  // The system's close request gets the local close and not the parent's onClose, so the form is
  // cleared on that path too. The header, fields and footer sit outside the product list, so they
  // stay on screen while it scrolls. Pressing the active category chip again returns to null, the
  // same state as "Tümü". The button's busy look follows the mutation, while the ref in submit is
  // what refuses a repeated press.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <View style={styles.sheet}>
        <OfflineBannerSpace layer="sheet" />
        <View style={[styles.header, { borderTopColor: accent }]}>
          <View style={styles.headerMain}>
            <View style={styles.titleRow}>
              <MaterialCommunityIcons name="handshake" size={22} color={accent} />
              <Text style={styles.title} numberOfLines={1}>
                {warehouseName}
              </Text>
            </View>
            <Text style={styles.subtitle}>Bu işletme ile çalışmak için istek gönder</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={close} hitSlop={8}>
            <Ionicons name="close" size={24} color={C.textSecondary} />
          </Pressable>
        </View>

        <View style={styles.info}>
          <Text style={styles.infoText}>{INFO_TEXT}</Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.label}>
            Mesajınız <Text style={styles.optional}>(opsiyonel)</Text>
          </Text>
          <TextInput
            value={message}
            onChangeText={(t) => setMessage(t.slice(0, MESSAGE_MAX_LENGTH))}
            maxLength={MESSAGE_MAX_LENGTH}
            multiline
            numberOfLines={3}
            placeholder="Örn. Çorlu merkezde bakkalım, haftalık 20-30 ürün alıyorum"
            placeholderTextColor={C.textMuted}
            style={styles.message}
            textAlignVertical="top"
          />
        </View>

        <View style={[styles.section, styles.productsHead]}>
          <Text style={styles.label}>İlgilendiğiniz Ürünler</Text>
          {marked.length > 0 ? (
            <View testID="marked-count" style={[styles.countBadge, { backgroundColor: accent }]}>
              <Text style={styles.countBadgeText}>{marked.length}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color={C.textMuted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Ürün veya kategori ara..."
            placeholderTextColor={C.textMuted}
            clearButtonMode="while-editing"
            autoCorrect={false}
            style={styles.searchInput}
          />
        </View>

        {categories.length > 0 ? (
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="always"
              contentContainerStyle={styles.chips}
            >
              <Chip
                label="Tümü"
                count={products.length}
                active={category === null}
                accent={accent}
                onPress={() => setCategory(null)}
              />
              {categories.map((c) => (
                <Chip
                  key={c.category}
                  label={c.category}
                  count={c.count}
                  active={category === c.category}
                  accent={accent}
                  onPress={() => setCategory((cur) => (cur === c.category ? null : c.category))}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View style={styles.products}>{productArea}</View>

        <View style={styles.footer}>
          <BusyButton
            label="İsteği Gönder"
            busy={send.isPending}
            onPress={submit}
            style={[styles.send, { backgroundColor: accent }]}
            offStyle={styles.sending}
            textStyle={styles.sendText}
            spinnerColor="#FFFFFF"
            icon={<Ionicons name="send" size={18} color="#FFFFFF" />}
          />
        </View>
      </View>
    </Modal>
  );
}

type ChipProps = { label: string; count: number; active: boolean; accent: string; onPress: () => void };

/**
 * Exposed as a radio button because one choice is active at a time; the active chip fills with the
 * accent and turns both its texts white.
 */
function Chip({ label, count, active, accent, onPress }: ChipProps) {
  return (
    <Choice
      kind="radio"
      checked={active}
      onPress={onPress}
      style={[styles.chip, active ? { backgroundColor: accent, borderColor: accent } : null]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.chipCount, active && styles.chipTextActive]}>{count}</Text>
    </Choice>
  );
}

type ProductChoiceProps = { wp: WarehouseProduct; accent: string; marked: boolean; onPress: () => void };

/**
 * Purely presentational: the mark is owned by the form and arrives as a prop, and a press only
 * reports back.
 */
function ProductChoice({ wp, accent, marked, onPress }: ProductChoiceProps) {
  // A tea line with unit "ADET" and price "12.5" reads "ÇAY · ADET · ₺12.50". A missing product,
  // category or unit leaves its place empty but keeps the dots, so a null category gives " · ADET
  // · ₺12.50".
  const details = `${wp.product?.category ?? ''} · ${wp.product?.unit ?? ''} · ${formatLira(parseAmount(wp.basePrice))}`;
  // Marking swaps colours only; the tint is the accent with alpha digits added where its format
  // allows, so a named colour such as "red" fills the row at full strength.
  return (
    <Choice
      kind="checkbox"
      checked={marked}
      onPress={onPress}
      style={[
        styles.row,
        marked ? { borderColor: accent, backgroundColor: colorWithAlphaDigits(accent, TINT.formRow) } : null,
      ]}
    >
      <View style={[styles.check, { borderColor: accent }, marked ? { backgroundColor: accent } : null]}>
        {marked ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
      </View>
      <View style={styles.rowMain}>
        <Text style={styles.rowName} numberOfLines={1}>
          {wp.product?.name}
        </Text>
        <Text style={styles.rowDetails}>{details}</Text>
      </View>
    </Choice>
  );
}

export default WarehouseRequestForm;

/**
 * The products area takes the height left between the fixed parts, which is what lets the list
 * scroll and keeps the footer at the bottom. Rows and check boxes have their border in both
 * states, so marking a line changes its colours without shifting the layout.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.background },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderTopWidth: 4,
    backgroundColor: C.surface,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  headerMain: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: C.textPrimary },
  subtitle: { fontSize: 13, color: C.textSecondary, marginTop: 4 },
  info: {
    margin: 16,
    marginBottom: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: C.infoBg,
  },
  infoText: { fontSize: 13, color: C.textPrimary, lineHeight: 18 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
  label: { fontSize: 14, fontWeight: '700', color: C.textPrimary, marginBottom: 6 },
  optional: { fontSize: 12, fontWeight: '400', color: C.textMuted },
  message: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
    padding: 10,
    fontSize: 14,
    color: C.textPrimary,
  },
  productsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countBadge: {
    minWidth: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  countBadgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
  },
  searchInput: { flex: 1, paddingVertical: 9, fontSize: 14, color: C.textPrimary },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 200,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 16,
    backgroundColor: C.surface,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: C.textPrimary },
  chipCount: { fontSize: 12, color: C.textMuted },
  chipTextActive: { color: '#FFFFFF' },
  products: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 14, color: C.textSecondary, textAlign: 'center', padding: 24 },
  listContent: { paddingHorizontal: 16, paddingBottom: 80 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
    padding: 10,
    marginBottom: 8,
  },
  check: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowMain: { flex: 1 },
  rowName: { fontSize: 14, fontWeight: '700', color: C.textPrimary },
  rowDetails: { fontSize: 12, color: C.textSecondary, marginTop: 2 },
  footer: {
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: C.border,
    backgroundColor: C.surface,
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  sending: { opacity: 0.7 },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
});
