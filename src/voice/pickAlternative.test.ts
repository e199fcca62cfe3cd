/*
 * Swaps a line for one of its alternatives and checks which fields follow the pick, which stay,
 * and that a second swap undoes the first. The cases can share one `line` because the swap returns
 * a new object.
 */
import type { VoiceAlternative } from './api';
import { pickAlternative } from './pickAlternative';
import type { VoiceLine } from './voiceLines';

const alt = (productId: string, extra: Partial<VoiceAlternative> = {}): VoiceAlternative => ({
  productId,
  name: `Ürün ${productId}`,
  score: 0.4,
  imageUrl: '',
  brand: '',
  unit: 'PAKET',
  price: 12,
  warehouseId: 'wh-2',
  warehouseName: 'Ege',
  ...extra,
});

const line: VoiceLine = {
  productId: 'p-1',
  name: 'Kola 1 L',
  heard: 'kola',
  brand: 'Çamlıca',
  imageUrl: '',
  unit: 'ADET',
  price: 20,
  warehouseId: 'wh-1',
  warehouseName: 'Anadolu',
  score: 0.9,
  quantity: 3,
  alternatives: [alt('p-2'), alt('p-3')],
};

describe('pickAlternative', () => {
  test('takes id, name, unit and price of the pick, keeps the rest, and offers the former product last', () => {
    const next = pickAlternative(line, alt('p-2'));
    // The pick has warehouse "wh-2" and score 0.4, so these values show that both stay the line's
    // own.
    expect(next).toMatchObject({
      productId: 'p-2',
      name: 'Ürün p-2',
      unit: 'PAKET',
      price: 12,
      quantity: 3,
      warehouseId: 'wh-1',
      score: 0.9,
    });
    expect(next.alternatives?.map((a) => a.productId)).toEqual(['p-3', 'p-1']);
    // Index 1 is the former product, which kept its unit and price.
    const back = pickAlternative(next, next.alternatives![1]);
    expect(back).toMatchObject({ productId: 'p-1', name: 'Kola 1 L', unit: 'ADET', price: 20, quantity: 3 });
  });

  test('an alternative without unit or price leaves the line its own', () => {
    // An empty unit and a null price both count as missing.
    const next = pickAlternative(line, alt('p-3', { unit: '', price: null }));
    expect(next).toMatchObject({ productId: 'p-3', unit: 'ADET', price: 20 });
  });
});
