import type { MenuUrun, SecenekGrubu } from '../api';
import type { Birim } from '../secenek/birim';

/**
 * The pieces' choices by name, e.g. "1: Vanilya · Karamel | 3: Çilek": per piece its gift, then its
 * options in the order they are sent; names that cannot be found are skipped, and so are pieces
 * without any name.
 */
export function parcaOzeti(
  birimler: readonly Birim[],
  gruplar: readonly SecenekGrubu[],
  urunler: readonly MenuUrun[],
): string {
  const parts: string[] = [];
  birimler.forEach((birim, i) => {
    const names: string[] = [];
    if (birim.gift) {
      const gift = urunler.find((u) => String(u.productId) === birim.gift);
      if (gift) names.push(gift.ad);
    }
    for (const [grupId, ids] of Object.entries(birim.options)) {
      const options = gruplar.find((g) => g.id === grupId)?.secenekler ?? [];
      for (const id of ids) {
        const option = options.find((o) => o.id === id);
        if (option) names.push(option.ad);
      }
    }
    if (names.length > 0) parts.push(`${i + 1}: ${names.join(' · ')}`);
  });
  return parts.join(' | ');
}
