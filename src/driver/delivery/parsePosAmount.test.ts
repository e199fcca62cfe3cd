/*
 * Checks how a typed POS amount becomes a number and how the payment form becomes a request body
 * or a warning. The amount rules are tested alone first, then through buildDeliveryPayment with a
 * fixed moment, so due dates come out the same on every run.
 */
import { buildDeliveryPayment, DAY_MS, type PaymentForm } from './deliveryPayment';
import { parsePosAmount, posAmountInput } from './parsePosAmount';

test.each([
  ['125,50', 125.5],
  ['125.50', 125.5],
  ['125', 125],
  ['0,5', 0.5],
  [' 42 ', 42],
  ['007', 7],
  ['12.5.3', null],
  ['1..2', null],
  ['1,2,3', null],
  ['1.234,50', null],
  ['.', null],
  [',', null],
  ['.5', null],
  ['125.', null],
  ['1.255', null],
  ['', null],
  ['0', null],
  ['0,00', null],
])('the POS amount %p reads as %p', (text, amount) => {
  expect(parsePosAmount(text)).toBe(amount);
});

test('the amount field keeps digits, points and commas', () => {
  // The lira sign, spaces, letter and minus go, while the trailing point stays. The filter only
  // limits characters; "12,50." would still be refused by parsePosAmount.
  expect(posAmountInput('₺ 1a2,5-0.')).toBe('12,50.');
});

describe('buildDeliveryPayment', () => {
  const form = (over: Partial<PaymentForm>): PaymentForm => ({
    method: 'CASH',
    posAmount: '',
    posReference: '',
    term: null,
    ...over,
  });
  // Months count from 0 in Date.UTC, so this is 1 May 2026, 09:30 UTC, and the 15-day case falls
  // due on 16 May.
  const now = Date.UTC(2026, 4, 1, 9, 30);

  test.each([
    [
      'cash, whatever else was typed',
      form({ posAmount: '10', posReference: 'R', term: 7 }),
      { paymentMethod: 'CASH' },
    ],
    [
      'POS with a trimmed reference',
      form({ method: 'POS', posAmount: '125,50', posReference: ' A-1 ' }),
      { paymentMethod: 'POS', posAmount: 125.5, posReference: 'A-1' },
    ],
    [
      'POS with a blank reference',
      form({ method: 'POS', posAmount: '10', posReference: '   ' }),
      { paymentMethod: 'POS', posAmount: 10 },
    ],
    [
      'deferred by 15 days',
      form({ method: 'DEFERRED', term: 15 }),
      { paymentMethod: 'DEFERRED', plannedPaymentDate: new Date(now + 15 * DAY_MS).toISOString() },
    ],
  ])('%s', (_case, f, payment) => {
    expect(buildDeliveryPayment(f, now)).toEqual({ payment });
  });

  test.each([
    [form({ method: 'POS', posAmount: '.' }), 'POS için geçerli tutar girin'],
    [form({ method: 'DEFERRED' }), 'Vade tarihi seçin'],
  ])('%p is stopped with %p', (f, warning) => {
    // Equality on the whole result also proves that no payment comes along with the warning.
    expect(buildDeliveryPayment(f, now)).toEqual({ warning });
  });
});
