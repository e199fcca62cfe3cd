/*
 * Runs a deposit collection in two steps that hang on one piece of state: with no grocer chosen it
 * shows a picker, and with one chosen it shows the catalogue with a stepper for each item. The
 * steppers write into a map of quantities keyed by item id, and both the totals and the request
 * body are derived from that map and the fetched catalogue. Saving goes through a confirmation
 * dialog, then a ref guard, then a mutation run under an action key. A successful save clears the
 * counts and the grocer, which brings the picker back; a failed one leaves both for another try.
 */
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiErrorMsg } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { fmtTrNumber } from '@/shared/fmtTrNumber';
import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';
import { ErrorState } from '@/ui/ErrorState';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { BusyButton } from '@/ui/BusyButton';

import {
  collectDeposit,
  DEPOSIT_ITEMS_KEY,
  DEPOSIT_ROUTE_STOPS_KEY,
  depositBakkalsKey,
  fetchDepositItems,
  fetchRoutes,
  searchDepositBakkals,
  type DepositCollection,
  type DepositItem,
} from '../api';
import { fmtDepositMoney } from '../driverMoney';
import { toNumber } from '../toNumber';
import {
  depositCollectionBody,
  depositTotals,
  routeDepositBakkals,
  type DepositBakkal,
  type DepositQuantities,
} from './depositCollection';

type Mode = 'route' | 'search';

/**
 * The confirmation text and the footer chip both go through this, so the driver confirms the
 * figure that was on screen.
 */
const litresText = (litres: number) => fmtTrNumber(litres, 0, 3);

/**
 * Takes up the flex space of the body it sits in, which puts a loading spinner in the middle of
 * the area instead of at its top.
 */
function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * Holds no state of its own: the screen derives the active flag of both buttons from one mode
 * value, so exactly one of them is on.
 */
function ModeButton({
  label,
  icon,
  active,
  onPress,
}: {
  label: string;
  icon: 'map-marker' | 'magnify';
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Choice
      kind="radio"
      checked={active}
      onPress={onPress}
      style={[styles.modeButton, active && styles.modeButtonOn]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={active ? C.primaryDark : C.textSecondary} />
      <Text style={[styles.modeText, active && styles.modeTextOn]}>{label}</Text>
    </Choice>
  );
}

/**
 * Hands back the whole choice and not just its id, because the order and route links in it are
 * needed later for the save. The hint depends on the order alone, so a route stop without an order
 * shows only its name.
 */
function GrocerRow({ choice, onPress }: { choice: DepositBakkal; onPress: (choice: DepositBakkal) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(choice)} style={styles.grocerRow}>
      <View style={styles.grocerText}>
        <Text style={styles.grocerName}>{choice.name}</Text>
        {choice.orderId ? <Text style={styles.grocerHint}>Rotada · siparişe bağlanacak</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={C.textMuted} />
    </Pressable>
  );
}

/**
 * The count lives in the screen, keyed by item id; the card only adds its own id to what the
 * stepper reports. That lets every card share one change handler.
 */
function ItemCard({
  item,
  quantity,
  onChange,
}: {
  item: DepositItem;
  quantity: number;
  onChange: (id: string, quantity: number) => void;
}) {
  const volume = toNumber(item.volumeL);
  // An absent or unreadable volume drops out together with its separator: code CS, volume "0.5"
  // and unit adet give "CS · 0.5 L · adet", while code PK without a volume gives "PK · kasa".
  const detail = [item.code, ...(Number.isFinite(volume) ? [`${volume} L`] : []), item.unit].join(' · ');
  return (
    <View testID={`deposit-item-${item.id}`} style={styles.itemCard}>
      <View style={styles.itemTop}>
        <View style={styles.depositBadge}>
          <MaterialCommunityIcons name="recycle" size={12} color={C.success} />
          <Text style={styles.depositBadgeText}>DEPOZİTO</Text>
        </View>
        <Text style={styles.itemPrice}>{fmtDepositMoney(item.depositPrice)}</Text>
      </View>
      <Text style={styles.itemName}>{item.name}</Text>
      <Text style={styles.itemDetail}>{detail}</Text>
      <QuantityStepper
        compact
        quantity={quantity}
        onChange={(q) => onChange(item.id, q)}
        productName={item.name}
      />
    </View>
  );
}

/**
 * The containers a grocer hands back: choose the grocer (from the day's routes, or by search),
 * count each deposit item, and save one collection record.
 */
export function DepositCollectScreen() {
  const client = useQueryClient();
  // Not touched by choosing a grocer or by saving, so the picker comes back in the mode it was
  // left in.
  const [mode, setMode] = useState<Mode>('route');
  // Null means the picker is showing. It also switches the two grocer queries on and off.
  const [chosen, setChosen] = useState<DepositBakkal | null>(null);
  const [searchText, setSearchText] = useState('');
  // Kept apart from the typed text because it is part of the query key: typing alone starts no
  // request, submitting does.
  const [submitted, setSubmitted] = useState('');
  const [quantities, setQuantities] = useState<DepositQuantities>({});
  // Two confirmations answered before the first save is back must not save twice.
  const saving = useRef(false);
  // The same collection saved again after a lost reply keeps its key: the server records it once.
  const saveKey = useActionKey();

  // Has no enabled condition, so the catalogue starts loading while the driver is still picking a
  // grocer.
  const itemsQuery = useQuery({
    queryKey: DEPOSIT_ITEMS_KEY,
    queryFn: ({ signal }) => fetchDepositItems(signal),
  });
  // Runs only while its list is on screen. It is therefore disabled at the moment a save
  // invalidates it, and fetches again once the picker is back in route mode.
  const routesQuery = useQuery({
    queryKey: DEPOSIT_ROUTE_STOPS_KEY,
    queryFn: ({ signal }) => fetchRoutes(signal),
    enabled: mode === 'route' && chosen === null,
  });
  // Each submitted text has its own cache entry, and submitting the same text again changes no
  // state and so starts nothing. The mode enables the query, not the text, so it also runs before
  // a first submission.
  const searchQuery = useQuery({
    queryKey: depositBakkalsKey(submitted),
    queryFn: ({ signal }) => searchDepositBakkals(submitted, signal),
    enabled: mode === 'search' && chosen === null,
  });

  const routeChoices = useMemo(() => routeDepositBakkals(routesQuery.data ?? []), [routesQuery.data]);
  // A search result carries no order or route, so a collection for it is saved with the grocer id
  // and the items only.
  const searchChoices = useMemo(
    () => (searchQuery.data ?? []).map((g): DepositBakkal => ({ id: g.id, name: g.name ?? '' })),
    [searchQuery.data],
  );

  const items = useMemo(() => itemsQuery.data ?? [], [itemsQuery.data]);
  // Worked out on each render from the catalogue, so a count whose item is not in it adds nothing.
  // Three pieces of 0.5 L at 1.50 give count 3, litres 1.5 and money 4.5. Until the catalogue has
  // loaded the count is 0, which keeps the save button off.
  const totals = depositTotals(items, quantities);

  // Receives a finished body, so changes to the counts while the request is running do not alter
  // what is sent.
  const save = useMutation({
    mutationFn: (body: DepositCollection) => saveKey.run(body, (key) => collectDeposit(body, key)),
    onSuccess: () => {
      // Not awaited: the message and the reset below do not wait for the routes to be fetched
      // again.
      void client.invalidateQueries({ queryKey: DEPOSIT_ROUTE_STOPS_KEY });
      dialog.alert('Kaydedildi', 'Depozito toplama kaydı oluşturuldu.');
      setQuantities({});
      setChosen(null);
    },
    // Leaves the grocer and the counts alone, so the driver can press save again without counting
    // anew.
    onError: (err) => {
      dialog.alert('Hata', apiErrorMsg(err, 'Depozito kaydedilemedi'));
    },
    // Runs after success and failure alike. If only success lowered the guard, one failed save
    // would block further saves for as long as the screen stays mounted.
    onSettled: () => {
      saving.current = false;
    },
  });

  // Counts are emptied here because the change button only clears the grocer. Without this, pieces
  // counted for one grocer would be carried over to the next one picked.
  const choose = (choice: DepositBakkal) => {
    setQuantities({});
    setChosen(choice);
  };

  // Builds on the previous map, so two changes in the same batch are both kept. A count taken back
  // to 0 stays in the map as 0, and the totals and the body skip it.
  const setQuantity = (id: string, quantity: number) => setQuantities((q) => ({ ...q, [id]: quantity }));

  // Trimming makes " ali " and "ali" the same query key.
  const submitSearch = () => setSubmitted(searchText.trim());

  // Runs when the dialog is answered, possibly long after the checks in handleSave, so the guard
  // is tested again. It uses the grocer and counts of the render that opened the dialog, so what
  // is saved matches the text that was confirmed.
  const startSave = () => {
    if (saving.current || !chosen) return;
    const body = depositCollectionBody(chosen, items, quantities);
    if (body.items.length === 0) return;
    // Must come before mutate and must be a ref: the pending flag changes only with a later
    // render, and a second confirmation could slip through before it.
    saving.current = true;
    save.mutate(body);
  };

  // Only asks; nothing is sent until the dialog's second button calls startSave. With nothing
  // counted, or with a save still running, no dialog opens.
  const handleSave = () => {
    if (!chosen || totals.count === 0 || saving.current) return;
    dialog.alert(
      'Depozito Kaydı',
      `${chosen.name}\n${totals.count} adet · ${litresText(totals.litres)} L · ${fmtDepositMoney(totals.money)}\n\nKaydedilsin mi?`,
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Kaydet', onPress: startSave },
      ],
    );
  };

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order on each render.
  if (chosen) {
    let catalogue: ReactNode;
    // Tested before the pending state. The counts are kept in the screen and not in the cards, so
    // they outlast the time the error view replaces the catalogue.
    if (itemsQuery.isError) {
      catalogue = (
        <ErrorState message="Depozito ürünleri alınamadı." onRetry={() => void itemsQuery.refetch()} />
      );
    } else if (itemsQuery.isPending) {
      catalogue = (
        <Centered>
          <ActivityIndicator color={C.primary} />
        </Centered>
      );
    } else {
      // An item that was never touched has no entry in the map, so its stepper is given 0.
      catalogue = (
        <ScrollView contentContainerStyle={styles.list}>
          {items.map((item) => (
            <ItemCard key={item.id} item={item} quantity={quantities[item.id] ?? 0} onChange={setQuantity} />
          ))}
          {items.length === 0 && <Text style={styles.note}>Tanımlı depozito ürünü yok.</Text>}
        </ScrollView>
      );
    }
    // The footer stands outside the scrolling catalogue, so the totals and the save button stay
    // visible however long the list is.
    return (
      <View style={styles.screen}>
        <View style={styles.grocerBar}>
          <View style={styles.grocerText}>
            <Text style={styles.grocerName}>{chosen.name}</Text>
            <Text style={styles.grocerHint}>
              {chosen.orderId ? 'Siparişe bağlı (fatura düşümü)' : 'Rota dışı toplama'}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={() => setChosen(null)} style={styles.changeButton}>
            <MaterialCommunityIcons name="refresh" size={16} color={C.primary} />
            <Text style={styles.changeText}>Değiştir</Text>
          </Pressable>
        </View>
        <View style={styles.body}>{catalogue}</View>
        <View style={styles.footer}>
          <View style={styles.chips}>
            <Text style={styles.chip}>{`${totals.count} adet`}</Text>
            <Text style={styles.chip}>{`${litresText(totals.litres)} L`}</Text>
            <Text style={[styles.chip, styles.moneyChip]}>{fmtDepositMoney(totals.money)}</Text>
          </View>
          <BusyButton
            label="Depozitoyu Kaydet"
            busy={save.isPending}
            disabled={totals.count === 0}
            onPress={handleSave}
            style={styles.saveButton}
            offStyle={styles.saveButtonOff}
            textStyle={styles.saveText}
            spinnerColor="#FFFFFF"
          />
        </View>
      </View>
    );
  }

  // No grocer is chosen at this point, so the query picked here is the enabled one. That matters
  // for the spinner: a disabled query without data also reports itself as pending and would spin
  // without end.
  const active = mode === 'route' ? routesQuery : searchQuery;
  const choices = mode === 'route' ? routeChoices : searchChoices;
  let list: ReactNode;
  if (active.isError) {
    list = (
      <ErrorState
        message={mode === 'route' ? 'Rota durakları alınamadı.' : 'Bakkal araması başarısız.'}
        onRetry={() => void active.refetch()}
      />
    );
  } else if (active.isPending) {
    list = (
      <Centered>
        <ActivityIndicator color={C.primary} />
      </Centered>
    );
  } else {
    // With "handled", a tap on a row while the keyboard is open selects the grocer at once instead
    // of only closing the keyboard. The note for an empty search waits for a submitted text, so it
    // does not appear before the driver has searched.
    list = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {choices.map((choice) => (
          <GrocerRow key={choice.id} choice={choice} onPress={choose} />
        ))}
        {mode === 'route' && choices.length === 0 && (
          <Text style={styles.note}>
            Bugünkü rotanda durak yok. &quot;Rota dışı ara&quot; ile bakkal bul.
          </Text>
        )}
        {mode === 'search' && submitted !== '' && choices.length === 0 && (
          <Text style={styles.note}>{`"${submitted}" için bakkal bulunamadı.`}</Text>
        )}
      </ScrollView>
    );
  }

  // The search row is mounted in search mode only, but its text lives in the screen, so switching
  // modes back and forth does not lose it.
  return (
    <View style={styles.screen}>
      <View style={styles.modes}>
        <ModeButton
          label="Rotamdaki"
          icon="map-marker"
          active={mode === 'route'}
          onPress={() => setMode('route')}
        />
        <ModeButton
          label="Rota dışı ara"
          icon="magnify"
          active={mode === 'search'}
          onPress={() => setMode('search')}
        />
      </View>
      {mode === 'search' && (
        <View style={styles.searchRow}>
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={submitSearch}
            placeholder="Bakkal adı veya telefon…"
            placeholderTextColor={C.textMuted}
            returnKeyType="search"
            style={styles.searchInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ara"
            onPress={submitSearch}
            style={styles.searchButton}
          >
            <MaterialCommunityIcons name="magnify" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
      <View style={styles.body}>{list}</View>
    </View>
  );
}

export default DepositCollectScreen;

/**
 * Can stand below the components because they read it only while rendering, after the module has
 * loaded. The "On" and "Off" entries hold just the differences and are layered over their base
 * style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  modes: { flexDirection: 'row', gap: 10, padding: 16, paddingBottom: 8 },
  modeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  modeButtonOn: { backgroundColor: C.primaryLight, borderColor: C.primary },
  modeText: { color: C.textSecondary, fontWeight: '700' },
  modeTextOn: { color: C.primaryDark },
  searchRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  searchInput: {
    flex: 1,
    backgroundColor: C.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.textPrimary,
  },
  searchButton: {
    width: 46,
    borderRadius: 10,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: 16, paddingTop: 8, gap: 10 },
  note: { color: C.textMuted, fontSize: 14, textAlign: 'center', marginTop: 16 },
  grocerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
  },
  grocerText: { flex: 1 },
  grocerName: { fontSize: 16, fontWeight: '700', color: C.textPrimary },
  grocerHint: { fontSize: 12, color: C.primary, marginTop: 3 },
  grocerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    padding: 14,
  },
  changeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  changeText: { color: C.primary, fontWeight: '700' },
  itemCard: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
    gap: 4,
  },
  itemTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  depositBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.successBg,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  depositBadgeText: { color: C.success, fontSize: 10, fontWeight: '800' },
  itemPrice: { color: C.textPrimary, fontWeight: '700' },
  itemName: { fontSize: 15, fontWeight: '700', color: C.textPrimary, marginTop: 4 },
  itemDetail: { fontSize: 12, color: C.textSecondary, marginBottom: 6 },
  footer: {
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.border,
    padding: 14,
    gap: 10,
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    textAlign: 'center',
    backgroundColor: C.surfaceRaised,
    color: C.textPrimary,
    borderRadius: 8,
    paddingVertical: 8,
    fontWeight: '700',
    overflow: 'hidden',
  },
  moneyChip: { backgroundColor: C.primaryLight, color: C.primaryDark },
  saveButton: {
    backgroundColor: C.primary,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    minHeight: 50,
    justifyContent: 'center',
  },
  saveButtonOff: { backgroundColor: C.textMuted },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
});
