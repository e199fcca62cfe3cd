import type { DeliveryPayment, PaymentMethod } from '../api';
import { parsePosAmount } from './parsePosAmount';

export const DAY_MS = 86400000;

/** Deferral terms in days, in the order offered. */
export const DEFERRAL_TERMS = [7, 15, 30] as const;
export type DeferralTerm = (typeof DEFERRAL_TERMS)[number];

/** When a payment deferred by `term` days from `now` (by default this moment) falls due. */
export function dueMoment(term: DeferralTerm, now: number = Date.now()): Date {
  return new Date(now + term * DAY_MS);
}

export type PaymentForm = {
  method: PaymentMethod;
  posAmount: string;
  posReference: string;
  term: DeferralTerm | null;
};

/**
 * The payment body from the form, or the warning that stops the save. Only the chosen method's
 * fields travel; a deferred payment falls due `term` days after `now`.
 */
export function buildDeliveryPayment(
  form: PaymentForm,
  now: number,
): { payment: DeliveryPayment } | { warning: string } {
  if (form.method === 'POS') {
    const amount = parsePosAmount(form.posAmount);
    if (amount === null) return { warning: 'POS için geçerli tutar girin' };
    const reference = form.posReference.trim();
    return {
      payment: { paymentMethod: 'POS', posAmount: amount, ...(reference ? { posReference: reference } : {}) },
    };
  }
  if (form.method === 'DEFERRED') {
    if (form.term === null) return { warning: 'Vade tarihi seçin' };
    return {
      payment: {
        paymentMethod: 'DEFERRED',
        plannedPaymentDate: dueMoment(form.term, now).toISOString(),
      },
    };
  }
  return { payment: { paymentMethod: 'CASH' } };
}
