/*
 * Adds up a grocer's orders over a span of local days, grouped by warehouse. The route finds the
 * caller's own shop, parses both days and checks them before buildReport runs. buildReport filters
 * once, sums everything in a single pass and only then shapes the answer. Sums stay in kurus until
 * the end, when kurusNumber converts them for output.
 */
import { grocerBakkal } from '../grocer';
import { httpError } from '../http';
import { newestFirst, parseLocalDay } from '../localDate';
import { kurusNumber, toKurus } from '../money';
import type { RouteModule } from '../router';
import type { State } from '../state';
import type { Order } from '../types';

/**
 * Running figures for one warehouse; totalKurus also orders the groups and is then replaced by
 * totalAmount in the answer.
 */
type Group = {
  warehouseId: string;
  warehouseName: string;
  warehouseCode: string;
  warehouseColor: string | null;
  orders: Order[];
  totalKurus: number;
};

function reportOrder(o: Order) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    createdAt: o.createdAt,
    status: o.status,
    totalAmount: kurusNumber(toKurus(o.totalAmount)),
    taxAmount: kurusNumber(toKurus(o.taxAmount)),
    items: o.items.map((it) => ({
      productId: it.productId,
      productName: it.product.name,
      productUnit: it.product.unit,
      quantity: it.quantity,
      unitPrice: kurusNumber(toKurus(it.unitPrice)),
      lineTotal: kurusNumber(toKurus(it.lineTotal)),
    })),
    ...(o.eInvoice ? { eInvoice: o.eInvoice } : {}),
  };
}

/**
 * What the grocer spent from `from` to `to`, both local days included. Cancelled orders were never
 * paid for, so they are left out of the report altogether.
 */
export function buildReport(state: State, bakkalId: string, from: Date, to: Date) {
  const start = from.getTime();
  // The end is the midnight after the last day and is itself excluded: 31 January gives 1 February
  // 00:00. Building it from the calendar day, not by adding 24 hours, stays right when a clock
  // change makes a day longer or shorter.
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
  const orders = state.orders
    .filter((o) => o.bakkalId === bakkalId && o.status !== 'CANCELLED')
    .filter((o) => {
      // An unreadable date parses to NaN, fails both comparisons and drops the order from the
      // report.
      const t = Date.parse(o.createdAt);
      return t >= start && t < end;
    })
    .sort(newestFirst);

  const groups = new Map<string, Group>();
  let totalKurus = 0;
  let taxKurus = 0;
  let itemCount = 0;
  for (const o of orders) {
    // The warehouse list comes first; the order's own warehouse fills in when the id is not
    // listed.
    const w = state.warehouses.find((x) => x.id === o.warehouseId) ?? o.warehouse;
    let g = groups.get(o.warehouseId);
    if (!g) {
      g = {
        warehouseId: o.warehouseId,
        warehouseName: w.name,
        warehouseCode: w.code,
        warehouseColor: w.color,
        orders: [],
        totalKurus: 0,
      };
      groups.set(o.warehouseId, g);
    }
    g.orders.push(o);
    g.totalKurus += toKurus(o.totalAmount);
    totalKurus += toKurus(o.totalAmount);
    taxKurus += toKurus(o.taxAmount);
    // Counts units, not lines: quantities 3 and 2 add 5.
    itemCount += o.items.reduce((n, it) => n + it.quantity, 0);
  }

  return {
    summary: {
      totalAmount: kurusNumber(totalKurus),
      totalTax: kurusNumber(taxKurus),
      orderCount: orders.length,
      itemCount,
    },
    byWarehouse: [...groups.values()]
      .sort((a, b) => b.totalKurus - a.totalKurus)
      .map(({ totalKurus: groupKurus, orders: groupOrders, ...g }) => ({
        ...g,
        orderCount: groupOrders.length,
        totalAmount: kurusNumber(groupKurus),
        orders: groupOrders.map(reportOrder),
      })),
  };
}

export const reportRoutes: RouteModule = (r) => {
  r.get('/bakkals/me/reports', ({ state, user, query }) => {
    const bakkal = grocerBakkal(state, user);
    const from = parseLocalDay(query.from ?? '');
    const to = parseLocalDay(query.to ?? '');
    if (!from || !to) throw httpError(400, 'from ve to YYYY-AA-GG biçiminde tarih olmalı');
    // Equal days pass and report that one day.
    if (from.getTime() > to.getTime()) throw httpError(400, 'Başlangıç tarihi bitişten sonra olamaz');
    return buildReport(state, bakkal.id, from, to);
  });
};
