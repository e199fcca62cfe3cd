import { formatLira } from '@/shared/money';
import { isFiniteNumber } from '@/shared/isFiniteNumber';

import type { KapatReply, OdemeReply, PaymentMethod } from '../api';

/**
 * "₺12.50 — kalan açık adisyon: 1", from the reply's own figures; a figure the reply lacks is left
 * out rather than shown as a wrong one.
 */
export function odemeAlindiMesaji(reply: OdemeReply): string {
  const parts: string[] = [];
  if (isFiniteNumber(reply.tutar)) parts.push(formatLira(reply.tutar));
  if (isFiniteNumber(reply.kalanAcik)) parts.push(`kalan açık adisyon: ${reply.kalanAcik}`);
  return parts.join(' — ');
}

/** "₺148.00 — POS" or "… — Nakit", the amount from the reply when it gives one. */
export function masaKapatildiMesaji(reply: KapatReply, yontem: PaymentMethod): string {
  const method = yontem === 'POS' ? 'POS' : 'Nakit';
  return isFiniteNumber(reply.toplam) ? `${formatLira(reply.toplam)} — ${method}` : method;
}
