import { isFiniteNumber } from '@/shared/isFiniteNumber';

import type { AdisyonEvent } from '../api';

/** The ready alert's message: the table, and with a non-zero `sureSn` the kitchen's minutes, rounded. */
export function hazirMesaji(event: AdisyonEvent): string {
  const base = `${event.masa ?? ''} — mutfaktan alın`;
  const sure = event.sureSn;
  if (!isFiniteNumber(sure) || sure === 0) return base;
  return `${base} (${Math.round(sure / 60)} dk hazırlandı)`;
}
