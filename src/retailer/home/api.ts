import { apiClient, toRecords } from '@/core/apiClient';
import { keyedCall } from '@/core/idempotency';
import { isRecord } from '@/shared/isRecord';

export type Slogan = { slogan?: string | null };

/** A warehouse as the home document lists it. */
export type HomeWarehouse = {
  id: string;
  name: string;
  code: string;
  logoUrl?: string | null;
  color?: string | null;
  sponsored?: boolean;
  /** Only in `nonPartnerWarehouses`: a partnership request to it awaits a decision. */
  requestPending?: boolean;
};

/** A campaign with its warehouse and product flattened in; prices are numbers here. */
export type HomeCampaign = {
  id: string;
  warehouseId: string;
  warehouseName: string;
  warehouseColor?: string | null;
  warehouseLogoUrl?: string | null;
  /** Missing counts as true. */
  isPartnerWarehouse?: boolean;
  productId: string;
  productName: string;
  productImageUrl?: string | null;
  imageUrl?: string | null;
  campaignType?: string | null;
  discountPct?: number | null;
  originalPrice?: number | null;
  campaignPrice?: number | null;
  buyQuantity?: number | null;
  freeQuantity?: number | null;
  giftDescription?: string | null;
  pointsMultiplier?: number | null;
};

export type HomeSponsorBanner = {
  id: string;
  brandId: string;
  brandName: string;
  logoUrl?: string | null;
};

export type Announcement = {
  id: string;
  title: string;
  body?: string | null;
  imageUrl?: string | null;
  warehouseId?: string | null;
  warehouseName?: string | null;
  warehouseColor?: string | null;
};

export type HomeBakkal = { name?: string | null; district?: string | null; city?: string | null };

/** The grocer's home document; every field may be missing. */
export type HomeContent = {
  bakkal?: HomeBakkal | null;
  slogans?: Slogan[] | null;
  sponsorBanners?: HomeSponsorBanner[] | null;
  warehouses?: HomeWarehouse[] | null;
  nonPartnerWarehouses?: HomeWarehouse[] | null;
  campaigns?: HomeCampaign[] | null;
  announcements?: Announcement[] | null;
};

export type WarehouseRequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** One partnership request the grocer has sent. */
export type WarehouseRequest = {
  id: string;
  /** A `WarehouseRequestStatus`, or a newer value the app does not know yet. */
  status: string;
  warehouseName: string;
  warehouseCode: string;
  warehouseLocation?: string | null;
  warehouseColor?: string | null;
  message?: string | null;
  interestedProductIds?: string[] | null;
  rejectionReason?: string | null;
  createdAt: string;
  decidedAt?: string | null;
};

export type WarehouseRequestBody = {
  warehouseId: string;
  message?: string;
  interestedProductIds: string[];
};

export type AdClickEntity = 'CAMPAIGN' | 'ANNOUNCEMENT';

export { HOME_CONTENT_KEY } from '@/shared/homeContentKey';
export const HOME_CONTENT_STALE_MS = 30000;

export const MY_WAREHOUSE_REQUESTS_KEY = ['my-warehouse-requests'] as const;
export const MY_WAREHOUSE_REQUESTS_STALE_MS = 30000;

export function partnershipFormProductsKey(warehouseId: string | null) {
  return ['partnership-form-products', warehouseId] as const;
}
export const PARTNERSHIP_FORM_PRODUCTS_STALE_MS = 300000;

/** The home document as it comes; a reply that is no object counts as an empty document. */
export async function fetchHomeContent(signal?: AbortSignal): Promise<HomeContent> {
  const res = await apiClient.get('/bakkals/me/home-content', { signal });
  const body: unknown = res.data;
  return isRecord(body) ? (body as HomeContent) : {};
}

/** Reports a tap on a campaign, sponsor tile or announcement; never awaited, failures are dropped. */
export function reportAdClick(entityType: AdClickEntity, entityId: string): void {
  apiClient.post('/bakkals/me/ads/click', { entityType, entityId }).catch(() => undefined);
}

/** The list comes as a bare array; any other reply is read as no requests. */
export async function fetchWarehouseRequests(signal?: AbortSignal): Promise<WarehouseRequest[]> {
  const res = await apiClient.get('/bakkals/me/warehouse-requests', { signal });
  return Array.isArray(res.data) ? toRecords<WarehouseRequest>(res.data) : [];
}

export async function sendWarehouseRequest(body: WarehouseRequestBody, key: string): Promise<void> {
  await apiClient.post('/bakkals/me/warehouse-requests', body, keyedCall(key));
}
