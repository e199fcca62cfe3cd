import { grocerBakkal } from '../grocer';
import { bodyObject, httpError, isPlainObject } from '../http';
import type { RouteModule } from '../router';
import { record } from '../state';

/** Checks the lines of a stock count: each a non-empty barcode, once, with a whole quantity of at least 1. */
function checkScanItems(items: unknown): void {
  if (!Array.isArray(items) || items.length === 0)
    throw httpError(400, 'items en az bir satır içeren liste olmalı');
  const seen = new Set<string>();
  items.forEach((item: unknown, i) => {
    const barcode = isPlainObject(item) ? item.barcode : undefined;
    const quantity = isPlainObject(item) ? item.quantity : undefined;
    if (typeof barcode !== 'string' || barcode.trim() === '') {
      throw httpError(400, `${i + 1}. satırda barkod eksik`);
    }
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      throw httpError(400, `${i + 1}. satırda adet 1 veya daha büyük bir tam sayı olmalı`);
    }
    if (seen.has(barcode)) throw httpError(400, `${barcode} barkodu sayımda birden fazla kez var`);
    seen.add(barcode);
  });
}

/** The product list (for naming scanned codes) and the grocer's stock count. */
export const productRoutes: RouteModule = (r) => {
  // Bare list of every product; `barcode` narrows it to the products carrying exactly that code.
  r.get('/products', ({ state, user, query }) => {
    grocerBakkal(state, user);
    const barcode = query.barcode ?? '';
    return barcode === '' ? state.products : state.products.filter((p) => p.barcode === barcode);
  });

  // Codes that match no product are counted all the same; the lines are kept as sent for tests to read.
  r.post('/bakkals/inventory-scan', ({ state, user, body, respond }) => {
    const bakkal = grocerBakkal(state, user);
    const { items } = bodyObject(body);
    checkScanItems(items);
    record(state, 'inventory-scan', { bakkalId: bakkal.id, items });
    respond(201, { success: true });
  });
};
