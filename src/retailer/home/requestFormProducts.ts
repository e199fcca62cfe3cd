import type { WarehouseProduct } from '@/retailer/catalog/api';
import { normTr } from '@/shared/normTr';

import { compareTr } from '@/shared/compareTr';

export type CategoryCount = { category: string; count: number };

/** Lines per category, categories in Turkish order; lines without a category are left out. */
export function categoryCounts(products: readonly WarehouseProduct[]): CategoryCount[] {
  const counts = new Map<string, number>();
  for (const wp of products) {
    const category = wp.product?.category;
    if (typeof category !== 'string' || category === '') continue;
    counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  return [...counts.entries()]
    .map(([category, count]) => ({ category, count }))
    .sort((x, y) => compareTr(x.category, y.category));
}

/** Lines of the chosen category whose folded name or category holds the folded search; server order. */
export function filterProducts(
  products: readonly WarehouseProduct[],
  search: string,
  category: string | null,
): WarehouseProduct[] {
  const q = normTr(search);
  return products.filter((wp) => {
    if (category !== null && wp.product?.category !== category) return false;
    if (q === '') return true;
    return normTr(wp.product?.name).includes(q) || normTr(wp.product?.category).includes(q);
  });
}

/** Marks or unmarks an id; a new mark goes to the end, so the list keeps the order of marking. */
export function toggleMarked(marked: readonly string[], id: string): string[] {
  return marked.includes(id) ? marked.filter((m) => m !== id) : [...marked, id];
}

/** What the list says when the filter leaves nothing. */
export function emptyFilterText(search: string, category: string | null): string {
  if (search !== '') return `"${search}" ile eşleşen ürün yok`;
  if (category !== null) return `"${category}" kategorisinde ürün yok`;
  return 'Ürün yok';
}
