/*
 * Loads the spending report for the chosen period and shows it as a summary, a searchable list of
 * warehouses and a detail sheet. The filter bar changes `range`, whose day strings form both the
 * query key and the request, so a new period means a new query. Search only narrows the groups
 * already loaded. Pressing a card stores its group, which opens the sheet until it is closed.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMsg, toRecords } from '@/core/apiClient';
import { finiteOr } from '@/shared/finiteOr';
import { ErrorState } from '@/ui/ErrorState';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

import {
  BAKKAL_REPORTS_STALE_MS,
  bakkalReportsKey,
  fetchBakkalReport,
  reportDays,
  type WarehouseReportGroup,
} from './api';
import { presetRange, type ReportPreset, type ReportRange } from './reportDates';
import { filterGroups, fmtRangeLabel } from './reportFormat';
import { ReportsFilterBar } from './ReportsFilterBar';
import { SummaryCard } from './SummaryCard';
import { WarehouseCard } from './WarehouseCard';
import { WarehouseDetailModal } from './WarehouseDetailModal';

// "month" always has a range; computed once, so a screen left open past midnight keeps its period.
const initialRange = (): ReportRange => presetRange('month') as ReportRange;

/** What the grocer spent with each warehouse over a chosen period. */
export function BakkalReportsScreen() {
  // Only tells the filter bar which choice is selected; the request depends on `range` alone, so
  // the two must be set together.
  const [preset, setPreset] = useState<ReportPreset>('month');
  const [range, setRange] = useState<ReportRange>(initialRange);
  const [search, setSearch] = useState('');
  // Holds the group object itself, so a refetch does not change a sheet that is already open.
  const [opened, setOpened] = useState<WarehouseReportGroup | null>(null);

  const { fromDay, toDay } = reportDays(range.from, range.to);
  const query = useQuery({
    queryKey: bakkalReportsKey(fromDay, toDay),
    // Passing the signal on lets React Query abort a request whose period is no longer shown.
    queryFn: ({ signal }) => fetchBakkalReport(fromDay, toDay, signal),
    staleTime: BAKKAL_REPORTS_STALE_MS,
  });
  const { data, isPending, isError, error, isFetching, refetch } = query;

  // Keeps only entries that are records, so a null in the list cannot break a card. The memo gives
  // filterGroups a stable list between renders.
  const groups = useMemo(() => toRecords<WarehouseReportGroup>(data?.byWarehouse), [data]);
  const matching = useMemo(() => filterGroups(groups, search), [groups, search]);
  const rangeLabel = fmtRangeLabel(range.from, range.to);
  // True only when a report is already on screen; a first load for a period shows the large
  // spinner instead.
  const refreshing = isFetching && data !== undefined;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refetch()} />;

  let body;
  // The order matters: once pending and error are ruled out, `data` is known to be defined in the
  // branches below.
  if (isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  } else if (isError) {
    // A failed refresh lands here as well, replacing the list even though the earlier report is
    // still cached.
    body = <ErrorState message={apiErrorMsg(error, 'Rapor yüklenemedi')} onRetry={() => void refetch()} />;
  } else if (groups.length > 0) {
    const all = groups.length;
    // The counter appears only when a search hides something: one match of three gives " · 1/3",
    // while a blank search or a full match adds nothing.
    const counted = search.trim() !== '' && matching.length !== all ? ` · ${matching.length}/${all}` : '';
    // Each card gets the total of the whole period, not of the matching groups, so shares stay the
    // same while searching. The index is the key only when a group has no id.
    body = (
      <ScrollView contentContainerStyle={styles.page} refreshControl={refreshControl}>
        <SummaryCard summary={data.summary} />
        <Text style={styles.sectionTitle}>{`Depo Bazlı Harcamalar${counted}`}</Text>
        {matching.length > 0 ? (
          matching.map((g, i) => (
            <WarehouseCard
              key={g.warehouseId ?? i}
              group={g}
              totalAmount={finiteOr(data.summary?.totalAmount, 0)}
              onPress={() => setOpened(g)}
            />
          ))
        ) : (
          <Text style={styles.noMatch}>{`"${search}" ile eşleşen depo yok`}</Text>
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
    );
  } else {
    // A scroll view even without a list, so that pull-to-refresh still works on an empty period.
    body = (
      <ScrollView contentContainerStyle={styles.emptyPage} refreshControl={refreshControl}>
        <Ionicons name="cube-outline" size={56} color={C.textMuted} />
        <Text style={styles.emptyTitle}>Bu dönemde sipariş yok</Text>
        <Text style={styles.emptyText}>{`${rangeLabel} aralığında sipariş bulunmuyor.`}</Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <ReportsFilterBar
        preset={preset}
        from={range.from}
        to={range.to}
        searchTerm={search}
        onPresetChange={(p, from, to) => {
          // React batches both updates into one render, so the bar never shows a new preset beside
          // the old period.
          setPreset(p);
          setRange({ from, to });
        }}
        onCustomApply={(from, to) => {
          setPreset('custom');
          setRange({ from, to });
        }}
        onSearchChange={setSearch}
      />
      {body}
      {opened && (
        <WarehouseDetailModal group={opened} rangeLabel={rangeLabel} onClose={() => setOpened(null)} />
      )}
    </View>
  );
}

export default BakkalReportsScreen;

/**
 * `emptyPage` uses flexGrow so the content container fills the scroll view and its message can sit
 * in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16 },
  sectionTitle: {
    color: C.textMuted,
    fontSize: 12,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 10,
  },
  noMatch: { color: C.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  bottomSpace: { height: 24 },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { color: C.textPrimary, fontSize: 17, fontWeight: 'bold', marginTop: 12 },
  emptyText: { color: C.textMuted, fontSize: 14, textAlign: 'center', marginTop: 6 },
});
