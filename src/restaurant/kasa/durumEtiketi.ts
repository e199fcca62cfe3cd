import type { AdisyonStatus } from '../api';

const LABELS: ReadonlyMap<string, string> = new Map([
  ['ACIK', 'Açık'],
  ['MUTFAKTA', '🍳 Mutfakta'],
  ['HAZIR', '🔔 Hazır'],
  ['SERVIS_EDILDI', '✅ Serviste'],
]);

/** The cash desk's label of a ticket status; an unknown value is shown as it is. */
export function durumEtiketi(status: AdisyonStatus): string {
  return LABELS.get(status) ?? String(status ?? '');
}
