import { apiClient, toRecords } from '@/core/apiClient';
import { isRecord } from '@/shared/isRecord';

/** A campaign as embedded in a catalogue line. */
export type Campaign = {
  campaignType?: string | null;
  campaignPrice?: number | null;
  discountPct?: number | null;
  buyQuantity?: number | null;
  freeQuantity?: number | null;
};

export type Product = {
  name: string;
  brand?: string | null;
  category: string;
  unit: string;
  packageSize?: string | null;
  imageUrl?: string | null;
  barcode?: string | null;
  /** Decimal text. */
  casePrice?: string | null;
  unitsPerCase?: number | null;
};

/** One catalogue line of one warehouse (GET /warehouse-products). */
export type WarehouseProduct = {
  id: string;
  productId: string;
  /** Decimal text, net of VAT. */
  basePrice: string;
  currentStock: number;
  campaign: Campaign | null;
  product: Product;
};

export type MatchedWarehouseProduct = {
  productId: string;
  name: string;
  price: number;
  unit?: string | null;
};

/** A warehouse as GET /bakkals/warehouses lists it. */
export type Warehouse = {
  id: string;
  name: string;
  code: string;
  city?: string | null;
  district?: string | null;
  logoUrl?: string | null;
  color?: string | null;
  isPartner?: boolean;
  requestPending?: boolean;
  matchedProducts?: MatchedWarehouseProduct[] | null;
};

export type WarehouseListQuery = { brandId?: string; search?: string };

/** Query key of a warehouse list: the brand part and the search part, each empty when unused. */
export function bakkalWarehousesKey(brandPart: string, searchPart: string) {
  return ['bakkal-warehouses', brandPart, searchPart] as const;
}

/** The grocer's warehouses, or those selling a brand, or those matching a search. */
export async function fetchBakkalWarehouses(
  query: WarehouseListQuery = {},
  signal?: AbortSignal,
): Promise<Warehouse[]> {
  const params: Record<string, string> = {};
  if (query.brandId !== undefined) params.brandId = query.brandId;
  if (query.search !== undefined) params.search = query.search;
  const res = await apiClient.get('/bakkals/warehouses', { params, signal });
  return toRecords<Warehouse>(res.data);
}

/** Key of the grocer's own warehouse list as the new-order screen reads it to resolve a preselection. */
export const BAKKAL_WAREHOUSES_KEY = ['bakkal-warehouses'] as const;

/** Key of one warehouse's catalogue; the checkout invalidates it after a failed order. */
export function warehouseProductsKey(warehouseId: string) {
  return ['warehouse-products', warehouseId] as const;
}

/**
 * One warehouse's catalogue, sold-out lines included. A line without its product record and name
 * cannot be shown or searched, so it is left out with anything else that is no record.
 */
export async function fetchWarehouseProducts(
  warehouseId: string,
  signal?: AbortSignal,
): Promise<WarehouseProduct[]> {
  const res = await apiClient.get('/warehouse-products', { params: { warehouseId }, signal });
  return toRecords<WarehouseProduct>(res.data).filter(
    (line) => isRecord(line.product) && typeof line.product.name === 'string',
  );
}
