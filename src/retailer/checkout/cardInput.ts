import { digitsOf } from '@/shared/digitsOf';

/** Card fields as typed in the card sheet. They live only in the checkout sheet's state. */
export type CardForm = {
  holderName: string;
  /** Grouped display form, e.g. "4111 1111 1111 1111". */
  cardNumber: string;
  /** The expiry field as shown ("12/27"). */
  expiry: string;
  expireMonth: string;
  /** "20" and the two typed year digits, or empty until four digits are typed. */
  expireYear: string;
  cvc: string;
  saveCard: boolean;
  nickname: string;
};

export const EMPTY_CARD: CardForm = {
  holderName: '',
  cardNumber: '',
  expiry: '',
  expireMonth: '',
  expireYear: '',
  cvc: '',
  saveCard: false,
  nickname: '',
};

export const CARD_NUMBER_MAX_DIGITS = 19;
export const EXPIRY_MAX_DIGITS = 4;
export const CVC_MAX_DIGITS = 4;
export const NICKNAME_MAX = 40;

function groupFours(text: string): string {
  return (text.match(/.{1,4}/g) ?? []).join(' ');
}

/** Digits only, at most 19, in groups of four from the left. */
export function groupCardNum(text: string): string {
  return groupFours(digitsOf(text, CARD_NUMBER_MAX_DIGITS));
}

export type ExpiryFields = Pick<CardForm, 'expiry' | 'expireMonth' | 'expireYear'>;

/** The expiry field's handler: "MM/YY" from up to four digits, with month and year split out. */
export function onExpiryChange(text: string): ExpiryFields {
  const digits = digitsOf(text, EXPIRY_MAX_DIGITS);
  return {
    expiry: digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits,
    expireMonth: digits.slice(0, 2),
    expireYear: digits.length === EXPIRY_MAX_DIGITS ? `20${digits.slice(2)}` : '',
  };
}

export function cleanCvc(text: string): string {
  return digitsOf(text, CVC_MAX_DIGITS);
}

/** A "•" for every digit but the last four, then those four, grouped in fours. */
export function maskCardNumber(cardNumber: string): string {
  const digits = digitsOf(cardNumber);
  const hidden = Math.max(0, digits.length - 4);
  return groupFours('•'.repeat(hidden) + digits.slice(hidden));
}

/** What the main button asks before it places a card order with a typed card. */
export function isCardComplete(card: CardForm): boolean {
  return (
    card.holderName !== '' &&
    card.cardNumber !== '' &&
    card.expireMonth !== '' &&
    card.expireYear !== '' &&
    card.cvc !== ''
  );
}

/** What "Kartı Kaydet" asks: the expiry must be complete down to the year. */
export function canKeepCard(card: CardForm): boolean {
  return (
    card.holderName !== '' &&
    card.cardNumber !== '' &&
    card.expireMonth !== '' &&
    card.cvc !== '' &&
    card.expireYear.length === 4
  );
}

/** The typed card inside the order body (demo mode). */
export type OrderCreditCard = {
  cardHolder: string;
  cardNumber: string;
  expireMonth: string;
  expireYear: string;
  cvv: string;
};

export function orderCreditCard(card: CardForm): OrderCreditCard {
  return {
    cardHolder: card.holderName,
    cardNumber: digitsOf(card.cardNumber),
    expireMonth: card.expireMonth,
    expireYear: card.expireYear,
    cvv: card.cvc,
  };
}

/** Body of POST /payments/order/{orderId}/pay-card. */
export type PayCardBody = {
  cardHolderName: string;
  cardNumber: string;
  expireMonth: string;
  expireYear: string;
  cvc: string;
  saveCard: boolean;
  cardNickname?: string;
};

export function payCardBody(card: CardForm, savingEnabled: boolean): PayCardBody {
  const body: PayCardBody = {
    cardHolderName: card.holderName,
    cardNumber: digitsOf(card.cardNumber),
    expireMonth: card.expireMonth,
    expireYear: card.expireYear,
    cvc: card.cvc,
    saveCard: card.saveCard && savingEnabled,
  };
  const nickname = card.nickname.trim();
  if (nickname !== '') body.cardNickname = nickname;
  return body;
}
