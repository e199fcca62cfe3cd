import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiErrorMsg, failureReply, type ErrorBody } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { trackAction } from '@/core/usageTracking';
import { dialog } from '@/platform/dialog';
import { warehouseProductsKey } from '@/retailer/catalog/api';
import type { CampaignProduct } from '@/retailer/catalog/campaignProducts';
import { cartQty, type CartLine } from '@/retailer/catalog/cart';
import { formatLira } from '@/shared/money';
import { MY_ORDERS_KEY } from '@/retailer/orders/api';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';
import { SheetHeader } from '@/ui/SheetHeader';
import { TopLayerHost } from '@/ui/topLayer';
import { toLocalDateString } from '@/shared/localDate';
import { finiteOr } from '@/shared/finiteOr';
import { BusyButton } from '@/ui/BusyButton';

import {
  CART_PREVIEW_STALE_MS,
  cartPreviewKey,
  createOrder,
  fetchCartPreview,
  type CreatedOrder,
  type CreateOrderBody,
  type PaymentMethod,
  type Upsell,
} from './api';
import { CampaignSuggestion } from './CampaignSuggestion';
import { orderCreditCard } from './cardInput';
import { CardSheet } from './CardSheet';
import { CardSummary } from './CardSummary';
import { CartLineRow } from './CartLineRow';
import { cartSubtotal, cartTotals, changedBookedTotal, isSoldOut, previewLineList } from './cartTotals';
import { DateStepper } from './DateStepper';
import { PreviewBand, upsellsOf } from './PreviewBand';
import { SavedCardRows } from './SavedCardRows';
import { useBusyRunner } from './useBusyRunner';
import { IYZICO_HINT, useCardPayment } from './useCardPayment';

export type CartModalProps = {
  /** The lines in cart order. */
  cart: CartLine[];
  warehouseId: string;
  warehouseColor: string;
  /** `currentStock` of every catalogue line of the warehouse, sold-out lines included. */
  stockById: Readonly<Record<string, number>>;
  /** In-stock discounted lines, highest discount first. */
  campaignProducts: CampaignProduct[];
  /** Raises a product's cart quantity by `count` (1 when not given). */
  onAddProduct: (productId: string, count?: number) => void;
  /** Sets the quantity of an existing line; 0 or less removes it. */
  onSetQty: (productId: string, quantity: number) => void;
  /** Closes the sheet; the cart stays. */
  onClose: () => void;
  /** Empties the cart and closes the sheet. */
  onOrderPlaced: () => void;
  /**
   * Whether the sheet is shown (true when not given). The catalogue keeps a closed sheet mounted, hidden,
   * while its order is still on its way, so that the order is settled exactly once.
   */
  visible?: boolean;
  /** Told whenever the state of the sheet's order changes, and "ready" when the sheet goes away. */
  onOrderStateChange?: (state: CheckoutOrderState) => void;
};

/**
 * The sheet's order: "sending" while the order or its card payment runs (also while it waits for the
 * connection), "unpaid" while a created order waits for its card payment, "ready" otherwise. Outside
 * "ready" the cart, the date, the note and the method are locked, so what is paid is what was ordered.
 */
export type CheckoutOrderState = 'ready' | 'sending' | 'unpaid';

const METHODS: { method: PaymentMethod; label: string }[] = [
  { method: 'CASH', label: '💵 Nakit' },
  { method: 'CREDIT_CARD', label: '💳 Kart' },
  { method: 'DEFERRED', label: '📅 Vadeli' },
];

const ORDER_FAILED_FALLBACK = 'Sipariş oluşturulamadı.';

function errorBodyOf(error: unknown): ErrorBody | null {
  const data = failureReply(error)?.data;
  return typeof data === 'object' && data !== null ? (data as ErrorBody) : null;
}

/** Said after an order whose booked total is not the one its button showed. */
function bookedTotalNote(booked: number, shown: number): string {
  return `Sipariş tutarı ${formatLira(booked)} olarak kaydedildi; sepette ${formatLira(shown)} görünüyordu.`;
}

/** The checkout sheet of one warehouse's cart: preview, lines, delivery date, note, payment and the order. */
export function CartModal({
  cart,
  warehouseId,
  warehouseColor,
  stockById,
  campaignProducts,
  onAddProduct,
  onSetQty,
  onClose,
  onOrderPlaced,
  visible = true,
  onOrderStateChange,
}: CartModalProps) {
  const queryClient = useQueryClient();
  const [note, setNote] = useState('');
  const [deliveryDate, setDeliveryDate] = useState(() => new Date());
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  // Grand total of the order whose card payment is still owed, for the main button.
  const [unpaidTotal, setUnpaidTotal] = useState(0);
  const { busy, runBusy, isBusy } = useBusyRunner();
  // One key per order the grocer places: kept while the order waits for the connection and across
  // a retry after a lost reply, so the server books it once.
  const orderKey = useActionKey();
  const payment = useCardPayment({ onOrderPlaced, runBusy });
  const unpaidOrderId = payment.unpaidOrderId;
  const orderState: CheckoutOrderState = busy ? 'sending' : unpaidOrderId ? 'unpaid' : 'ready';
  const locked = orderState !== 'ready';
  // Read at the moment of a press: the busy flag is set before its state reaches the screen.
  const isLocked = () => isBusy() || unpaidOrderId !== null;

  const reportState = useRef(onOrderStateChange);
  useEffect(() => {
    reportState.current = onOrderStateChange;
  }, [onOrderStateChange]);
  useEffect(() => {
    reportState.current?.(orderState);
  }, [orderState]);
  useEffect(() => () => reportState.current?.('ready'), []);

  const items = cart.map((line) => ({ productId: line.productId, quantity: line.quantity }));
  const previewQuery = useQuery({
    // The line list keys the reply, so one fetched for an earlier cart never counts for this one.
    queryKey: cartPreviewKey(warehouseId, previewLineList(cart)),
    queryFn: ({ signal }) => fetchCartPreview(warehouseId, items, signal),
    enabled: cart.length > 0,
    staleTime: CART_PREVIEW_STALE_MS,
  });
  const preview = cart.length > 0 ? previewQuery.data : undefined;
  // The main button waits for the preview's first try, so the total it shows is the one booked; the
  // request's own time-out bounds the wait, and a failed or paused (offline) preview does not hold it.
  const previewWaiting = cart.length > 0 && previewQuery.isLoading && previewQuery.failureCount === 0;
  const discount = preview ? finiteOr(preview.totalDiscount, 0) : 0;
  const showBand = preview !== undefined && (discount > 0 || upsellsOf(preview).length > 0);

  const totals = cartTotals(cartSubtotal(cart), discount);
  const hasSoldOut = cart.some((line) => isSoldOut(stockById, line.productId));
  const suggestion =
    campaignProducts.length > 0 && !campaignProducts.some((p) => cartQty(cart, p.productId) > 0)
      ? campaignProducts[0]
      : null;

  const orderMutation = useMutation({
    mutationFn: ({ body, key }: { body: CreateOrderBody; key: string }) => createOrder(body, key),
    // The demo mode carries the card in the body: nothing of this mutation outlives the sheet.
    gcTime: 0,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: MY_ORDERS_KEY });
    },
    onError: (error) => {
      const body = errorBodyOf(error);
      if (
        body &&
        typeof body.kalanStok === 'number' &&
        typeof body.productId === 'string' &&
        body.productId !== ''
      ) {
        onSetQty(body.productId, body.kalanStok);
      }
      void queryClient.invalidateQueries({ queryKey: warehouseProductsKey(warehouseId) });
      dialog.alert('Hata', apiErrorMsg(error, ORDER_FAILED_FALLBACK));
    },
  });

  const close = () => {
    // An order on its way keeps going: the sheet only steps aside and shows its outcome.
    if (isBusy()) onClose();
    // Leaving with an order still owed is said out loud, and the cart goes with it: reopening must
    // not place that order a second time.
    else if (unpaidOrderId) payment.abandonUnpaid();
    else onClose();
  };

  /** The catalogue's cart change, refused while the order of this cart is on its way or unpaid. */
  const setLineQty = (productId: string, quantity: number) => {
    if (!isLocked()) onSetQty(productId, quantity);
  };

  const chooseMethod = (next: PaymentMethod) => {
    if (isBusy()) return;
    // The order already placed is a card order; only its payment is left to do.
    if (unpaidOrderId && next !== 'CREDIT_CARD') return;
    setMethod(next);
    if (next === 'CREDIT_CARD' && payment.card.holderName === '' && payment.savedCards.length === 0) {
      payment.openCardSheet();
    }
  };

  const addUpsell = (upsell: Upsell & { productId: string; addQuantity: number }) => {
    setLineQty(upsell.productId, cartQty(cart, upsell.productId) + upsell.addQuantity);
  };

  const addSuggestion = (productId: string) => {
    if (!isLocked()) onAddProduct(productId, 1);
  };

  const changeDate = (date: Date) => {
    if (!isLocked()) setDeliveryDate(date);
  };

  const changeNote = (text: string) => {
    if (!isLocked()) setNote(text);
  };

  const payUnpaid = (orderId: string) => {
    if (payment.chosenCardId) {
      const cardId = payment.chosenCardId;
      void runBusy(() => payment.payWithSaved(orderId, cardId));
    } else if (payment.cardComplete) {
      void runBusy(() => payment.payWithCard(orderId));
    } else {
      payment.openCardSheet();
    }
  };

  /** A card order booked at another total than shown: the card waits until the grocer has seen it. */
  const confirmChangedCharge = (orderId: string, booked: number, shown: number) => {
    payment.holdUnpaid(orderId);
    setUnpaidTotal(booked);
    dialog.alert(
      'Tutar Güncellendi',
      `${bookedTotalNote(booked, shown)} Kartınızdan ${formatLira(booked)} çekilecek.`,
      [
        { text: 'Vazgeç', style: 'cancel', onPress: payment.abandonUnpaid },
        { text: `${formatLira(booked)} Öde`, onPress: () => payUnpaid(orderId) },
      ],
    );
  };

  const handleSubmit = () => {
    if (isBusy()) return;
    if (unpaidOrderId) {
      payUnpaid(unpaidOrderId);
      return;
    }
    if (hasSoldOut || previewWaiting) return;
    const savedCardId = payment.chosenCardId;
    if (method === 'CREDIT_CARD' && !savedCardId && !payment.cardComplete) {
      payment.openCardSheet();
      return;
    }

    const body: CreateOrderBody = {
      warehouseId,
      items,
      deliveryDate: toLocalDateString(deliveryDate),
      paymentMethod: method,
    };
    if (note !== '') body.notes = note;
    // The demo mode charges a card sent with the order at the total booked. Without a preview that
    // total is not known here, so the card then follows the order and is charged once it is shown.
    if (method === 'CREDIT_CARD' && payment.mode === 'mock' && !savedCardId && preview) {
      body.creditCard = orderCreditCard(payment.card);
    }
    const placedMethod = method;
    const total = totals.grandTotal;

    void runBusy(async () => {
      let order: CreatedOrder;
      try {
        order = await orderKey.run(body, (key) => orderMutation.mutateAsync({ body, key }));
      } catch {
        return; // shown by the mutation's own failure handler
      }
      const booked = changedBookedTotal(order.totalAmount, total);
      // Only a card order is followed by a card payment, whatever else the reply asks for.
      if (placedMethod === 'CREDIT_CARD' && order.paymentRequired === 'CARD_FORM') {
        if (booked !== null) {
          confirmChangedCharge(order.id, booked, total);
          return;
        }
        setUnpaidTotal(total);
        if (savedCardId) await payment.payWithSaved(order.id, savedCardId);
        else await payment.payWithCard(order.id);
        return;
      }
      trackAction('Sipariş Ver');
      const placed =
        placedMethod === 'DEFERRED'
          ? 'Vadeli sipariş talebiniz alındı. İşletme onayından sonra hazırlanmaya başlanacak.'
          : 'Siparişiniz alındı, en kısa sürede onaylanacak.';
      dialog.alert(
        'Sipariş Verildi',
        booked === null ? placed : `${placed}\n\n${bookedTotalNote(booked, total)}`,
        [{ text: 'Tamam', onPress: onOrderPlaced }],
      );
    });
  };

  const mainLabel = unpaidOrderId
    ? `Ödemeyi Tamamla ${formatLira(unpaidTotal)}`
    : `${method === 'DEFERRED' ? 'Vadeli Talep Et' : 'Siparişi Ver'} ${formatLira(totals.grandTotal)}`;
  const mainWaiting = busy || (!unpaidOrderId && previewWaiting);
  const mainBlocked = mainWaiting || (!unpaidOrderId && hasSoldOut);
  const showCardSummary = payment.chosenCardId === null && payment.card.holderName !== '';
  const title = `Sepet (${cart.length} ürün)`;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} aria-label={title}>
      <SafeAreaView style={styles.safe}>
        <SheetHeader title={title} onClose={close} closeLabel="Geri" />

        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {suggestion && (
            <CampaignSuggestion
              product={suggestion}
              warehouseColor={warehouseColor}
              onAdd={() => addSuggestion(suggestion.productId)}
              disabled={locked}
            />
          )}

          {showBand && preview && (
            <PreviewBand preview={preview} discount={discount} onAddUpsell={addUpsell} disabled={locked} />
          )}

          {cart.map((line) => (
            <CartLineRow
              key={line.productId}
              line={line}
              soldOut={isSoldOut(stockById, line.productId)}
              stock={stockById[line.productId]}
              onSetQty={(quantity) => setLineQty(line.productId, quantity)}
              locked={locked}
            />
          ))}
          {hasSoldOut && (
            <Text style={styles.soldOutHint}>Sepette tükenmiş ürün var — göndermek için kaldırın.</Text>
          )}

          <View style={styles.divider} />
          <Text style={styles.section}>
            {'Teslimat Tarihi '}
            <Text style={styles.optional}>(opsiyonel)</Text>
          </Text>
          <DateStepper value={deliveryDate} onChange={changeDate} disabled={locked} />

          <Text style={styles.section}>
            {'Notlar '}
            <Text style={styles.optional}>(opsiyonel)</Text>
          </Text>
          <TextInput
            accessibilityLabel="Notlar"
            value={note}
            onChangeText={changeNote}
            editable={!locked}
            placeholder="Teslimat notu, özel istek..."
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={[styles.note, locked && styles.dimmed]}
          />

          <View style={styles.divider} />
          <Text style={styles.section}>Ödeme Yöntemi</Text>
          <View style={styles.methods}>
            {METHODS.map(({ method: m, label }) => {
              const chosen = m === method;
              const fixed = busy || (unpaidOrderId !== null && m !== 'CREDIT_CARD');
              return (
                <Choice
                  kind="radio"
                  checked={chosen}
                  key={m}
                  disabled={fixed}
                  onPress={() => chooseMethod(m)}
                  style={[styles.method, chosen && styles.methodChosen, fixed && styles.dimmed]}
                >
                  <Text style={[styles.methodText, chosen && styles.methodTextChosen]}>{label}</Text>
                </Choice>
              );
            })}
          </View>
          {method === 'DEFERRED' && (
            <Text style={styles.deferredHint}>⏳ Vadeli sipariş depo onayından sonra hazırlanacak.</Text>
          )}

          {method === 'CREDIT_CARD' && (
            <>
              {payment.savedCards.length > 0 && (
                <SavedCardRows
                  cards={payment.savedCards}
                  chosenId={payment.chosenCardId}
                  onToggle={payment.toggleSavedCard}
                  onNewCard={payment.payWithNewCard}
                />
              )}
              {payment.mode === 'iyzico' && <Text style={styles.providerHint}>{IYZICO_HINT}</Text>}
              {showCardSummary && (
                <CardSummary
                  holderName={payment.card.holderName}
                  cardNumber={payment.card.cardNumber}
                  onPress={payment.openCardSheet}
                />
              )}
            </>
          )}

          <View style={styles.divider} />
          <TotalRow label="Ara toplam" value={formatLira(totals.subtotal)} />
          <TotalRow label="KDV (%18)" value={formatLira(totals.vat)} />
          {totals.discount > 0 && (
            <TotalRow label="Kampanya indirimi" value={`-${formatLira(totals.discount)}`} green />
          )}
          <TotalRow label="Genel toplam" value={formatLira(totals.grandTotal)} strong />
          {totals.discount > 0 && (
            <Text style={styles.discountNote}>
              Kampanya indirimi sipariş onayında kesin tutarla uygulanır.
            </Text>
          )}

          {unpaidOrderId && (
            <Text style={styles.unpaidHint}>
              Siparişiniz oluşturuldu, ödemesi alınmadı. Ödeme bu siparişe yapılır.
            </Text>
          )}
          <BusyButton
            label={mainLabel}
            busy={mainWaiting}
            disabled={mainBlocked}
            onPress={handleSubmit}
            style={styles.main}
            offStyle={styles.dimmed}
            textStyle={styles.mainText}
            spinnerColor="#ffffff"
          />
        </ScrollView>
      </SafeAreaView>

      <CardSheet
        visible={visible && payment.sheetOpen}
        mode={payment.mode}
        saveAvailable={payment.saveAvailable}
        card={payment.card}
        onChange={payment.updateCard}
        onClose={payment.closeCardSheet}
        onKeep={payment.keepCard}
      />
      <TopLayerHost />
    </Modal>
  );
}

type TotalRowProps = { label: string; value: string; green?: boolean; strong?: boolean };

function TotalRow({ label, value, green, strong }: TotalRowProps) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, green && styles.green, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.totalValue, green && styles.green, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

export default CartModal;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: C.background },
  body: { padding: 16, paddingBottom: 40 },
  soldOutHint: { color: C.danger, marginTop: 10, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.border, marginVertical: 16 },
  section: { fontSize: 15, fontWeight: '700', color: C.textPrimary, marginBottom: 8, marginTop: 4 },
  optional: { fontSize: 13, fontWeight: '400', color: C.textMuted },
  note: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
    padding: 10,
    color: C.textPrimary,
    marginTop: 4,
  },
  methods: { flexDirection: 'row', gap: 8 },
  method: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  methodChosen: { borderColor: C.primary, borderWidth: 2, backgroundColor: C.primaryLight },
  methodText: { fontWeight: '600', color: C.textSecondary },
  methodTextChosen: { color: C.primaryDark, fontWeight: '700' },
  deferredHint: { marginTop: 10, color: C.accentDark },
  providerHint: { marginTop: 10, color: C.textSecondary, fontSize: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalLabel: { color: C.textSecondary },
  totalValue: { color: C.textPrimary, fontWeight: '600' },
  green: { color: C.success },
  strong: { fontSize: 17, fontWeight: '800', color: C.textPrimary },
  discountNote: { color: C.textMuted, fontSize: 12, marginTop: 4 },
  unpaidHint: { color: C.danger, marginTop: 12, fontWeight: '600' },
  main: {
    marginTop: 16,
    backgroundColor: C.primary,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
    minHeight: 54,
    justifyContent: 'center',
  },
  mainText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  dimmed: { opacity: 0.5 },
});
