/*
 * Checks that both catalogue fetchers filter malformed entries out of a reply, with the client's
 * `get` replaced by a canned answer so no request is sent.
 */
import { apiClient } from '@/core/apiClient';

import { fetchBakkalWarehouses, fetchWarehouseProducts } from './api';

// Removes the spy, so one test's canned reply cannot leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

const replyWith = (data: unknown) => jest.spyOn(apiClient, 'get').mockResolvedValue({ data } as never);

/**
 * Only `product` varies in shape, so a dropped line can be blamed on it alone.
 */
const line = (id: string, product: unknown) => ({
  id,
  productId: id,
  basePrice: '10.00',
  currentStock: 3,
  campaign: null,
  product,
});

describe('catalogue replies keep only lines a screen can show', () => {
  const good = line('p1', { name: 'Ayran', category: 'ICECEK', unit: 'ADET' });
  test.each([
    ['a bare list', [null, good, 7, 'x', line('p2', null), line('p3', { name: null }), [good]]],
    ['a list under items', { items: [good, null] }],
  ])('%s', async (_name, data) => {
    replyWith(data);
    expect(await fetchWarehouseProducts('w1')).toEqual([good]);
  });

  test('the warehouse list drops entries that are no records', async () => {
    replyWith([null, { id: 'w1', name: 'Anadolu', code: 'AND' }, 3]);
    expect((await fetchBakkalWarehouses()).map((w) => w.id)).toEqual(['w1']);
  });
});
