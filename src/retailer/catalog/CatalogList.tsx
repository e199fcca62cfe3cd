import { memo, useCallback } from 'react';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { WarehouseProduct } from '@/retailer/catalog/api';
import { SECTION_HEADER_LINE, SECTION_HEADER_PADDING } from '@/retailer/catalog/catalogLayout';
import type { CatalogItem, CatalogLayout } from '@/retailer/catalog/catalogLayout';
import type { CatalogSection } from '@/retailer/catalog/catalogView';
import { ProductRow } from '@/retailer/catalog/ProductRow';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { C } from '@/ui/palette';

export type CatalogListProps = {
  listRef: RefObject<FlatList<CatalogItem> | null>;
  layout: CatalogLayout;
  /** Cart quantity by product id. */
  qtyById: ReadonlyMap<string, number>;
  color: string;
  /** An order of the cart is on its way: rows show their quantities but take no changes. */
  locked: boolean;
  /** Empty space below the last row. */
  footerHeight: number;
  onSetQty: (wp: WarehouseProduct, quantity: number) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const keyOf = (item: CatalogItem) => item.key;

// The app's list settings with a narrower window: every search redraws the window, and each row drawn
// beyond the screen is layout and paint that the next keystroke may have to wait for. Detached rows
// and pinned headers do not mix on Android (pinned headers vanish), so rows stay attached.
const CATALOG_LIST_PROPS = { ...LIST_PERF_PROPS, windowSize: 3, removeClippedSubviews: false } as const;

/**
 * The catalogue column: pinned section headers and product rows, windowed, with every entry's place
 * known in advance from the layout, so a jump lands exactly on any section however far it is.
 */
export const CatalogList = memo(function CatalogList({
  listRef,
  layout,
  qtyById,
  color,
  locked,
  footerHeight,
  onSetQty,
  onScroll,
}: CatalogListProps) {
  const getItemLayout = useCallback(
    (_data: ArrayLike<CatalogItem> | null | undefined, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: layout.offsets[index] ?? layout.height,
      index,
    }),
    [layout],
  );

  // Heights come from the layout, so no row measures or subscribes to anything of its own.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CatalogItem>) =>
      item.kind === 'header' ? (
        <SectionHeader section={item.section} color={color} height={layout.lengths[index]} />
      ) : (
        <CatalogRow
          wp={item.wp}
          quantity={qtyById.get(item.wp.productId) ?? 0}
          color={color}
          locked={locked}
          height={layout.lengths[index]}
          onSetQty={onSetQty}
        />
      ),
    [qtyById, color, locked, onSetQty, layout],
  );

  return (
    <FlatList<CatalogItem>
      ref={listRef}
      data={layout.items}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      extraData={renderItem}
      stickyHeaderIndices={layout.headerIndices}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      ListFooterComponent={<View style={{ height: footerHeight }} />}
      {...CATALOG_LIST_PROPS}
    />
  );
});

type CatalogRowProps = {
  wp: WarehouseProduct;
  quantity: number;
  color: string;
  locked: boolean;
  height: number;
  onSetQty: (wp: WarehouseProduct, quantity: number) => void;
};

// Only rows whose cart quantity changed draw again.
const CatalogRow = memo(function CatalogRow({
  wp,
  quantity,
  color,
  locked,
  height,
  onSetQty,
}: CatalogRowProps) {
  return (
    <ProductRow
      wp={wp}
      cartQty={quantity}
      onAdd={() => onSetQty(wp, 1)}
      onSetQty={(q) => onSetQty(wp, q)}
      warehouseColor={color}
      locked={locked}
      height={height}
    />
  );
});

const SectionHeader = memo(function SectionHeader({
  section,
  color,
  height,
}: {
  section: CatalogSection;
  color: string;
  height: number;
}) {
  return (
    <View style={[styles.sectionHeader, { borderLeftColor: color, height }]}>
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {section.label}
      </Text>
      <Text style={styles.sectionCount} numberOfLines={1}>{`${section.data.length} ürün`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: SECTION_HEADER_PADDING,
    borderLeftWidth: 4,
    backgroundColor: C.surfaceRaised,
  },
  sectionTitle: {
    flex: 1,
    fontSize: 14,
    lineHeight: SECTION_HEADER_LINE,
    fontWeight: '800',
    color: C.textPrimary,
  },
  sectionCount: { fontSize: 12, lineHeight: SECTION_HEADER_LINE, fontWeight: '600', color: C.textSecondary },
});
