import type { WarehouseProduct } from '@/retailer/catalog/api';
import { parseAmount } from '@/shared/money';
import type { OrderLineInput } from '@/shared/orderLine';

/** One line of the new-order cart; the cart keeps first-added order and one line per product. */
export type CartLine = {
  productId: string;
  name: string;
  unit: string;
  /** Parsed base price when the line was made; campaign prices come from the checkout's preview. */
  unitPrice: number;
  /** At least 1; any change to 0 or less removes the line. */
  quantity: number;
};

/**
 * A change of the cart, written against whatever the cart holds when it is applied, so that several
 * changes issued in one pass compose (they are handed to the state setter as updater functions).
 */
export type CartUpdate = (cart: CartLine[]) => CartLine[];

export function cartQty(cart: readonly CartLine[], productId: string): number {
  return cart.find((l) => l.productId === productId)?.quantity ?? 0;
}

/** Units in the cart, not lines. */
export function cartTotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, l) => sum + l.quantity, 0);
}

export function findCatalogLine(
  catalogue: readonly WarehouseProduct[],
  productId: string,
): WarehouseProduct | undefined {
  return catalogue.find((wp) => wp.productId === productId);
}

function newLine(wp: WarehouseProduct, quantity: number): CartLine {
  return {
    productId: wp.productId,
    name: wp.product.name,
    unit: wp.product.unit,
    unitPrice: parseAmount(wp.basePrice),
    quantity,
  };
}

function withQuantity(cart: CartLine[], index: number, quantity: number): CartLine[] {
  if (cart[index].quantity === quantity) return cart;
  const next = cart.slice();
  next[index] = { ...cart[index], quantity };
  return next;
}

function without(cart: CartLine[], index: number): CartLine[] {
  return cart.slice(0, index).concat(cart.slice(index + 1));
}

/** Sets a catalogue line's quantity, making its cart line when there is none; 0 or less removes it. */
export function setQtyForProduct(cart: CartLine[], wp: WarehouseProduct, quantity: number): CartLine[] {
  const index = cart.findIndex((l) => l.productId === wp.productId);
  if (quantity <= 0) return index === -1 ? cart : without(cart, index);
  if (index !== -1) return withQuantity(cart, index, quantity);
  return [...cart, newLine(wp, quantity)];
}

/** Sets the quantity of an existing line; 0 or less removes it; a product without a line is ignored. */
export function setQtyById(cart: CartLine[], productId: string, quantity: number): CartLine[] {
  const index = cart.findIndex((l) => l.productId === productId);
  if (index === -1) return cart;
  return quantity <= 0 ? without(cart, index) : withQuantity(cart, index, quantity);
}

/** Adds n units of a product that the catalogue holds; other ids change nothing. */
export function addProduct(
  cart: CartLine[],
  catalogue: readonly WarehouseProduct[],
  productId: string,
  n = 1,
): CartLine[] {
  const wp = findCatalogLine(catalogue, productId);
  return wp ? setQtyForProduct(cart, wp, cartQty(cart, productId) + n) : cart;
}

/** The whole cart replaced by one unit of a product (a campaign product sent from the home feed). */
export function onlyProduct(wp: WarehouseProduct): CartLine[] {
  return [newLine(wp, 1)];
}

/** Appends one unit of each listed in-stock product that the cart does not hold yet, in catalogue order. */
export function bulkAdd(
  cart: CartLine[],
  catalogue: readonly WarehouseProduct[],
  productIds: readonly string[],
): CartLine[] {
  const wanted = new Set(productIds);
  let next = cart;
  for (const wp of catalogue) {
    if (!wanted.has(wp.productId) || wp.currentStock <= 0) continue;
    if (next.some((l) => l.productId === wp.productId)) continue;
    next = [...next, newLine(wp, 1)];
  }
  return next;
}

export type StockClampChange = { productId: string; name: string; unit: string; stock: number };

/**
 * Lowers every line above its product's stock to that stock. Sold-out or vanished products stay as
 * they are, for the checkout to flag.
 */
export function clampToStock(
  cart: CartLine[],
  catalogue: readonly WarehouseProduct[],
): { cart: CartLine[]; changes: StockClampChange[] } {
  const changes: StockClampChange[] = [];
  let next = cart;
  cart.forEach((line, index) => {
    const stock = findCatalogLine(catalogue, line.productId)?.currentStock ?? 0;
    if (stock > 0 && line.quantity > stock) {
      next = withQuantity(next, index, stock);
      changes.push({ productId: line.productId, name: line.name, unit: line.unit, stock });
    }
  });
  return { cart: next, changes };
}

export function stockClampMessage(change: StockClampChange): string {
  return `${change.name}: stok azaldı, ${change.stock} ${change.unit} olarak güncellendi`;
}

/** A quantity that a cart line may hold: a whole number of at least 1. */
export function isLineQuantity(quantity: unknown): quantity is number {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1;
}

/**
 * Adds the voice sheet's lines, in order, for products of this catalogue (sold-out ones too; stock is
 * not consulted). Ids the catalogue lacks are dropped, and so are quantities below 1 or not whole,
 * which would otherwise leave a line the cart cannot hold.
 */
export function mergeVoiceLines(
  cart: CartLine[],
  catalogue: readonly WarehouseProduct[],
  items: readonly OrderLineInput[],
): CartLine[] {
  let next = cart;
  for (const item of items) {
    if (typeof item.productId !== 'string' || !isLineQuantity(item.quantity)) continue;
    const wp = findCatalogLine(catalogue, item.productId);
    if (!wp) continue;
    next = setQtyForProduct(next, wp, cartQty(next, wp.productId) + item.quantity);
  }
  return next;
}

/** How many of the voice sheet's lines name no product of this catalogue, so never reach the cart. */
export function voiceLinesNotInCatalogue(
  catalogue: readonly WarehouseProduct[],
  items: readonly OrderLineInput[],
): number {
  return items.filter(
    (item) => typeof item.productId !== 'string' || !findCatalogLine(catalogue, item.productId),
  ).length;
}

/** The note for voice lines left out of the cart, so a sheet that understood them never adds them in silence. */
export function voiceLinesLeftOutMessage(count: number): string {
  return `${count} ürün bu işletmenin kataloğunda olmadığı için sepete eklenmedi.`;
}

/** What a code read in the new-order screen means for the cart. */
export type BarcodeOutcome =
  | { kind: 'not-found' }
  | { kind: 'sold-out'; wp: WarehouseProduct }
  | { kind: 'at-limit'; wp: WarehouseProduct }
  | { kind: 'add'; wp: WarehouseProduct };

/** Looks the code up among all catalogue lines (sold-out ones too) by exact barcode. */
export function barcodeOutcome(
  catalogue: readonly WarehouseProduct[],
  cart: readonly CartLine[],
  code: string,
): BarcodeOutcome {
  const wp = catalogue.find((line) => (line.product.barcode ?? '') === code);
  if (!wp) return { kind: 'not-found' };
  if (wp.currentStock <= 0) return { kind: 'sold-out', wp };
  if (cartQty(cart, wp.productId) >= wp.currentStock) return { kind: 'at-limit', wp };
  return { kind: 'add', wp };
}

/** The alert for a code that adds nothing, or null when the code adds a unit. */
export function barcodeAlert(
  outcome: BarcodeOutcome,
  code: string,
): { title: string; message: string } | null {
  switch (outcome.kind) {
    case 'not-found':
      return { title: 'Bulunamadı', message: `"${code}" barkodu bu işletmede yok.` };
    case 'sold-out':
      return { title: 'Stok yok', message: `${outcome.wp.product.name} şu an stokta yok.` };
    case 'at-limit':
      return {
        title: 'Stok limiti',
        message: `${outcome.wp.product.name} için maks. ${outcome.wp.currentStock} adet eklenebilir.`,
      };
    case 'add':
      return null;
  }
}
