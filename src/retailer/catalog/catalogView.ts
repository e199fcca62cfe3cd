import type { WarehouseProduct } from '@/retailer/catalog/api';
import { compareTr } from '@/shared/compareTr';
import { categoryLabel } from '@/retailer/shared/categoryLabels';
import { normTr } from '@/shared/normTr';

/** Section label of lines whose product carries no category. */
export const NO_CATEGORY_LABEL = 'Diğer';

/**
 * What the catalogue search needs of one catalogue, worked out once per fetched catalogue so that a
 * keystroke only runs substring tests and a bucket pass over the in-stock lines.
 */
export type CatalogIndex = {
  /** Lines in stock, in catalogue order. */
  listed: readonly WarehouseProduct[];
  /** Folded product name of each listed line. */
  names: readonly string[];
  /** Barcode of each listed line, the empty text when missing. */
  barcodes: readonly string[];
  /** Position of each category's label in Turkish order; equal labels share a position. */
  labelRank: ReadonlyMap<string, number>;
};

export type CatalogSection = {
  category: string;
  label: string;
  data: WarehouseProduct[];
};

/** The grouping code of a line; a missing category groups under the empty code. */
export function categoryCode(wp: WarehouseProduct): string {
  const code = wp.product?.category;
  return typeof code === 'string' ? code : '';
}

export function sectionLabel(code: string): string {
  return code === '' ? NO_CATEGORY_LABEL : categoryLabel(code);
}

export function buildCatalogIndex(catalogue: readonly WarehouseProduct[]): CatalogIndex {
  const listed = catalogue.filter((wp) => wp.currentStock > 0);
  const names = listed.map((wp) => normTr(wp.product?.name));
  const barcodes = listed.map((wp) => wp.product?.barcode ?? '');

  const labelOf = new Map<string, string>();
  for (const wp of listed) {
    const code = categoryCode(wp);
    if (!labelOf.has(code)) labelOf.set(code, sectionLabel(code));
  }
  const distinct = [...new Set(labelOf.values())].sort(compareTr);
  const positionOfLabel = new Map<string, number>();
  let position = -1;
  distinct.forEach((label, i) => {
    if (i === 0 || compareTr(distinct[i - 1], label) !== 0) position++;
    positionOfLabel.set(label, position);
  });
  const labelRank = new Map<string, number>();
  labelOf.forEach((label, code) => labelRank.set(code, positionOfLabel.get(label) as number));

  return { listed, names, barcodes, labelRank };
}

/** Listed lines whose folded name or barcode contains the folded search; a blank search keeps them all. */
export function matchingLines(index: CatalogIndex, search: string): readonly WarehouseProduct[] {
  if (search.trim() === '') return index.listed;
  const query = normTr(search);
  const out: WarehouseProduct[] = [];
  const { listed, names, barcodes } = index;
  for (let i = 0; i < listed.length; i++) {
    if (names[i].includes(query) || barcodes[i].includes(query)) out.push(listed[i]);
  }
  return out;
}

/**
 * Lines grouped by category, each section's lines in catalogue order, sections by label in Turkish
 * order; sections with equal labels keep the order in which their categories first occur.
 */
export function groupSections(index: CatalogIndex, lines: readonly WarehouseProduct[]): CatalogSection[] {
  const byCode = new Map<string, CatalogSection>();
  const sections: CatalogSection[] = [];
  for (const wp of lines) {
    const code = categoryCode(wp);
    let section = byCode.get(code);
    if (!section) {
      section = { category: code, label: sectionLabel(code), data: [] };
      byCode.set(code, section);
      sections.push(section);
    }
    section.data.push(wp);
  }
  const rank = (s: CatalogSection) => index.labelRank.get(s.category) ?? 0;
  // Array sort is stable, so equal ranks stay in first-occurrence order.
  return sections.sort((a, b) => rank(a) - rank(b));
}

export function catalogSections(index: CatalogIndex, search: string): CatalogSection[] {
  return groupSections(index, matchingLines(index, search));
}

/** Stock of every product of the catalogue, sold-out lines included; the first line of a product counts. */
export function stockById(catalogue: readonly WarehouseProduct[]): Record<string, number> {
  // No prototype: a product id such as "__proto__" is then just a key.
  const stock = Object.create(null) as Record<string, number>;
  for (const wp of catalogue) {
    if (!(wp.productId in stock)) stock[wp.productId] = wp.currentStock;
  }
  return stock;
}

/** A row that the list reports as seen; the list's own token carries more. */
export type SeenRow = { isViewable: boolean; section?: { category: string } | null };

/** The category of the topmost row on screen, or null when none is. */
export function spyCategory(rows: readonly SeenRow[]): string | null {
  for (const row of rows) {
    if (row.isViewable && row.section) return row.section.category;
  }
  return null;
}
