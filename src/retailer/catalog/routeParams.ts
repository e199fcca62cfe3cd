import type { Warehouse, WarehouseProduct } from '@/retailer/catalog/api';
import { bulkAdd, findCatalogLine, onlyProduct } from '@/retailer/catalog/cart';
import type { CartUpdate } from '@/retailer/catalog/cart';
import type { BrandFilter } from '@/retailer/catalog/WarehousePicker';

/** Parameters of the "NewOrder" tab; the home feed clears the five action fields on every send. */
export type NewOrderRouteParams = {
  preselectedWarehouseId?: string | null;
  preselectedProductId?: string | null;
  autoAddToCart?: boolean | null;
  bulkAddProductIds?: readonly string[] | null;
  brandFilter?: BrandFilter | null;
  /** Send time in ms; each new value is acted on once. */
  navNonce?: number | null;
};

/** The selection and the marks that make each send act once. */
export type OrderNavState = {
  selected: Warehouse | null;
  lastNonce: number | null;
  /** The grocer left the selected warehouse; the preselection must not pick it again until a new send. */
  leftWarehouse: boolean;
  autoAddDone: boolean;
  bulkAddDone: boolean;
};

export const INITIAL_NAV: OrderNavState = {
  selected: null,
  lastNonce: null,
  leftWarehouse: false,
  autoAddDone: false,
  bulkAddDone: false,
};

export type RouteInputs = {
  params: NewOrderRouteParams | undefined;
  /** The grocer's warehouse list, once loaded. */
  warehouses: readonly Warehouse[] | undefined;
  /** The fetched catalogue and the warehouse it belongs to. */
  catalogue: { warehouseId: string; lines: readonly WarehouseProduct[] } | undefined;
};

export type RouteStep = { nav: OrderNavState; cartUpdates: CartUpdate[]; openCheckout: boolean };

function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** Whether the warehouse list is needed to resolve a preselection. */
export function needsWarehouseList(nav: OrderNavState, params: NewOrderRouteParams | undefined): boolean {
  return given(params?.preselectedWarehouseId) && nav.selected === null && !nav.leftWarehouse;
}

/** Leaving the selected warehouse ("Değiştir"). */
export function leaveWarehouse(nav: OrderNavState): OrderNavState {
  return { ...nav, selected: null, leftWarehouse: true };
}

/**
 * Works through a send's steps in order: a new nonce, the preselection, the auto-add and the bulk add.
 * Returns null when nothing is to change, so the screen can run it on every render until it settles.
 */
export function applyRouteParams(nav: OrderNavState, inputs: RouteInputs): RouteStep | null {
  const p = inputs.params ?? {};
  let next = nav;
  const cartUpdates: CartUpdate[] = [];
  let openCheckout = false;

  // 1. New nonce.
  if (typeof p.navNonce === 'number' && p.navNonce !== nav.lastNonce) {
    next = { ...next, lastNonce: p.navNonce, leftWarehouse: false, autoAddDone: false, bulkAddDone: false };
    if (given(p.brandFilter?.brandId)) {
      cartUpdates.push(() => []);
      next = { ...next, selected: null };
    } else if (given(p.preselectedWarehouseId)) {
      if (next.selected !== null && next.selected.id !== p.preselectedWarehouseId) cartUpdates.push(() => []);
      next = { ...next, selected: null };
    }
  }

  // 2. Preselection.
  if (needsWarehouseList(next, p) && inputs.warehouses) {
    const found = inputs.warehouses.find((w) => w.id === p.preselectedWarehouseId);
    if (found) next = { ...next, selected: found };
  }

  const selected = next.selected;
  const lines =
    selected !== null && inputs.catalogue && inputs.catalogue.warehouseId === selected.id
      ? inputs.catalogue.lines
      : [];

  // 3. Auto-add, once per nonce; waits until the catalogue of the selected warehouse is there.
  if (!next.autoAddDone && p.autoAddToCart === true && given(p.preselectedProductId) && lines.length > 0) {
    next = { ...next, autoAddDone: true };
    const wp = findCatalogLine(lines, p.preselectedProductId);
    if (wp && wp.currentStock > 0) {
      cartUpdates.push(() => onlyProduct(wp));
      openCheckout = true;
    }
  }

  // 4. Bulk add, once per nonce.
  const ids = p.bulkAddProductIds;
  if (!next.bulkAddDone && Array.isArray(ids) && ids.length > 0 && lines.length > 0) {
    next = { ...next, bulkAddDone: true };
    cartUpdates.push((cart) => bulkAdd(cart, lines, ids));
  }

  if (next === nav && cartUpdates.length === 0) return null;
  return { nav: next, cartUpdates, openCheckout };
}
