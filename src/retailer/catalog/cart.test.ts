/*
 * Pins down the cart functions as plain transformations: a cart and catalogue lines go in, and a
 * new cart, a list of changes or a barcode outcome comes out. Three catalogue lines with stocks of
 * 5, 3 and 0 serve all the tests, and the expected numbers follow from those stocks. Most checks
 * reduce a cart to pairs of id and quantity, so the order of the lines is tested along with the
 * amounts.
 */
import {
  addProduct,
  barcodeAlert,
  barcodeOutcome,
  bulkAdd,
  cartQty,
  cartTotal,
  clampToStock,
  mergeVoiceLines,
  setQtyById,
  setQtyForProduct,
  stockClampMessage,
} from '@/retailer/catalog/cart';
import type { CartLine, CartUpdate } from '@/retailer/catalog/cart';
import { line } from '@/retailer/catalog/testing/lines';

/**
 * The price is decimal text, so a cart line built from it shows whether it was parsed.
 */
const milk = line(
  'milk',
  { name: 'Süt', unit: 'ADET', barcode: '111' },
  { basePrice: '12.50', currentStock: 5 },
);
const tea = line('tea', { name: 'Çay', unit: 'KG', barcode: '222' }, { basePrice: '80', currentStock: 3 });
/**
 * Sold out, for the cases where zero stock is treated differently from low stock.
 */
const gone = line('gone', { name: 'Ayran', barcode: '333' }, { currentStock: 0 });
const catalogue = [milk, tea, gone];

/**
 * The name defaults to the id and the price to 1, so a value taken from the catalogue is easy to
 * tell from one already in the cart.
 */
const cartLine = (productId: string, quantity: number, over: Partial<CartLine> = {}): CartLine => ({
  productId,
  name: productId,
  unit: 'ADET',
  unitPrice: 1,
  quantity,
  ...over,
});
const summary = (cart: CartLine[]) => cart.map((l) => [l.productId, l.quantity]);
/** Applies updates one after another, each to the result of the one before, as the state setter does. */
const applyAll = (cart: CartLine[], updates: CartUpdate[]) => updates.reduce((c, u) => u(c), cart);

describe('cart operations', () => {
  // The whole line is compared, so an extra or missing field would fail as well.
  test('a new line takes the name, unit and parsed base price of the catalogue line', () => {
    expect(setQtyForProduct([], milk, 2)).toEqual([
      { productId: 'milk', name: 'Süt', unit: 'ADET', unitPrice: 12.5, quantity: 2 },
    ]);
  });

  // The catalogue line is milk in each case. Zero and negative quantities both mean removal, and
  // without a milk line zero must not create one.
  test.each([
    ['sets an existing line', [cartLine('milk', 1)], 4, [['milk', 4]]],
    ['removes at 0', [cartLine('tea', 1), cartLine('milk', 3)], 0, [['tea', 1]]],
    ['removes below 0', [cartLine('milk', 3)], -1, []],
    ['ignores 0 without a line', [cartLine('tea', 1)], 0, [['tea', 1]]],
    [
      'appends after existing lines',
      [cartLine('tea', 1)],
      2,
      [
        ['tea', 1],
        ['milk', 2],
      ],
    ],
  ])('setQtyForProduct %s', (_, cart, quantity, expected) => {
    expect(summary(setQtyForProduct(cart, milk, quantity))).toEqual(expected);
  });

  // This variant receives only an id and no catalogue line, so it has no name or price to build a
  // new line from and leaves the cart as it is.
  test.each([
    [
      'sets an existing line',
      'milk',
      7,
      [
        ['tea', 2],
        ['milk', 7],
      ],
    ],
    ['removes at 0', 'milk', 0, [['tea', 2]]],
    [
      'ignores a product without a line',
      'gone',
      3,
      [
        ['tea', 2],
        ['milk', 1],
      ],
    ],
  ])('setQtyById %s', (_, productId, quantity, expected) => {
    expect(summary(setQtyById([cartLine('tea', 2), cartLine('milk', 1)], productId, quantity))).toEqual(
      expected,
    );
  });

  test('addProduct adds to the current quantity and ignores ids the catalogue lacks', () => {
    // The same cart is used for all three calls. The second still expects milk at 2, so the first
    // call must not have changed its input.
    const cart = [cartLine('milk', 2)];
    expect(summary(addProduct(cart, catalogue, 'milk'))).toEqual([['milk', 3]]);
    expect(summary(addProduct(cart, catalogue, 'tea', 2))).toEqual([
      ['milk', 2],
      ['tea', 2],
    ]);
    // Identity is checked, not just equality: React can skip a render when a state update returns
    // the same object.
    expect(addProduct(cart, catalogue, 'nowhere')).toBe(cart);
  });

  test('counts and totals', () => {
    const cart = [cartLine('milk', 3), cartLine('tea', 4)];
    expect(cartQty(cart, 'tea')).toBe(4);
    expect(cartQty(cart, 'gone')).toBe(0);
    // Both prices are 1, so the total is 3 + 4 = 7.
    expect(cartTotal(cart)).toBe(7);
  });

  test('several updates issued in one pass compose in order', () => {
    // Milk goes to 1 and then 2, tea is added, milk becomes 2 + 5 = 7, and tea is removed at 0.
    // The fourth step reads the quantity from the cart it is handed; a value captured earlier
    // would lose the two additions.
    const updates: CartUpdate[] = [
      (c) => addProduct(c, catalogue, 'milk'),
      (c) => addProduct(c, catalogue, 'milk'),
      (c) => addProduct(c, catalogue, 'tea'),
      (c) => setQtyById(c, 'milk', cartQty(c, 'milk') + 5),
      (c) => setQtyForProduct(c, tea, 0),
    ];
    expect(summary(applyAll([], updates))).toEqual([['milk', 7]]);
  });
});

describe('bulkAdd', () => {
  test('appends missing in-stock products in catalogue order and keeps existing quantities', () => {
    const cart = [cartLine('tea', 3)];
    // Tea keeps its 3 instead of being raised or reset, milk is added once, and the sold-out and
    // unknown ids are skipped.
    expect(summary(bulkAdd(cart, catalogue, ['gone', 'tea', 'milk', 'nowhere']))).toEqual([
      ['tea', 3],
      ['milk', 1],
    ]);
  });
});

describe('clampToStock', () => {
  test('lowers lines above stock and leaves sold-out or vanished products alone', () => {
    // Milk is one above its stock of 5 and tea is exactly at its stock of 3. The sold-out and the
    // unknown product keep their quantities although neither could be delivered from this
    // catalogue.
    const cart = [cartLine('milk', 6), cartLine('tea', 3), cartLine('gone', 6), cartLine('vanished', 9)];
    const { cart: next, changes } = clampToStock(cart, catalogue);
    expect(summary(next)).toEqual([
      ['milk', 5],
      ['tea', 3],
      ['gone', 6],
      ['vanished', 9],
    ]);
    // The change carries the name 'milk' from the cart line, not 'Süt' from the catalogue, and
    // stock holds the new quantity.
    expect(changes).toEqual([{ productId: 'milk', name: 'milk', unit: 'ADET', stock: 5 }]);
  });

  test('returns the same cart when nothing exceeds the stock', () => {
    const cart = [cartLine('milk', 5)];
    expect(clampToStock(cart, catalogue).cart).toBe(cart);
  });

  test('the toast names the line with its own name and unit', () => {
    expect(stockClampMessage({ productId: 'x', name: 'Süt', unit: 'ADET', stock: 4 })).toBe(
      'Süt: stok azaldı, 4 ADET olarak güncellendi',
    );
  });
});

describe('mergeVoiceLines', () => {
  test('adds up lines of one product, drops unknown ids, ignores stock', () => {
    // Milk becomes 1 + 9 = 10 and tea 2 + 4 = 6, both above stock, and the sold-out line is added
    // too. Entries whose id is missing, null or unknown are dropped.
    const merged = mergeVoiceLines([cartLine('milk', 1)], catalogue, [
      { productId: 'nowhere', quantity: 2 },
      { productId: 'tea', quantity: 2 },
      { productId: 'tea', quantity: 4 },
      { productId: 'gone', quantity: 1 },
      { productId: 'milk', quantity: 9 },
      { quantity: 3 },
      { productId: null, quantity: 3 },
    ]);
    expect(summary(merged)).toEqual([
      ['milk', 10],
      ['tea', 6],
      ['gone', 1],
    ]);
    // A line new to the cart takes its name, unit and price from the catalogue.
    expect(merged[1]).toMatchObject({ name: 'Çay', unit: 'KG', unitPrice: 80 });
  });

  // Each value is tried twice: against an existing line, which must stay at 2, and against an
  // empty cart, where no line may appear. Added blindly, -2 would bring the existing line to 0.
  test.each([0, -2, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'drops a quantity of %p, so no line falls below 1 or holds a fraction',
    (quantity) => {
      const cart = [cartLine('milk', 2)];
      expect(summary(mergeVoiceLines(cart, catalogue, [{ productId: 'milk', quantity }]))).toEqual([
        ['milk', 2],
      ]);
      expect(mergeVoiceLines([], catalogue, [{ productId: 'tea', quantity }])).toEqual([]);
    },
  );
});

describe('barcode handler', () => {
  // '11' is only the beginning of milk's '111' and must not match. Tea has a stock of 3, so a scan
  // with 3 in the cart hits the limit, while with 2 there is room for one more. Null means that
  // there is nothing to report because the product can be added.
  test.each([
    ['999', 0, { title: 'Bulunamadı', message: '"999" barkodu bu işletmede yok.' }],
    ['11', 0, { title: 'Bulunamadı', message: '"11" barkodu bu işletmede yok.' }],
    ['333', 0, { title: 'Stok yok', message: 'Ayran şu an stokta yok.' }],
    ['222', 3, { title: 'Stok limiti', message: 'Çay için maks. 3 adet eklenebilir.' }],
    ['222', 2, null],
    ['111', 0, null],
  ])('code %p with %p units of tea in the cart', (code, teaUnits, alert) => {
    const cart = teaUnits > 0 ? [cartLine('tea', teaUnits)] : [];
    expect(barcodeAlert(barcodeOutcome(catalogue, cart, code), code)).toEqual(alert);
  });

  // The outcome only names the line to add; the cart passed in is not returned.
  test('a code that adds names its catalogue line', () => {
    expect(barcodeOutcome(catalogue, [], '111')).toEqual({ kind: 'add', wp: milk });
  });
});
