import { grocerBakkal } from '../grocer';
import { httpError } from '../http';
import { partnerWarehouseIds, pendingRequestWarehouseIds } from '../partners';
import type { RouteModule } from '../router';
import type { State } from '../state';
import { foldTr } from '../textFold';
import type { Campaign, Product, Warehouse, WarehouseProductLine } from '../types';

/** Matched products shown per warehouse card; the big wholesaler would otherwise list hundreds. */
export const MAX_MATCHED_PRODUCTS = 5;

type Line = { line: WarehouseProductLine; product: Product };

function productsById(state: State): Map<string, Product> {
  return new Map(state.products.map((p) => [p.id, p]));
}

/** The warehouse's lines with their products, in catalogue order. */
function linesOf(state: State, warehouseId: string, products: Map<string, Product>): Line[] {
  return state.warehouseProducts.flatMap((line) => {
    const product = line.warehouseId === warehouseId ? products.get(line.productId) : undefined;
    return product ? [{ line, product }] : [];
  });
}

function matchedProduct({ line, product }: Line) {
  return { productId: product.id, name: product.name, price: Number(line.basePrice), unit: product.unit };
}

/**
 * The warehouse list of the picker. Without parameters: the grocer's own warehouses. With `search`:
 * those of them whose name or code, or an in-stock product's name or brand, holds the text (Turkish
 * letters and case folded), with the matching products. With `brandId`: every warehouse that has a
 * product of that brand in stock, partner or not, with those products.
 */
function warehouseList(state: State, bakkalId: string, query: Record<string, string>) {
  const partnerIds = partnerWarehouseIds(state, bakkalId);
  const pendingIds = pendingRequestWarehouseIds(state, bakkalId);
  const brandId = query.brandId?.trim() ?? '';
  const q = foldTr(query.search);
  const row = (w: Warehouse, extra: object = {}) => ({
    ...w,
    isPartner: partnerIds.has(w.id),
    requestPending: pendingIds.has(w.id),
    ...extra,
  });

  if (brandId === '' && q === '')
    return state.warehouses.filter((w) => partnerIds.has(w.id)).map((w) => row(w));

  const products = productsById(state);
  const textHit = (p: Product) => foldTr(p.name).includes(q) || foldTr(p.brand).includes(q);
  const scope = brandId === '' ? state.warehouses.filter((w) => partnerIds.has(w.id)) : state.warehouses;
  return scope.flatMap((w) => {
    const hits = linesOf(state, w.id, products).filter(
      ({ line, product }) =>
        line.currentStock > 0 &&
        (brandId === '' || product.brandId === brandId) &&
        (q === '' || textHit(product)),
    );
    const nameHit = brandId === '' && (foldTr(w.name).includes(q) || foldTr(w.code).includes(q));
    if (hits.length === 0 && !nameHit) return [];
    return [row(w, { matchedProducts: hits.slice(0, MAX_MATCHED_PRODUCTS).map(matchedProduct) })];
  });
}

/** One catalogue line as the new-order screen reads it: price and stock, campaign, product. */
function catalogLine({ line, product }: Line, campaign: Campaign | undefined) {
  return {
    id: line.id,
    productId: line.productId,
    basePrice: line.basePrice,
    currentStock: line.currentStock,
    campaign: campaign ?? null,
    product,
  };
}

export const catalogRoutes: RouteModule = (r) => {
  r.get('/bakkals/warehouses', ({ state, user, query }) =>
    warehouseList(state, grocerBakkal(state, user).id, query),
  );

  // Every line, sold-out ones included: the catalogue hides them itself and the request form offers them
  // all. Warehouses the grocer does not work with answer too, for the partnership request form.
  r.get('/warehouse-products', ({ state, user, query }) => {
    grocerBakkal(state, user);
    const warehouseId = query.warehouseId ?? '';
    if (warehouseId === '') throw httpError(400, 'warehouseId gerekli');
    if (!state.warehouses.some((w) => w.id === warehouseId)) throw httpError(404, 'İşletme bulunamadı');
    const campaigns = new Map<string, Campaign>();
    for (const c of state.campaigns) {
      if (c.warehouseId === warehouseId && !campaigns.has(c.productId)) campaigns.set(c.productId, c);
    }
    return linesOf(state, warehouseId, productsById(state)).map((l) =>
      catalogLine(l, campaigns.get(l.product.id)),
    );
  });
};
