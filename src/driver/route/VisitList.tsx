/*
 * Lays out the day under a banner and toggle that stay put while the visits scroll beneath them.
 * Progress and the highlighted row are worked out from `visits` and `next` on each render, and
 * nothing is stored here. A tap on a row and the card for the next visit both lead to `onOpen`.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { C } from '@/ui/palette';

import type { Route } from '../api';
import type { GrocerVisit } from './grocerVisits';
import { NextVisitCard } from './NextVisitCard';
import { RouteDayBanner } from './RouteDayBanner';
import { StopRow } from './StopRow';

type Props = {
  route: Route;
  /**
   * Drawn in the order given; no sorting happens here.
   */
  visits: GrocerVisit[];
  /**
   * With null the card is left out and no row is highlighted.
   */
  next: GrocerVisit | null;
  /** The list/map toggle. */
  toggle: ReactNode;
  /** The simulation card, when shown. */
  simulationCard: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (visit: GrocerVisit) => void;
};

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Keys must be unique in the list, which holds because grouping makes one visit per grocer.
 */
const keyOf = (v: GrocerVisit) => v.key;

/** The route under way: every visit in visiting order, the next one also on a card of its own. */
export function VisitList({
  route,
  visits,
  next,
  toggle,
  simulationCard,
  refreshing,
  onRefresh,
  onOpen,
}: Props) {
  // Skipped visits stay in the total but not in this count, so three delivered and one skipped
  // read "3 / 4" and 75 per cent.
  const delivered = visits.filter((v) => v.status === 'DELIVERED').length;
  // The guard keeps an empty list from giving 0 / 0, which is NaN; one of three gives 33.
  const percent = visits.length > 0 ? Math.round((delivered / visits.length) * 100) : 0;
  const nextKey = next?.key ?? null;

  // Rebuilt only when the next visit or `onOpen` changes. `nextKey` is also the list's
  // `extraData`, so the highlight moves even when `visits` is the same array.
  const renderItem: ListRenderItem<GrocerVisit> = useCallback(
    ({ item }) => <StopRow group={item} isNext={item.key === nextKey} onPress={onOpen} />,
    [nextKey, onOpen],
  );

  return (
    <View style={styles.screen}>
      <RouteDayBanner
        name={route.name}
        summary={`${delivered} / ${visits.length} teslim edildi`}
        percent={percent}
      />
      {toggle}
      <FlatList
        {...LIST_PERF_PROPS}
        data={visits}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={nextKey}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            {simulationCard}
            {next ? <NextVisitCard visit={next} onOpen={onOpen} /> : null}
          </>
        }
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  content: { paddingBottom: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: C.border },
});
