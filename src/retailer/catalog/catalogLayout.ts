import type { WarehouseProduct } from '@/retailer/catalog/api';
import type { CatalogSection } from '@/retailer/catalog/catalogView';
import { productRowHeight } from '@/retailer/catalog/ProductRow';

/** Height of a section header at font scale 1; its text grows with the font scale. */
export const SECTION_HEADER_PADDING = 6;
export const SECTION_HEADER_LINE = 18;

export function sectionHeaderHeight(fontScale = 1): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return Math.ceil(SECTION_HEADER_LINE * scale) + 2 * SECTION_HEADER_PADDING;
}

/** One entry of the catalogue column: a section header (pinned while its section passes) or a row. */
export type CatalogItem =
  | { kind: 'header'; key: string; section: CatalogSection }
  | { kind: 'row'; key: string; wp: WarehouseProduct };

/**
 * The whole column laid out in advance: every entry's top and height, the entries that are headers,
 * and each section's top (the top of its header) in section order. The list is windowed, so these are
 * what it scrolls by; nothing is estimated.
 */
export type CatalogLayout = {
  items: CatalogItem[];
  offsets: number[];
  lengths: number[];
  headerIndices: number[];
  sectionTops: number[];
  /** Height of all entries together. */
  height: number;
};

/** A row entry of the column with its height. */
export type CatalogRowEntry = { item: CatalogItem; height: number };

/**
 * Each listed line's row entry and height by line id, made once per catalogue, so that a keystroke
 * neither measures rows nor makes new entries for them.
 */
export function rowEntriesOf(
  lines: readonly WarehouseProduct[],
  fontScale = 1,
): ReadonlyMap<string, CatalogRowEntry> {
  return new Map(
    lines.map((wp) => [
      wp.id,
      { item: { kind: 'row', key: wp.id, wp }, height: productRowHeight(wp, fontScale) },
    ]),
  );
}

export function layoutCatalog(
  sections: readonly CatalogSection[],
  rows: ReadonlyMap<string, CatalogRowEntry> = new Map(),
  fontScale = 1,
): CatalogLayout {
  const items: CatalogItem[] = [];
  const offsets: number[] = [];
  const lengths: number[] = [];
  const headerIndices: number[] = [];
  const sectionTops: number[] = [];
  const headerHeight = sectionHeaderHeight(fontScale);
  let y = 0;
  const push = (item: CatalogItem, length: number) => {
    items.push(item);
    offsets.push(y);
    lengths.push(length);
    y += length;
  };
  for (const section of sections) {
    sectionTops.push(y);
    headerIndices.push(items.length);
    push({ kind: 'header', key: `header:${section.category}`, section }, headerHeight);
    for (const wp of section.data) {
      const entry = rows.get(wp.id);
      if (entry) push(entry.item, entry.height);
      else push({ kind: 'row', key: wp.id, wp }, productRowHeight(wp, fontScale));
    }
  }
  return { items, offsets, lengths, headerIndices, sectionTops, height: y };
}

/**
 * The index of the last section whose top is at most `y`, or 0 when none is (the first section's);
 * -1 without sections. Tops ascend, so a binary search finds it.
 */
export function sectionIndexAt(sectionTops: readonly number[], y: number): number {
  if (sectionTops.length === 0) return -1;
  let lo = 0;
  let hi = sectionTops.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sectionTops[mid] <= y) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}
