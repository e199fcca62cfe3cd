import { apiClient } from '@/core/apiClient';
import { unreadableReply } from '@/retailer/shared/unreadableReply';
import { isRecord } from '@/shared/isRecord';

import { toLocalDateString } from '@/shared/localDate';

export type ReportSummary = {
  totalAmount: number;
  totalTax: number;
  orderCount: number;
  itemCount: number;
};

export type ReportItem = {
  productId: string;
  productName: string;
  productUnit: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
};

export type ReportEInvoice = {
  invoiceNumber?: string | null;
  status: string;
};

export type ReportOrder = {
  id: string;
  orderNumber: string;
  createdAt: string;
  status: string;
  totalAmount: number;
  taxAmount: number;
  items: ReportItem[];
  eInvoice?: ReportEInvoice | null;
};

export type WarehouseReportGroup = {
  warehouseId: string;
  warehouseName: string;
  warehouseCode: string;
  warehouseColor?: string | null;
  orderCount: number;
  totalAmount: number;
  orders: ReportOrder[];
};

export type BakkalReport = {
  summary?: Partial<ReportSummary> | null;
  /** Read through `toRecords`, as are each group's `orders` and each order's `items`. */
  byWarehouse: WarehouseReportGroup[];
};

/** Keyed by the two local day texts, so the time of day never makes a new cache entry. */
export function bakkalReportsKey(fromDay: string, toDay: string) {
  return ['bakkal-reports', fromDay, toDay] as const;
}

/**
 * One minute, in milliseconds.
 */
export const BAKKAL_REPORTS_STALE_MS = 60000;

/** GET /bakkals/me/reports for the local days from and to, both included. */
export async function fetchBakkalReport(
  fromDay: string,
  toDay: string,
  signal?: AbortSignal,
): Promise<BakkalReport> {
  const res = await apiClient.get<unknown>('/bakkals/me/reports', {
    params: { from: fromDay, to: toDay },
    signal,
  });
  // Not JSON, or no list of groups: a failed load, never a period without orders.
  if (!isRecord(res.data) || !Array.isArray(res.data.byWarehouse)) throw unreadableReply('report', res);
  return res.data as BakkalReport;
}

/**
 * The time of day is dropped on the local calendar, so a range ending 17 May 2026 at 23:59:59.999
 * gives "2026-05-17" and not the next day.
 */
export function reportDays(from: Date, to: Date): { fromDay: string; toDay: string } {
  return { fromDay: toLocalDateString(from), toDay: toLocalDateString(to) };
}
