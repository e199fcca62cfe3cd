import { formatLira } from '@/shared/money';

import type { KapatReply, OdemeReply, PaymentMethod } from '../api';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * "₺12.50 — kalan açık adisyon: 1", from the reply's own figures; a figure the reply lacks is left
 * out rather than shown as a wrong one.
 */
export function odemeAlindiMesaji(reply: OdemeReply): string {
  const parts: string[] = [];
  if (isNumber(reply.tutar)) parts.push(formatLira(reply.tutar));
  if (isNumber(reply.kalanAcik)) parts.push(`kalan açık adisyon: ${reply.kalanAcik}`);
  return parts.join(' — ');
}

/** "₺148.00 — POS" or "… — Nakit", the amount from the reply when it gives one. */
export function masaKapatildiMesaji(reply: KapatReply, yontem: PaymentMethod): string {
  const method = yontem === 'POS' ? 'POS' : 'Nakit';
  return isNumber(reply.toplam) ? `${formatLira(reply.toplam)} — ${method}` : method;
}
