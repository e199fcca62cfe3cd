/*
 * Takes one order for a table: the menu of the chosen venue is fetched, narrowed by the search
 * text and shown in sections. Steps on a row go through degistir and choices come from the modal,
 * and both write the same order state, from which the total, the line count and the missing
 * choices are derived on render. Sending requires at least one line and no missing choice, builds
 * the request body before the call, and sets a ref that makes the row handlers return early.
 * Success goes back to the previous screen, while a failure keeps the order for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type SectionListData,
} from 'react-native';

import { useActionKey } from '@/core/idempotency';
import { trackAction } from '@/core/usageTracking';
import { dialog } from '@/platform/dialog';
import { formatLira } from '@/shared/money';
import { upperTr } from '@/shared/upperTr';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

import type { AdisyonStackParamList } from '../adisyonRoutes';
import { fetchMenu, siparisGonder, type Menu, type MenuUrun } from '../api';
import { hataMetni } from '../hataMetni';
import { withEntry } from '../ownMap';
import type { Birim } from '../secenek/birim';
import { KalemSecenekModal } from '../secenek/KalemSecenekModal';
import { useMekan } from '../useMekan';
import { durumSatiri, PENCIL } from './durumSatiri';
import { aramaFiltre, menuBolumleri, type MenuBolumu } from './menuBolumleri';
import { parcaOzeti } from './parcaOzeti';
import {
  adetOf,
  birimBoyutla,
  birimlerOf,
  BOS_SIPARIS,
  degistir,
  eksikToplam,
  satirSayisi,
  toplam,
  type SiparisDurumu,
} from './siparisDurumu';
import { siparisItems } from './siparisItems';
import { UrunRow } from './UrunRow';
import { eksikSecim, urunKey, urunSecimleri } from './urunSecimleri';

type Props = NativeStackScreenProps<AdisyonStackParamList, 'GarsonSiparis'>;

/**
 * Holds the place of the menu until a fetch succeeds, so the memos below can map over empty lists
 * without a null check.
 */
const EMPTY_MENU: Menu = { urunler: [], secenekGruplari: [] };

/**
 * The count is that of the products left after the search, because the sections are built from the
 * filtered list: a category of 8 with 2 matches shows 2.
 */
function SectionHeader({ section }: { section: SectionListData<MenuUrun, MenuBolumu> }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{upperTr(section.title)}</Text>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{section.data.length}</Text>
      </View>
    </View>
  );
}

/**
 * One order for one table: the venue's menu in sections under a search, quantities with per-piece
 * choices, and the send to the kitchen. Every visit starts empty; leaving drops an unsent order.
 */
export function GarsonSiparisScreen({ navigation, route }: Props) {
  const { tableId, masaAd } = route.params;
  const { mekan } = useMekan();
  const mekanId = mekan?.id;
  const [menu, setMenu] = useState<Menu>(EMPTY_MENU);
  // The venue whose menu load has ended; the screen waits until it is the chosen one.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // Derived instead of stored, so it turns true in the same render in which the venue changes,
  // before the effect has begun the new fetch. Without a venue it is false, since no fetch would
  // ever end the wait.
  const loading = !!mekanId && menuFor !== mekanId;
  const [arama, setArama] = useState('');
  const [siparis, setSiparis] = useState<SiparisDurumu>(BOS_SIPARIS);
  // Key of the product whose choices are open, or null. The product is looked up in the menu on
  // render, so a key the menu lacks shows no modal.
  const [acikUrun, setAcikUrun] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Read by handlers that may run before the sending state has rendered.
  const sendingRef = useRef(false);
  // Guards what follows the awaited send: once the screen has been left, going back again would
  // leave a different screen.
  const mounted = useRef(true);
  // The same order sent again after a lost reply carries the same key, so the kitchen gets it once.
  const sendKey = useActionKey();

  useEffect(() => {
    // Set here as well as in useRef, because React may clean up and rerun an effect on the same
    // instance, as Strict Mode does in development, and the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loaded once per visit, again only for another venue.
  useEffect(() => {
    if (!mekanId) return undefined;
    // Leaving, or another venue, cancels the load and drops whatever it brings.
    const request = new AbortController();
    const current = () => !request.signal.aborted;
    fetchMenu(mekanId, request.signal)
      .then((m) => {
        if (current()) setMenu(m);
      })
      .catch(() => {
        if (current()) dialog.alert('Hata', 'Menü yüklenemedi');
      })
      .finally(() => {
        // Runs after a failed load too, so the spinner gives way to the screen. An aborted load
        // must not mark its venue as done.
        if (current()) setMenuFor(mekanId);
      });
    return () => request.abort();
  }, [mekanId]);

  // Filtering comes before sectioning, so sections without a match vanish, and the choice between
  // groups and categories is made from the matching products alone.
  const sections = useMemo(() => menuBolumleri(aramaFiltre(menu.urunler, arama)), [menu, arama]);
  // Each product's choices depend on the menu alone: worked out once per menu, not per row drawn.
  const secimlerByKey = useMemo(
    () => new Map(menu.urunler.map((u) => [urunKey(u), urunSecimleri(u, menu)] as const)),
    [menu],
  );
  // The fallback works the choices out directly when the map has no entry, so callers never deal
  // with undefined.
  const secimlerOf = (urun: MenuUrun) => secimlerByKey.get(urunKey(urun)) ?? urunSecimleri(urun, menu);
  // Summed over the whole menu, not the filtered sections, so products hidden by the search still
  // count.
  const total = useMemo(() => toplam(siparis, menu.urunler), [siparis, menu]);
  const eksik = useMemo(() => eksikToplam(siparis, menu), [siparis, menu]);
  // Counts distinct products, not units: 3 of one and 2 of another give 2.
  const lines = satirSayisi(siparis);

  // The order stays as it is while it is being sent: what is sent was built when the send began.
  const step = useCallback(
    (urun: MenuUrun, by: 1 | -1) => {
      if (sendingRef.current) return;
      // A minus at 0 returns the same state object, so nothing changes. The sheet is requested
      // only on the step from 0 to 1 of a product with choices, not from 1 to 2.
      const result = degistir(siparis, urun, by, menu);
      setSiparis(result.durum);
      if (result.sheetAc) setAcikUrun(urunKey(urun));
    },
    [siparis, menu],
  );

  const open = useCallback((urun: MenuUrun) => {
    if (!sendingRef.current) setAcikUrun(urunKey(urun));
  }, []);

  const gonder = async () => {
    if (!mekanId || lines === 0 || sendingRef.current) return;
    // The button stays enabled while choices are missing, so that a press can tell the user what
    // to complete.
    if (eksik > 0) {
      dialog.alert('LUNVO', `${eksik} seçim eksik (ikram veya zorunlu seçenek). Satıra dokunup tamamlayın.`);
      return;
    }
    // Built once before the await, so the key and the request both work from the same body.
    const body = { bakkalId: mekanId, tableId, items: siparisItems(siparis) };
    const sentTotal = total;
    // The ref blocks a second press at once; the state only takes effect with the next render,
    // where it locks the rows and shows the button as busy.
    sendingRef.current = true;
    setSending(true);
    try {
      await sendKey.run(body, (key) => siparisGonder(body, key));
      trackAction('Mutfağa Gönder');
      dialog.alert('✅ Mutfağa Gönderildi', `${masaAd} — ${formatLira(sentTotal)}`);
      if (mounted.current) navigation.goBack();
    } catch (err) {
      dialog.alert('Hata', hataMetni(err, 'Sipariş gönderilemedi'));
    } finally {
      // Released on success and failure alike, otherwise no later send or step would get through.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const renderItem = ({ item }: { item: MenuUrun }) => {
    const key = urunKey(item);
    const adet = adetOf(siparis, key);
    const secimler = secimlerOf(item);
    // Fits the stored pieces to the quantity: 1 stored piece at quantity 3 gives 3, the last two
    // empty, so their missing choices are counted as well.
    const pieces = birimBoyutla(birimlerOf(siparis, key), adet);
    const ozet = secimler.secimVar ? parcaOzeti(pieces, secimler.gruplar, menu.urunler) : '';
    const durum = durumSatiri(
      item,
      adet,
      secimler,
      secimler.secimVar ? eksikSecim(secimler, pieces) : 0,
      ozet,
    );
    // Choices belong to pieces, and at quantity 0 there are none to edit, so the row opens only
    // after the first add.
    const opens = adet > 0 && secimler.secimVar && !sending;
    return (
      <UrunRow
        urun={item}
        adet={adet}
        durum={durum}
        onOpen={opens ? open : undefined}
        onStep={step}
        locked={sending}
      />
    );
  };

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }

  // Searched in the full menu, so a product filtered out of the list can still have its modal
  // open.
  const openUrun = acikUrun ? menu.urunler.find((u) => urunKey(u) === acikUrun) : undefined;
  const openSecimler = openUrun ? secimlerOf(openUrun) : null;
  const canSend = lines > 0 && !sending;

  return (
    <View style={styles.screen}>
      <View style={styles.searchBar}>
        <TextInput
          value={arama}
          onChangeText={setArama}
          placeholder="🔍 Ürün ara…"
          placeholderTextColor={C.textMuted}
          style={styles.search}
          accessibilityLabel="Ürün ara"
        />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(u) => urunKey(u)}
        renderItem={renderItem}
        renderSectionHeader={SectionHeader}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        extraData={siparis}
        contentContainerStyle={styles.listContent}
      />
      <View style={styles.bar}>
        <View style={styles.barText}>
          <Text style={styles.total} testID="siparis-toplam">
            {formatLira(total)}
          </Text>
          <Text style={styles.count}>
            {`${lines} kalem${eksik > 0 ? ` · ${PENCIL} ${eksik} seçim bekliyor` : ''}`}
          </Text>
        </View>
        <BusyButton
          label="🍳 Mutfağa Gönder"
          busy={sending}
          disabled={!canSend}
          onPress={() => void gonder()}
          style={styles.send}
          offStyle={styles.disabled}
          textStyle={styles.sendText}
          spinnerColor={C.surface}
        />
      </View>
      {openUrun && openSecimler ? (
        <KalemSecenekModal
          visible
          baslik={openUrun.ad}
          ikramKategori={openSecimler.ikramKategori}
          ikramSecenekleri={openSecimler.ikramSecenekleri}
          gruplar={openSecimler.gruplar}
          birimler={birimBoyutla(birimlerOf(siparis, urunKey(openUrun)), adetOf(siparis, urunKey(openUrun)))}
          onChange={(list: Birim[]) =>
            setSiparis((s) => ({ ...s, birimler: withEntry(s.birimler, urunKey(openUrun), list) }))
          }
          onClose={() => setAcikUrun(null)}
        />
      ) : null}
    </View>
  );
}

export default GarsonSiparisScreen;

/**
 * Minimum height of the bar, which lies over the list. The list adds 84 + 16 = 100 of bottom
 * padding so that its last row can scroll clear of a bar of that height.
 */
const BAR_HEIGHT = 84;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.background },
  searchBar: { padding: 12, paddingBottom: 6 },
  search: {
    backgroundColor: C.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.textPrimary,
  },
  listContent: { paddingBottom: BAR_HEIGHT + 16 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.background,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  sectionTitle: { color: C.textSecondary, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  countPill: { backgroundColor: C.surfaceRaised, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { color: C.textSecondary, fontSize: 12, fontWeight: '700' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.border,
    gap: 12,
  },
  barText: { flex: 1 },
  total: { color: C.textPrimary, fontSize: 24, fontWeight: '800' },
  count: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
  send: {
    backgroundColor: C.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 14,
    minWidth: 170,
    alignItems: 'center',
  },
  sendText: { color: C.surface, fontWeight: 'bold', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
