/*
 * Draws the planned route as a sectioned list, one section per visit and one checkbox row per
 * line, above a footer with progress and the start button. It keeps no state of its own: ticks
 * come in as a prop, a row press reports its line key upward, and the changed ticks return on the
 * next render. The same sections and ticks feed the progress figures, which decide whether the
 * button is enabled. Rows are memoised so that one tick need not redraw the whole list.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

import type { Route } from '../api';
import { fmtRouteDayMoney } from '../driverMoney';
import { fmtQuantity } from '../fmtQuantity';
import type { GrocerVisit } from './grocerVisits';
import {
  checklistProgress,
  checklistSections,
  type ChecklistLine,
  type ChecklistSection,
  type Ticks,
} from './loadingChecklist';
import { RouteDayBanner } from './RouteDayBanner';

type Props = {
  route: Route;
  visits: GrocerVisit[];
  /**
   * Looked up by line key; a key that is absent counts as not ticked.
   */
  ticks: Ticks;
  onToggleTick: (key: string) => void;
  /**
   * True while the start request runs; it disables the button even though all lines are ticked.
   */
  starting: boolean;
  onStart: () => void;
  /** The list/map toggle. */
  toggle: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
};

/** District and city joined by " / ", else the address, else nothing. */
function placeLine(visit: GrocerVisit): string {
  const b = visit.primary.bakkal;
  // The filter drops null, undefined and empty strings before joining, so no separator is left
  // dangling: a missing district with city "Ankara" gives "Ankara", not " / Ankara".
  const place = [b?.district, b?.city].filter((p): p is string => !!p).join(' / ');
  // Uses || for the place because joining no parts gives an empty string, which ?? would accept
  // and so never reach the address.
  return place || b?.address || '';
}

/**
 * Defined outside the component, so its identity never changes between renders. The order line
 * appears only for a visit with more than one order: two orders numbered A1 and A2 end in "A1 +
 * A2", and a stop without an order contributes an empty string.
 */
const renderSectionHeader = ({ section }: { section: ChecklistSection }) => {
  const { visit } = section;
  return (
    <View style={styles.section}>
      <View style={styles.position}>
        <Text style={styles.positionText}>{String(section.position)}</Text>
      </View>
      <View style={styles.sectionBody}>
        <Text style={styles.grocer} numberOfLines={2}>
          {visit.primary.bakkal?.name ?? ''}
        </Text>
        {placeLine(visit) ? <Text style={styles.place}>{placeLine(visit)}</Text> : null}
        {visit.orderCount > 1 ? (
          <Text style={styles.group}>
            {`🔗 ${visit.orderCount} sipariş — tek teslimat · ${visit.stops.map((s) => s.order?.orderNumber ?? '').join(' + ')}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.sectionEnd}>
        <Text style={styles.total}>{fmtRouteDayMoney(visit.totalAmount)}</Text>
        <Text style={styles.count}>{`${section.data.length} ürün`}</Text>
      </View>
    </View>
  );
};

/**
 * The row receives its own tick as a boolean and not the whole ticks object, which changes on each
 * toggle and would defeat the memo.
 */
type RowProps = { line: ChecklistLine; ticked: boolean; onToggle: (key: string) => void };

/**
 * Redraws only when line, ticked or onToggle changes. This depends on the parent passing a stable
 * onToggle and on the sections being memoised, so that line objects keep their identity between
 * ticks.
 */
const ChecklistRow = memo(function ChecklistRow({ line, ticked, onToggle }: RowProps) {
  const { item } = line;
  return (
    <Choice kind="checkbox" checked={ticked} onPress={() => onToggle(line.key)} style={styles.row}>
      <View style={[styles.box, ticked && styles.boxTicked]}>
        <Text style={styles.tick}>{ticked ? '✓' : ''}</Text>
      </View>
      <Text style={[styles.product, ticked && styles.productTicked]} numberOfLines={2}>
        {item.product?.name ?? ''}
      </Text>
      <Text style={styles.quantity}>{fmtQuantity(item.quantity, item.product?.unit)}</Text>
    </Choice>
  );
});

/**
 * The index keeps React keys distinct when two lines of a section share a key. Ticks are stored
 * under line.key without the index, so such lines are ticked and unticked together.
 */
const keyOf = (line: ChecklistLine, index: number) => `${line.key}:${index}`;

/** The planned route's loading check-list: every line ticked unlocks the start of the route. */
export function LoadingChecklist({
  route,
  visits,
  ticks,
  onToggleTick,
  starting,
  onStart,
  toggle,
  refreshing,
  onRefresh,
}: Props) {
  // Rebuilt only when visits change; a tick leaves the sections and their line objects as they
  // were.
  const sections = useMemo(() => checklistSections(visits), [visits]);
  const progress = checklistProgress(sections, ticks);
  // Two conditions hold the button back: an unticked line, or a start already in progress.
  const enabled = progress.allTicked && !starting;

  // Depends on ticks, so each toggle creates a new function and the list calls it again for its
  // rows; the memo on ChecklistRow then limits the redraw to rows whose boolean changed. Comparing
  // with true turns an absent key into false, so ticked is always a real boolean.
  const renderItem: SectionListRenderItem<ChecklistLine, ChecklistSection> = useCallback(
    ({ item }) => <ChecklistRow line={item} ticked={ticks[item.key] === true} onToggle={onToggleTick} />,
    [ticks, onToggleTick],
  );

  // extraData hands the ticks to SectionList, which is a pure component and would not notice
  // changes outside its props. The bar's width guards against a total of 0, where the division
  // would give NaN: 3 of 8 lines give 37.5%, an empty list 0%. The width is computed here from the
  // counts, while the label beside it shows progress.percent.
  return (
    <View style={styles.screen}>
      <RouteDayBanner
        name={route.name}
        summary={`${visits.length} bakkal · ${progress.total} kalem — hepsini işaretle, sonra yola çık`}
      />
      {toggle}
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        extraData={ticks}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <View style={styles.footer}>
        <View style={styles.footerLine}>
          <Text style={styles.footerText}>{`${progress.ticked} / ${progress.total} kalem işaretlendi`}</Text>
          <Text style={styles.footerText}>{`${progress.percent}%`}</Text>
        </View>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${progress.total > 0 ? (progress.ticked / progress.total) * 100 : 0}%` },
            ]}
          />
        </View>
        <BusyButton
          label={
            progress.allTicked
              ? `✓  Yükleme Tamam — Yola Çık (${visits.length} Durak)`
              : 'Tüm ürünleri işaretleyince buton aktif olacak'
          }
          busy={starting}
          disabled={!enabled}
          onPress={onStart}
          style={styles.start}
          offStyle={styles.startDisabled}
          textStyle={styles.startText}
          spinnerColor="#FFFFFF"
        />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill is clipped to the rounded corners.
 * The product name has flex 1 and takes the width left between the box and the quantity, which
 * keeps the quantities at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  content: { paddingBottom: 16 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 10,
    backgroundColor: C.surfaceRaised,
  },
  position: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.primary,
  },
  positionText: { color: '#FFFFFF', fontWeight: 'bold' },
  sectionBody: { flex: 1 },
  grocer: { color: C.textPrimary, fontWeight: 'bold', fontSize: 15 },
  place: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  group: { color: C.primary, fontSize: 12, marginTop: 2, fontWeight: '600' },
  sectionEnd: { alignItems: 'flex-end' },
  total: { color: C.textPrimary, fontWeight: 'bold' },
  count: { color: C.textMuted, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: C.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: C.primary },
  tick: { color: '#FFFFFF', fontWeight: 'bold' },
  product: { flex: 1, color: C.textPrimary, fontSize: 14 },
  productTicked: { color: C.textMuted, textDecorationLine: 'line-through' },
  quantity: { color: C.textSecondary, fontSize: 13 },
  footer: {
    padding: 16,
    backgroundColor: C.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  footerLine: { flexDirection: 'row', justifyContent: 'space-between' },
  footerText: { color: C.textSecondary, fontSize: 13 },
  track: { height: 6, borderRadius: 3, backgroundColor: C.border, marginVertical: 10, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: C.primary },
  start: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', backgroundColor: C.primary },
  startDisabled: { backgroundColor: C.textMuted },
  startText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
