import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { apiErrorMsg } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { MY_ORDERS_KEY } from '@/retailer/orders/api';
import { fetchSavedCards, MY_CARDS_KEY, type SavedCard } from '@/shared/savedCards';

import { fetchCardProvider, payOrderWithCard, payOrderWithSavedCard, type CardProvider } from './api';
import {
  canKeepCard,
  EMPTY_CARD,
  isCardComplete,
  payCardBody,
  type CardForm,
  type PayCardBody,
} from './cardInput';

export const IYZICO_HINT =
  '🔒 Kart bilgileriniz iyzico altyapısıyla güvenle işlenir; sistemimizde saklanmaz.';
export const DEMO_BANNER = '🔒 DEMO: Kart bilgileri gerçek ödeme alımında kullanılmaz.';

const PAY_FAILED_FALLBACK = 'Ödeme tamamlanamadı.';

/** Said when the grocer leaves an order whose card payment did not go through. */
export const UNPAID_NOTICE =
  "Siparişiniz oluşturuldu ancak ödemesi alınmadı; ödenmemiş olarak bekliyor. Durumunu Siparişlerim'den takip edebilirsiniz.";

/** Runs one task at a time while the main button shows as busy; further calls are refused. */
export type BusyRunner = (task: () => Promise<void>) => Promise<void>;

type UseCardPaymentArgs = {
  /** Empties the cart and closes the checkout sheet. */
  onOrderPlaced: () => void;
  runBusy: BusyRunner;
};

type SavedPayment = { orderId: string; cardId: string };
type TypedPayment = { orderId: string; body: PayCardBody };

/**
 * Card mode, saved cards, the typed card and the payment of a created order. Card data stays in this
 * state and goes only into request bodies: the payment mutations handle their own failures, so no
 * failed payment is handed to error reporting with its request.
 */
export function useCardPayment({ onOrderPlaced, runBusy }: UseCardPaymentArgs) {
  const queryClient = useQueryClient();
  const [mode, setMode] = useState<CardProvider>('mock');
  const [card, setCard] = useState<CardForm>(EMPTY_CARD);
  const [chosenCardId, setChosenCardId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A created order whose card payment has not gone through: the main button pays this one again.
  const [unpaidOrderId, setUnpaidOrderId] = useState<string | null>(null);
  // A retry after a payment whose reply was lost repeats its key: the card is charged once.
  const savedKey = useActionKey();
  const typedKey = useActionKey();

  useEffect(() => {
    let live = true;
    fetchCardProvider().then(
      (provider) => {
        if (live) setMode(provider);
      },
      () => undefined, // no configuration: the demo mode stays
    );
    return () => {
      live = false;
    };
  }, []);

  const cardsQuery = useQuery({
    queryKey: MY_CARDS_KEY,
    queryFn: ({ signal }) => fetchSavedCards(signal),
    enabled: mode === 'iyzico',
  });
  const savedCards: SavedCard[] = cardsQuery.data?.cards ?? [];
  const savingEnabled = cardsQuery.data?.savingEnabled === true;
  const chosenCard = savedCards.find((c) => c.id === chosenCardId) ?? null;

  const openCardSheet = () => setSheetOpen(true);
  const closeCardSheet = () => setSheetOpen(false);
  const updateCard = (change: Partial<CardForm>) => setCard((current) => ({ ...current, ...change }));

  /** "Kartı Kaydet": keeps the card in this state only; nothing is sent. */
  const keepCard = () => {
    if (canKeepCard(card)) setSheetOpen(false);
    else dialog.alert('Eksik bilgi', 'Tüm alanları doldurun (Son kullanma: AA/YY).');
  };

  const toggleSavedCard = (id: string) => setChosenCardId((current) => (current === id ? null : id));
  const payWithNewCard = () => {
    setChosenCardId(null);
    setSheetOpen(true);
  };

  const abandonUnpaid = () => {
    dialog.alert('Ödeme Alınmadı', UNPAID_NOTICE, [{ text: 'Tamam', onPress: onOrderPlaced }]);
  };

  /** Marks a created order as owed without paying it yet: the main button then pays it. */
  const holdUnpaid = (orderId: string) => setUnpaidOrderId(orderId);

  const paid = (orderId: string) => {
    setUnpaidOrderId((current) => (current === orderId ? null : current));
  };

  const savedMutation = useMutation({
    mutationFn: ({ orderId, cardId }: SavedPayment) =>
      savedKey.run([orderId, { cardId }], (key) => payOrderWithSavedCard(orderId, cardId, key)),
    onSuccess: (result, { orderId }) => {
      paid(orderId);
      void queryClient.invalidateQueries({ queryKey: MY_ORDERS_KEY });
      dialog.alert('Ödeme Başarılı ✅', `Kayıtlı kartınla ödendi.\nİşlem no: #${result.transactionId}`, [
        { text: 'Tamam', onPress: onOrderPlaced },
      ]);
    },
    onError: (error, payment) => {
      dialog.alert('Ödeme Başarısız ❌', apiErrorMsg(error, PAY_FAILED_FALLBACK), [
        { text: 'Tekrar Dene', onPress: () => void runBusy(() => runSaved(payment)) },
        {
          text: 'Başka Kart',
          onPress: () => {
            setChosenCardId(null);
            setSheetOpen(true);
          },
        },
        { text: 'Vazgeç', style: 'cancel', onPress: abandonUnpaid },
      ]);
    },
  });

  const typedMutation = useMutation({
    mutationFn: ({ orderId, body }: TypedPayment) =>
      typedKey.run([orderId, body], (key) => payOrderWithCard(orderId, body, key)),
    // The variables hold the card: nothing of this mutation outlives the sheet.
    gcTime: 0,
    onSuccess: (result, { orderId }) => {
      paid(orderId);
      void queryClient.invalidateQueries({ queryKey: MY_ORDERS_KEY });
      void queryClient.invalidateQueries({ queryKey: MY_CARDS_KEY });
      const savedLine = result.savedCardId ? '\n💳 Kartın "Kartlarım"a kaydedildi.' : '';
      dialog.alert(
        'Ödeme Başarılı ✅',
        `Siparişiniz alındı.\nİşlem no: #${result.transactionId}${savedLine}`,
        [{ text: 'Tamam', onPress: onOrderPlaced }],
      );
    },
    onError: (error, payment) => {
      dialog.alert(
        'Ödeme Başarısız ❌',
        `${apiErrorMsg(error, PAY_FAILED_FALLBACK)}\n\nKart bilgilerinizi düzeltip tekrar deneyebilirsiniz.`,
        [
          { text: 'Kartı Düzenle', onPress: () => setSheetOpen(true) },
          { text: 'Tekrar Dene', onPress: () => void runBusy(() => runTyped(payment)) },
          { text: 'Vazgeç', style: 'cancel', onPress: abandonUnpaid },
        ],
      );
    },
  });

  // The mutations report failures through their own alerts; the rejected promise carries nothing more.
  async function runSaved(payment: SavedPayment): Promise<void> {
    setUnpaidOrderId(payment.orderId);
    await savedMutation.mutateAsync(payment).catch(() => undefined);
  }

  async function runTyped(payment: TypedPayment): Promise<void> {
    setUnpaidOrderId(payment.orderId);
    await typedMutation.mutateAsync(payment).catch(() => undefined);
  }

  /** Pays a created order with the chosen saved card. */
  const payWithSaved = (orderId: string, cardId: string) => runSaved({ orderId, cardId });

  /** Pays a created order with the typed card as it stands now; a retry resends exactly this. */
  const payWithCard = (orderId: string) => runTyped({ orderId, body: payCardBody(card, savingEnabled) });

  return {
    mode,
    card,
    updateCard,
    savedCards,
    savingEnabled,
    /** The save switch shows only with the provider and its consent. */
    saveAvailable: mode === 'iyzico' && savingEnabled,
    chosenCardId: chosenCard ? chosenCard.id : null,
    toggleSavedCard,
    payWithNewCard,
    sheetOpen,
    openCardSheet,
    closeCardSheet,
    keepCard,
    cardComplete: isCardComplete(card),
    unpaidOrderId,
    abandonUnpaid,
    holdUnpaid,
    payWithSaved,
    payWithCard,
  };
}

export type CardPayment = ReturnType<typeof useCardPayment>;
