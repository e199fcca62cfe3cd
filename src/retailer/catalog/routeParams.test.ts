/*
 * Drives the new-order screen's route handling without rendering it. The settle helper applies
 * applyRouteParams again and again, feeding each step's navigation state into the next inputs and
 * its updates into the cart, until no step is returned. The tests then look at the selected
 * warehouse, the cart and whether checkout was opened. Two rules run through them: a send is
 * recognised by its nonce and acted on once, and work that needs a catalogue waits for the one of
 * the selected warehouse.
 */
import type { Warehouse } from '@/retailer/catalog/api';
import type { CartLine } from '@/retailer/catalog/cart';
import {
  applyRouteParams,
  INITIAL_NAV,
  leaveWarehouse,
  needsWarehouseList,
} from '@/retailer/catalog/routeParams';
import type { NewOrderRouteParams, OrderNavState, RouteInputs } from '@/retailer/catalog/routeParams';
import { line } from '@/retailer/catalog/testing/lines';

const w1: Warehouse = { id: 'w1', name: 'Bir', code: 'B1' };
const w2: Warehouse = { id: 'w2', name: 'İki', code: 'B2' };
const lines = [line('a'), line('b'), line('sold', {}, { currentStock: 0 }), line('c')];
/**
 * Quantity 4 tells a kept line apart from a newly added one, which would hold 1 unit.
 */
const held: CartLine[] = [{ productId: 'b', name: 'Ürün b', unit: 'ADET', unitPrice: 10, quantity: 4 }];

type Run = { nav: OrderNavState; cart: CartLine[]; checkout: boolean; steps: number };

/** Applies the steps until they settle, as the screen does render after render. */
function settle(start: OrderNavState, cart: CartLine[], inputs: (nav: OrderNavState) => RouteInputs): Run {
  // A null step means there is nothing left to do. The loop is bounded so that a rule which keeps
  // returning steps fails with an error instead of hanging the test run.
  let run: Run = { nav: start, cart, checkout: false, steps: 0 };
  for (let i = 0; i < 10; i++) {
    const step = applyRouteParams(run.nav, inputs(run.nav));
    if (!step) return run;
    run = {
      nav: step.nav,
      cart: step.cartUpdates.reduce((c, u) => u(c), run.cart),
      checkout: run.checkout || step.openCheckout,
      steps: run.steps + 1,
    };
  }
  throw new Error('route steps did not settle');
}

/** Inputs as the screen has them: the warehouse list, and the catalogue of whichever warehouse is selected. */
const world =
  (params: NewOrderRouteParams | undefined) =>
  (nav: OrderNavState): RouteInputs => ({
    params,
    warehouses: [w1, w2],
    catalogue: nav.selected ? { warehouseId: nav.selected.id, lines } : undefined,
  });

const ids = (cart: CartLine[]) => cart.map((l) => [l.productId, l.quantity]);
/**
 * The last seen nonce is 1, so the tests that start here send 2 or higher to count as a new send.
 */
const selectedW1: OrderNavState = { ...INITIAL_NAV, selected: w1, lastNonce: 1 };

describe('route parameters', () => {
  test('no parameters change nothing', () => {
    expect(applyRouteParams(INITIAL_NAV, world(undefined)(INITIAL_NAV))).toBeNull();
    expect(applyRouteParams(INITIAL_NAV, world({})(INITIAL_NAV))).toBeNull();
  });

  test('a preselection selects the warehouse from the list and adds nothing', () => {
    const run = settle(
      INITIAL_NAV,
      [],
      world({ preselectedWarehouseId: 'w2', preselectedProductId: 'a', navNonce: 5 }),
    );
    // toBe compares identity: the selection must be the very object from the warehouse list.
    // Product a is named in the parameters but stays out of the cart, since autoAddToCart is not
    // set.
    expect(run.nav.selected).toBe(w2);
    expect(run.cart).toEqual([]);
    expect(run.checkout).toBe(false);
  });

  test('a preselection outside the list empties the cart of another warehouse and selects nothing', () => {
    const run = settle(selectedW1, held, world({ preselectedWarehouseId: 'w9', navNonce: 2 }));
    expect(run.nav.selected).toBeNull();
    expect(run.cart).toEqual([]);
  });

  test('until the warehouse list is loaded nothing is selected', () => {
    const params = { preselectedWarehouseId: 'w1', navNonce: 2 };
    // The override keeps the list undefined on each step, so the wanted warehouse stays pending
    // and needsWarehouseList reports that the list has to be loaded.
    const run = settle(INITIAL_NAV, [], (nav) => ({ ...world(params)(nav), warehouses: undefined }));
    expect(run.nav.selected).toBeNull();
    expect(needsWarehouseList(run.nav, params)).toBe(true);
  });

  test('preselecting the selected warehouse keeps the cart; auto-add then replaces it and opens checkout', () => {
    const keep = settle(selectedW1, held, world({ preselectedWarehouseId: 'w1', navNonce: 2 }));
    expect(keep.nav.selected).toBe(w1);
    expect(keep.cart).toEqual(held);

    const auto = settle(
      selectedW1,
      held,
      world({ preselectedWarehouseId: 'w1', preselectedProductId: 'c', autoAddToCart: true, navNonce: 3 }),
    );
    // The held line of 4 units of b is gone: auto-add replaces the cart with one unit of c rather
    // than adding to it.
    expect(ids(auto.cart)).toEqual([['c', 1]]);
    expect(auto.checkout).toBe(true);
  });

  test.each([
    ['sold out', 'sold'],
    ['missing', 'nowhere'],
  ])('auto-add of a %s product adds nothing and opens nothing, once', (_, productId) => {
    const params = {
      preselectedWarehouseId: 'w1',
      preselectedProductId: productId,
      autoAddToCart: true,
      navNonce: 4,
    };
    const run = settle(INITIAL_NAV, [], world(params));
    expect(run.cart).toEqual([]);
    expect(run.checkout).toBe(false);
    // The mark is set even though nothing was added. The catalogue was there and has answered, so
    // the product is not tried again if it comes back into stock during the same send.
    expect(run.nav.autoAddDone).toBe(true);
  });

  test('auto-add waits, without its mark, for a catalogue that is not empty', () => {
    const params = {
      preselectedWarehouseId: 'w1',
      preselectedProductId: 'a',
      autoAddToCart: true,
      navNonce: 4,
    };
    const empty = (nav: OrderNavState): RouteInputs => ({
      ...world(params)(nav),
      catalogue: nav.selected ? { warehouseId: nav.selected.id, lines: [] } : undefined,
    });
    const waiting = settle(INITIAL_NAV, [], empty);
    expect(waiting.nav.selected).toBe(w1);
    // An empty catalogue counts as not yet loaded. Setting the mark here would make the later,
    // filled catalogue come too late.
    expect(waiting.nav.autoAddDone).toBe(false);
    // Continues from the waiting state with the same nonce 4, which shows that the pending
    // auto-add survives although the send itself was already taken in.
    const loaded = settle(waiting.nav, waiting.cart, world(params));
    expect(ids(loaded.cart)).toEqual([['a', 1]]);
  });

  test('a catalogue of another warehouse is not used', () => {
    const params = {
      preselectedWarehouseId: 'w2',
      preselectedProductId: 'a',
      autoAddToCart: true,
      navNonce: 4,
    };
    // The catalogue stays that of w1 while the selection moves to w2, as can happen while the new
    // one is still being fetched. Product a exists in these lines, so only the warehouse id keeps
    // it out of the cart.
    const stale = (nav: OrderNavState): RouteInputs => ({
      ...world(params)(nav),
      catalogue: { warehouseId: 'w1', lines },
    });
    const run = settle(selectedW1, [], stale);
    expect(run.nav.selected).toBe(w2);
    expect(run.cart).toEqual([]);
    expect(run.nav.autoAddDone).toBe(false);
  });

  test('bulk add appends in-stock products once, keeps existing lines and opens nothing', () => {
    const params = { preselectedWarehouseId: 'w1', bulkAddProductIds: ['c', 'sold', 'b', 'x'], navNonce: 6 };
    const run = settle(selectedW1, held, world(params));
    // Of the four ids, sold has no stock, x is not in the catalogue and b keeps its 4 units, which
    // leaves c to be appended with 1.
    expect(ids(run.cart)).toEqual([
      ['b', 4],
      ['c', 1],
    ]);
    expect(run.checkout).toBe(false);
    // The same send seen again (a later render, another catalogue) acts no more.
    expect(settle(run.nav, run.cart, world(params)).steps).toBe(0);
  });

  test('auto-add acts before bulk add in one send', () => {
    const params = {
      preselectedWarehouseId: 'w1',
      preselectedProductId: 'a',
      autoAddToCart: true,
      bulkAddProductIds: ['c', 'a'],
      navNonce: 7,
    };
    const run = settle(selectedW1, held, world(params));
    // Auto-add first reduces the cart to one unit of a; bulk add then finds a present and appends
    // c. In the opposite order the replacement would throw away c.
    expect(ids(run.cart)).toEqual([
      ['a', 1],
      ['c', 1],
    ]);
    expect(run.checkout).toBe(true);
  });

  test('a brand send empties the cart and clears the selection even for a selected warehouse', () => {
    const run = settle(
      selectedW1,
      held,
      world({ brandFilter: { brandId: 'b-1', brandName: 'Marka' }, navNonce: 8 }),
    );
    expect(run.nav.selected).toBeNull();
    expect(run.cart).toEqual([]);
  });

  test('after leaving, the warehouse of the last send is not selected again until a new nonce', () => {
    const params = { preselectedWarehouseId: 'w1', navNonce: 9 };
    const first = settle(INITIAL_NAV, [], world(params));
    // Leaving keeps the nonce remembered as handled. The unchanged parameters therefore neither
    // ask for the warehouse list nor select w1 again, while nonce 10 with the same warehouse does.
    const left = leaveWarehouse(first.nav);
    expect(needsWarehouseList(left, params)).toBe(false);
    expect(settle(left, [], world(params)).nav.selected).toBeNull();
    expect(settle(left, [], world({ ...params, navNonce: 10 })).nav.selected).toBe(w1);
  });

  test('a nonce seen once is acted on once', () => {
    const params = { preselectedWarehouseId: 'w1', navNonce: 11 };
    const first = settle(INITIAL_NAV, [], world(params));
    // Stands for a user who picks w2 by hand after the send chose w1. The parameters still name w1
    // on later renders and must not override that choice.
    const picked = { ...first.nav, selected: w2 };
    expect(settle(picked, held, world(params)).nav.selected).toBe(w2);
  });
});
