import type { VoiceAlternative } from './api';
import { asAlternative, hasProductId, type VoiceLine } from './voiceLines';

/**
 * The in-cart line swapped for an alternative: its product id and name, and its unit and price when it
 * has them; quantity and the rest stay. The former product becomes the last alternative (a line that
 * had none is not offered back), so picking it again swaps back.
 */
export function pickAlternative(line: VoiceLine, a: VoiceAlternative): VoiceLine {
  const rest = (line.alternatives ?? []).filter((x) => x.productId !== a.productId);
  const former = asAlternative(line);
  return {
    ...line,
    productId: a.productId,
    name: a.name,
    unit: typeof a.unit === 'string' && a.unit !== '' ? a.unit : line.unit,
    price: typeof a.price === 'number' ? a.price : line.price,
    alternatives: hasProductId(line) ? [...rest, former] : rest,
  };
}
