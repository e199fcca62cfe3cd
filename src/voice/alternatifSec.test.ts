/*
 * Checks how a voice line changes its product for a chosen alternative. The line takes over the
 * product data but keeps its quantity and the heard word, and its former product joins the end of
 * the alternatives, so the change can be undone. The cases also cover missing fields, lines that
 * had no product, and duplicate entries.
 */
import { alternatifSec } from './alternatifSec';
import type { VoiceAlternative } from './api';
import type { VoiceLine } from './voiceLines';

/**
 * Name and brand are built from the id, so an expected value shows which entry it came from.
 */
const alt = (productId: string, extra: Partial<VoiceAlternative> = {}): VoiceAlternative => ({
  productId,
  name: `Ürün ${productId}`,
  score: 0.5,
  imageUrl: '',
  brand: `Marka ${productId}`,
  unit: 'PAKET',
  price: 10,
  warehouseId: 'wh-2',
  warehouseName: 'Ege',
  ...extra,
});

/**
 * Unit, price and warehouse differ from those of alt, so a field that was not taken over shows up.
 */
const line = (extra: Partial<VoiceLine> = {}): VoiceLine => ({
  productId: 'p-1',
  name: 'Siyah Çay 1 kg',
  heard: 'çay',
  brand: 'Karadeniz',
  imageUrl: 'https://img/1.png',
  unit: 'ADET',
  price: 219,
  warehouseId: 'wh-1',
  warehouseName: 'Anadolu',
  score: 1,
  quantity: 4,
  alternatives: [alt('p-2'), alt('p-3'), alt('p-4'), alt('p-5'), alt('p-6')],
  ...extra,
});

describe('alternatifSec', () => {
  test('the line takes the product of the alternative and offers its former product last', () => {
    // The null price must replace 219; it does not fall back to the old one.
    const next = alternatifSec(line(), alt('p-3', { price: null, imageUrl: 'x' }));
    expect(next).toMatchObject({
      productId: 'p-3',
      name: 'Ürün p-3',
      brand: 'Marka p-3',
      price: null,
      imageUrl: 'x',
      unit: 'PAKET',
      warehouseId: 'wh-2',
      quantity: 4,
      heard: 'çay',
    });
    // p-3 leaves and p-1 joins at the end, so five entries remain.
    expect(next.alternatives?.map((a) => a.productId)).toEqual(['p-2', 'p-4', 'p-5', 'p-6', 'p-1']);
    // Of five, the first three are shown: the former product is not among them.
    expect(next.alternatives?.slice(0, 3).map((a) => a.productId)).not.toContain('p-1');
    // toEqual rejects extra fields, so quantity and heard must not travel into the entry.
    expect(next.alternatives?.at(-1)).toEqual({
      productId: 'p-1',
      name: 'Siyah Çay 1 kg',
      score: 1,
      imageUrl: 'https://img/1.png',
      brand: 'Karadeniz',
      unit: 'ADET',
      price: 219,
      warehouseId: 'wh-1',
      warehouseName: 'Anadolu',
    });
  });

  test('unit and warehouse stay when the alternative has none; swapping back restores the line', () => {
    const first = alternatifSec(line(), alt('p-2', { unit: '', warehouseId: '', warehouseName: '' }));
    expect(first).toMatchObject({ unit: 'ADET', warehouseId: 'wh-1', warehouseName: 'Anadolu' });
    // The last alternative is the former product, so picking it reverses the first swap.
    const back = alternatifSec(first, first.alternatives!.at(-1)!);
    expect(back).toMatchObject({ productId: 'p-1', name: 'Siyah Çay 1 kg', price: 219, quantity: 4 });
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an unmatched line (id %s) becomes matched, and its old entry is not offered', (_case, productId) => {
    // An absent and an empty id are treated alike: there is no former product to offer, so the
    // list only shrinks.
    const next = alternatifSec(line({ productId, alternatives: [alt('p-2'), alt('p-3')] }), alt('p-2'));
    expect(next.productId).toBe('p-2');
    expect(next.quantity).toBe(4);
    expect(next.alternatives?.map((a) => a.productId)).toEqual(['p-3']);
  });

  test('every entry of the picked product leaves the alternatives', () => {
    // Both p-2 entries go, not just the first; p-3 stays and p-1 is added.
    const next = alternatifSec(line({ alternatives: [alt('p-2'), alt('p-3'), alt('p-2')] }), alt('p-2'));
    expect(next.alternatives?.map((a) => a.productId)).toEqual(['p-3', 'p-1']);
  });
});
