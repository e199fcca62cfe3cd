import { httpError } from './http';
import { newId } from './ids';
import { record, type State } from './state';
import type { CardPayment, CardPaymentStatus, Order, User } from './types';

// The stand-in's card payments. A typed card is checked and then forgotten: only its brand and last
// four digits go into the records, so neither the number nor the CVC is ever kept or logged.

/** Paid like any valid card, e.g. the one behind the seeded "İş Bankası" card. */
export const APPROVED_TEST_CARD = '5528790000000008';
/** A valid number that the provider always declines: the order stays unpaid. */
export const DECLINED_TEST_CARD = '4000000000000002';

export const CARD_DECLINED = 'Kartınız reddedildi (yetersiz bakiye). Başka bir kart deneyin.';

export type TypedCard = {
  holderName: unknown;
  cardNumber: unknown;
  expireMonth: unknown;
  expireYear: unknown;
  cvc: unknown;
};

/** What may be kept of a card. */
export type CardFace = { cardBrand?: string; cardLast4?: string };

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The scheme code the provider reports, or none for an unknown range. */
export function cardBrandOf(digits: string): string | undefined {
  if (digits.startsWith('4')) return 'VISA';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'MASTER_CARD';
  if (two === 34 || two === 37) return 'AMERICAN_EXPRESS';
  if (four === 9792 || two === 65) return 'TROY';
  return undefined;
}

/**
 * Checks a typed card as the provider would before charging it; a malformed card is a 400 whose
 * text names the field, never its value. Gives the card's face and whether it is the declined one.
 */
export function checkTypedCard(card: TypedCard, now = new Date()): CardFace & { declined: boolean } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  if (text(card.holderName).trim() === '') throw httpError(400, 'Kart üzerindeki ad soyad zorunlu');
  const digits = text(card.cardNumber);
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) throw httpError(400, 'Kart numarası geçersiz');
  const month = text(card.expireMonth);
  const year = text(card.expireYear);
  if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12 || !/^\d{4}$/.test(year)) {
    throw httpError(400, 'Son kullanma tarihi geçersiz');
  }
  // A card is good until the last day of its month.
  if (new Date(Number(year), Number(month), 1).getTime() <= now.getTime()) {
    throw httpError(400, 'Kartın son kullanma tarihi geçmiş');
  }
  if (!/^\d{3,4}$/.test(text(card.cvc))) throw httpError(400, 'CVC geçersiz');
  const cardBrand = cardBrandOf(digits);
  return {
    ...(cardBrand ? { cardBrand } : {}),
    cardLast4: digits.slice(-4),
    declined: digits === DECLINED_TEST_CARD,
  };
}

/** A card payment may be taken only once, and only for a live card order. */
export function assertPayable(order: Order): void {
  if (order.paymentMethod !== 'CREDIT_CARD') throw httpError(409, 'Bu sipariş kartla ödenmiyor');
  if (order.paymentCollectedAt) throw httpError(409, 'Bu siparişin ödemesi zaten alındı');
  if (order.status === 'CANCELLED') throw httpError(409, 'İptal edilen sipariş ödenemez');
}

/**
 * Records one attempt to pay `order` with a card. An approved one marks the order paid; a declined
 * one leaves it unpaid and answers 402.
 */
export function chargeOrder(
  state: State,
  order: Order,
  user: User,
  card: CardFace & { declined: boolean; savedCardId?: string },
): CardPayment {
  const status: CardPaymentStatus = card.declined ? 'REJECTED' : 'APPROVED';
  const at = new Date().toISOString();
  const payment: CardPayment = {
    transactionId: newId('txn'),
    orderId: order.id,
    userId: user.id,
    status,
    amount: order.totalAmount,
    ...(card.cardBrand ? { cardBrand: card.cardBrand } : {}),
    ...(card.cardLast4 ? { cardLast4: card.cardLast4 } : {}),
    ...(card.savedCardId ? { savedCardId: card.savedCardId } : {}),
    at,
  };
  state.cardPayments.push(payment);
  record(state, 'card-payment', { orderId: order.id, amount: payment.amount, status });
  if (status === 'REJECTED') throw httpError(402, CARD_DECLINED);
  order.paymentCollectedAt = at;
  order.updatedAt = at;
  return payment;
}

/** "APPROVED" once paid, "REJECTED" after a declined last attempt, otherwise "PENDING". */
export function paymentStatusOf(state: State, order: Order): 'APPROVED' | 'REJECTED' | 'PENDING' {
  if (order.paymentCollectedAt) return 'APPROVED';
  const last = state.cardPayments.filter((p) => p.orderId === order.id).at(-1);
  return last?.status === 'REJECTED' ? 'REJECTED' : 'PENDING';
}
