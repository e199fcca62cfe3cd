import { apiClient, toRecords } from '@/core/apiClient';

/** A product of the general catalogue; the count reads only these fields. */
export type ScanProduct = { id: string; name: string; barcode?: string | null };

/** One counted code as the inventory count is saved. */
export type InventoryScanItem = { barcode: string; quantity: number };

export const PRODUCTS_FOR_SCAN_KEY = ['products-for-scan'] as const;

export async function fetchProductsForScan(signal?: AbortSignal): Promise<ScanProduct[]> {
  const res = await apiClient.get('/products', { signal });
  return toRecords<ScanProduct>(res.data);
}

export async function postInventoryScan(items: InventoryScanItem[]): Promise<void> {
  await apiClient.post('/bakkals/inventory-scan', { items });
}
