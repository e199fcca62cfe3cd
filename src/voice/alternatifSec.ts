import type { VoiceAlternative } from './api';
import { asAlternative, hasProductId, type VoiceLine } from './voiceLines';

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * The draft line swapped for one of its alternatives. The product fields come from the alternative
 * (unit and warehouse only when it has them); the former product joins the end of the alternatives
 * when it was a catalogue product, so the swap can be undone. Quantity and what was heard stay.
 */
export function alternatifSec(line: VoiceLine, a: VoiceAlternative): VoiceLine {
  const former = asAlternative(line);
  const rest = (line.alternatives ?? []).filter((x) => x.productId !== a.productId);
  return {
    ...line,
    productId: a.productId,
    name: a.name,
    score: a.score,
    imageUrl: a.imageUrl,
    brand: a.brand,
    price: a.price,
    unit: present(a.unit) ? a.unit : line.unit,
    warehouseId: present(a.warehouseId) ? a.warehouseId : line.warehouseId,
    warehouseName: present(a.warehouseName) ? a.warehouseName : line.warehouseName,
    alternatives: hasProductId(line) ? [...rest, former] : rest,
  };
}
