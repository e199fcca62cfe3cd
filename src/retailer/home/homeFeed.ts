import { toRecords } from '@/core/apiClient';

import type { HomeCampaign } from './api';

/** Cards shown per warehouse section; the rest is only counted. */
export const MAX_SHOWN_WAREHOUSES = 10;

const EMPTY: never[] = Object.freeze([]) as never[];

// The records of each list the document sent, read once per list, so memos stay put between renders.
const recordsRead = new WeakMap<object, unknown[]>();

/**
 * The records of a list of the document: a missing list is empty (always the same empty array) and
 * an entry that is no record (a `null`, a number) is left out.
 */
export function listOf<T extends object>(value: T[] | null | undefined): T[] {
  if (!Array.isArray(value)) return EMPTY;
  let records = recordsRead.get(value);
  if (!records) {
    records = toRecords<T>(value);
    recordsRead.set(value, records);
  }
  return records as T[];
}

const pct = (c: HomeCampaign) => (typeof c.discountPct === 'number' ? c.discountPct : 0);

/** Each warehouse's highest discount; on a tie the earlier row stays. */
export function bestCampaignByWarehouse(campaigns: readonly HomeCampaign[]): Map<string, HomeCampaign> {
  const best = new Map<string, HomeCampaign>();
  for (const c of campaigns) {
    const current = best.get(c.warehouseId);
    if (!current || pct(c) > pct(current)) best.set(c.warehouseId, c);
  }
  return best;
}

/** Rows grouped by warehouse: groups in order of first appearance, rows in feed order. */
export function groupCampaigns(campaigns: readonly HomeCampaign[]): HomeCampaign[][] {
  const groups: HomeCampaign[][] = [];
  const byWarehouse = new Map<string, HomeCampaign[]>();
  for (const c of campaigns) {
    let group = byWarehouse.get(c.warehouseId);
    if (!group) {
      group = [];
      byWarehouse.set(c.warehouseId, group);
      groups.push(group);
    }
    group.push(c);
  }
  return groups;
}

export type BrandFilter = { brandId: string; brandName: string };

/** What one tap asks of the new-order tab. */
export type NewOrderAction = {
  preselectedWarehouseId?: string;
  preselectedProductId?: string;
  autoAddToCart?: boolean;
  bulkAddProductIds?: string[];
  brandFilter?: BrandFilter;
};

export type NewOrderParams = NewOrderAction & { navNonce: number };

/**
 * The parameters of one send. The five action fields are set explicitly (undefined when unused) so
 * nothing from an earlier send survives, whether the navigator merges params or replaces them.
 */
export function newOrderParams(action: NewOrderAction, now: number = Date.now()): NewOrderParams {
  return {
    preselectedWarehouseId: undefined,
    preselectedProductId: undefined,
    autoAddToCart: undefined,
    bulkAddProductIds: undefined,
    brandFilter: undefined,
    ...action,
    navNonce: now,
  };
}
