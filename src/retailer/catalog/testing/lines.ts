import type { Product, WarehouseProduct } from '@/retailer/catalog/api';

/** A catalogue line for tests: stock 10, price "10.00", category SUT unless told otherwise. */
export function line(
  productId: string,
  product: Partial<Product> = {},
  over: Partial<Omit<WarehouseProduct, 'product'>> = {},
): WarehouseProduct {
  return {
    id: `wp-${productId}`,
    productId,
    basePrice: '10.00',
    currentStock: 10,
    campaign: null,
    ...over,
    product: { name: `Ürün ${productId}`, category: 'SUT', unit: 'ADET', barcode: null, ...product },
  };
}
