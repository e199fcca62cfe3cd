/*
 * Draws the home tab from one cached home document and turns taps into ad-click reports,
 * navigation or a partnership request. The document's lists are cut, grouped and indexed by
 * warehouse with memos, and the sections draw from the results. Order and sponsor taps report
 * first and then go through sendToNewOrder, while taps on non-partner warehouses set chosen, which
 * opens the request form. The fold state and chosen live in the screen, above the loading and
 * failure views, so a reload does not reset them.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ErrorState } from '@/ui/ErrorState';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

import { AnnouncementCard } from './AnnouncementCard';
import {
  fetchHomeContent,
  HOME_CONTENT_KEY,
  HOME_CONTENT_STALE_MS,
  reportAdClick,
  type HomeCampaign,
  type HomeSponsorBanner,
  type HomeWarehouse,
} from './api';
import type { MarqueeCampaign } from './campaignToMarqueeText';
import {
  bestCampaignByWarehouse,
  groupCampaigns,
  listOf,
  MAX_SHOWN_WAREHOUSES,
  newOrderParams,
  type NewOrderAction,
} from './homeFeed';
import { SectionToggle } from './SectionToggle';
import { SloganMarquee } from './SloganMarquee';
import { SponsorBanner } from './SponsorBanner';
import { WarehouseCampaignCard } from './WarehouseCampaignCard';
import { WarehouseDashboardCard } from './WarehouseDashboardCard';
import { WarehouseRequestForm } from './WarehouseRequestForm';

/**
 * The three fields the request form needs, copied at the time of the tap. Both a warehouse and a
 * campaign can be reduced to it, and null in its place means the form is closed.
 */
type ChosenWarehouse = { id: string; name: string; color: string | null };

const VOICE_TITLE = '\u{1F399}\uFE0F Sesli Sipariş';
const VOICE_SUBTITLE = '"Üç koli çay, iki kasa su" de, gerisini biz halledelim';

/**
 * A campaign without a type is shown in the ticker as a percentage discount. Ids and the original
 * price are left out.
 */
function toMarqueeCampaign(c: HomeCampaign): MarqueeCampaign {
  return {
    warehouseName: c.warehouseName,
    campaignType: c.campaignType ?? 'DISCOUNT_PERCENT',
    productName: c.productName,
    buyQuantity: c.buyQuantity,
    freeQuantity: c.freeQuantity,
    giftDescription: c.giftDescription,
    discountPct: c.discountPct,
    pointsMultiplier: c.pointsMultiplier,
    campaignPrice: c.campaignPrice,
  };
}

type SectionProps = {
  title: string;
  /**
   * The length of the full list, which may exceed the cards drawn: 12 warehouses show 12 here
   * above ten cards.
   */
  count: number;
  /**
   * Owned by the screen, so folding a section away does not lose its own setting.
   */
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
};

/** A home section under its fold-away header; the body is drawn only while open. */
function Section({ title, count, open, onToggle, children }: SectionProps) {
  // Closing unmounts the body, so any local state inside its cards starts afresh on reopening.
  return (
    <View>
      <SectionToggle title={title} count={count} open={open} onToggle={onToggle} />
      {open ? children : null}
    </View>
  );
}

/** The grocer's first tab: ticker, voice entry, sponsors, warehouses, campaigns and announcements. */
export function HomeScreen() {
  // ParamListBase leaves route names and params unchecked, so the compiler will not notice if
  // 'NewOrder' or 'SesliSiparis' is renamed elsewhere.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Used only to pause the ticker while another screen has the focus.
  const focused = useIsFocused();
  const query = useQuery({
    queryKey: HOME_CONTENT_KEY,
    // Passing the signal on lets the query library cancel a fetch whose result is no longer
    // wanted.
    queryFn: ({ signal }) => fetchHomeContent(signal),
    staleTime: HOME_CONTENT_STALE_MS,
  });

  const [nonPartnerOpen, setNonPartnerOpen] = useState(true);
  const [partnerOpen, setPartnerOpen] = useState(true);
  const [campaignsOpen, setCampaignsOpen] = useState(true);
  // The only section that starts closed.
  const [announcementsOpen, setAnnouncementsOpen] = useState(false);
  const [chosen, setChosen] = useState<ChosenWarehouse | null>(null);

  // Undefined until the first load succeeds. The hooks below still have to run on those renders,
  // ahead of the early returns, so they work on listOf's result for an absent list.
  const doc = query.data;
  const slogans = listOf(doc?.slogans);
  const sponsorBanners = listOf(doc?.sponsorBanners);
  const announcements = listOf(doc?.announcements);
  // The cache shares unchanged lists between fetches, so these recompute only when their own list changes.
  const partnersSrc = doc?.warehouses;
  // The memos depend on these raw lists rather than on listOf's results, so they need no promise
  // that listOf returns the same array twice.
  const nonPartnersSrc = doc?.nonPartnerWarehouses;
  const campaignsSrc = doc?.campaigns;
  // The uncut lists stay in use for header counts, the "+N" notes and the empty check; only the
  // cards use the shortened ones.
  const warehouses = listOf(partnersSrc);
  const nonPartnerWarehouses = listOf(nonPartnersSrc);
  const campaigns = listOf(campaignsSrc);
  const shownPartners = useMemo(() => listOf(partnersSrc).slice(0, MAX_SHOWN_WAREHOUSES), [partnersSrc]);
  const shownNonPartners = useMemo(
    () => listOf(nonPartnersSrc).slice(0, MAX_SHOWN_WAREHOUSES),
    [nonPartnersSrc],
  );
  // One lookup serves partner and non-partner cards alike. A warehouse without a campaign has no
  // entry, so readers handle undefined.
  const best = useMemo(() => bestCampaignByWarehouse(listOf(campaignsSrc)), [campaignsSrc]);
  // A group is expected to have at least one row and to belong to a single warehouse: group[0]
  // supplies the list key and the warehouse for the whole group.
  const groups = useMemo(() => groupCampaigns(listOf(campaignsSrc)), [campaignsSrc]);
  // Memoised so that folding a section does not hand the ticker a new array.
  const marqueeCampaigns = useMemo(() => listOf(campaignsSrc).map(toMarqueeCampaign), [campaignsSrc]);

  // The tests expect all action fields, undefined where unused, plus a fresh navNonce in a send. A
  // new kind of tap should come through here rather than call navigate itself.
  const sendToNewOrder = (action: NewOrderAction) => navigation.navigate('NewOrder', newOrderParams(action));
  const choose = (w: HomeWarehouse) => setChosen({ id: w.id, name: w.name, color: w.color ?? null });

  // With campaign a1 as the best of warehouse A this reports a1 and sends its product with
  // autoAddToCart true. A warehouse without a campaign reports nothing and sends only its id.
  const onPartnerShop = (w: HomeWarehouse) => {
    const top = best.get(w.id);
    if (top) {
      reportAdClick('CAMPAIGN', top.id);
      sendToNewOrder({
        preselectedWarehouseId: w.id,
        preselectedProductId: top.productId,
        autoAddToCart: true,
      });
    } else {
      sendToNewOrder({ preselectedWarehouseId: w.id });
    }
  };
  // Unlike the shop button, a chip tap sends autoAddToCart false, so the product is preselected
  // without asking for it to be added.
  const onPartnerCampaign = (top: HomeCampaign) => {
    reportAdClick('CAMPAIGN', top.id);
    sendToNewOrder({
      preselectedWarehouseId: top.warehouseId,
      preselectedProductId: top.productId,
      autoAddToCart: false,
    });
  };
  // Works from the tapped row, which need not be the warehouse's best campaign.
  const onCampaignRow = (row: HomeCampaign) => {
    reportAdClick('CAMPAIGN', row.id);
    sendToNewOrder({
      preselectedWarehouseId: row.warehouseId,
      preselectedProductId: row.productId,
      autoAddToCart: true,
    });
  };
  // Reports each row on its own, so a group of five makes five reports but a single navigation
  // carrying five product ids in row order.
  const onAddGroup = (group: HomeCampaign[]) => {
    group.forEach((row) => reportAdClick('CAMPAIGN', row.id));
    sendToNewOrder({
      preselectedWarehouseId: group[0].warehouseId,
      bulkAddProductIds: group.map((r) => r.productId),
    });
  };
  // The campaign card has no warehouse object at hand, so name and colour come from the first
  // row's own warehouse fields.
  const onWorkWithGroup = (group: HomeCampaign[]) => {
    const first = group[0];
    setChosen({ id: first.warehouseId, name: first.warehouseName, color: first.warehouseColor ?? null });
  };
  // The banner's id is reported under the 'ANNOUNCEMENT' type. No warehouse is preselected; the
  // new-order screen receives just the brand.
  const onSponsor = (banner: HomeSponsorBanner) => {
    reportAdClick('ANNOUNCEMENT', banner.id);
    sendToNewOrder({ brandFilter: { brandId: banner.brandId, brandName: banner.brandName } });
  };

  // The form is the second child of the root View in all three views below, so React keeps the
  // same instance when the screen moves between them. Placing it elsewhere in one view would
  // remount it and drop whatever local state it holds.
  const form = (
    <WarehouseRequestForm
      visible={chosen !== null}
      warehouseId={chosen ? chosen.id : null}
      warehouseName={chosen ? chosen.name : ''}
      warehouseColor={chosen ? chosen.color : null}
      onClose={() => setChosen(null)}
    />
  );

  // True only while there is neither data nor an error, so a background reload of shown content
  // does not bring the spinner back.
  if (query.isPending) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={C.primary} />
        {form}
      </View>
    );
  }

  // Tested before the data is used: after a failed reload the cache still holds the old document,
  // but the failure view takes its place.
  if (query.isError) {
    return (
      <View style={styles.screen}>
        <ErrorState message="Ana sayfa içeriği yüklenemedi." onRetry={() => void query.refetch()} />
        {form}
      </View>
    );
  }

  // Non-partner warehouses, sponsors and slogans do not count. With two non-partner warehouses and
  // nothing else, their section and the empty note appear together.
  const nothing = warehouses.length === 0 && campaigns.length === 0 && announcements.length === 0;

  // The pull-down spinner follows isRefetching, so it also shows for reloads the user did not
  // start. Cards get empty handlers for the actions their mode does not offer: shopping for
  // non-partners, requesting a partnership for partners.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            colors={[C.primary]}
            tintColor={C.primary}
          />
        }
      >
        {slogans.length > 0 || campaigns.length > 0 ? (
          <SloganMarquee slogans={slogans} campaigns={marqueeCampaigns} paused={!focused} />
        ) : null}

        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('SesliSiparis')}
          style={styles.voice}
        >
          <View style={styles.voiceBadge}>
            <Ionicons name="mic" size={24} color="#FFFFFF" />
          </View>
          <View style={styles.voiceMain}>
            <Text style={styles.voiceTitle}>{VOICE_TITLE}</Text>
            <Text style={styles.voiceSubtitle}>{VOICE_SUBTITLE}</Text>
          </View>
        </Pressable>

        <SponsorBanner banners={sponsorBanners} onPress={onSponsor} />

        {nonPartnerWarehouses.length > 0 ? (
          <Section
            title="✨ Yeni İşletmeler (Kampanyalı)"
            count={nonPartnerWarehouses.length}
            open={nonPartnerOpen}
            onToggle={() => setNonPartnerOpen((o) => !o)}
          >
            {shownNonPartners.map((w) => (
              <WarehouseDashboardCard
                key={w.id}
                warehouse={w}
                topCampaign={best.get(w.id) ?? null}
                mode="NON_PARTNER"
                onShop={() => undefined}
                onCampaignTap={() => choose(w)}
                onRequestPartnership={() => choose(w)}
              />
            ))}
            {nonPartnerWarehouses.length > MAX_SHOWN_WAREHOUSES ? (
              <Text style={styles.more}>
                {`+${nonPartnerWarehouses.length - MAX_SHOWN_WAREHOUSES} yeni depo daha`}
              </Text>
            ) : null}
          </Section>
        ) : null}

        {warehouses.length > 0 ? (
          <Section
            title="🏢 Çalıştığın İşletmeler"
            count={warehouses.length}
            open={partnerOpen}
            onToggle={() => setPartnerOpen((o) => !o)}
          >
            {shownPartners.map((w) => {
              // Looked up once so that the card and its tap handler agree on the campaign; when it
              // is null a chip tap does nothing.
              const top = best.get(w.id) ?? null;
              return (
                <WarehouseDashboardCard
                  key={w.id}
                  warehouse={w}
                  topCampaign={top}
                  mode="PARTNER"
                  onShop={() => onPartnerShop(w)}
                  onCampaignTap={() => (top ? onPartnerCampaign(top) : undefined)}
                  onRequestPartnership={() => undefined}
                />
              );
            })}
            {warehouses.length > MAX_SHOWN_WAREHOUSES ? (
              <Text style={styles.more}>
                {`+${warehouses.length - MAX_SHOWN_WAREHOUSES} depo daha · Sipariş Ver sekmesinden hepsini gör`}
              </Text>
            ) : null}
          </Section>
        ) : null}

        {campaigns.length > 0 ? (
          <Section
            title="🔥 Kampanyalar"
            count={campaigns.length}
            open={campaignsOpen}
            onToggle={() => setCampaignsOpen((o) => !o)}
          >
            {groups.map((group) => (
              <WarehouseCampaignCard
                key={group[0].warehouseId}
                campaigns={group}
                onOrder={onCampaignRow}
                onAddAll={() => onAddGroup(group)}
                onWorkWith={() => onWorkWithGroup(group)}
              />
            ))}
          </Section>
        ) : null}

        {announcements.length > 0 ? (
          <Section
            title="📰 Duyurular"
            count={announcements.length}
            open={announcementsOpen}
            onToggle={() => setAnnouncementsOpen((o) => !o)}
          >
            {announcements.map((a) => (
              <AnnouncementCard
                key={a.id}
                announcement={a}
                onPress={() => reportAdClick('ANNOUNCEMENT', a.id)}
              />
            ))}
          </Section>
        ) : null}

        {nothing ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>Henüz işletme veya kampanya yok</Text>
            <Text style={styles.emptyHint}>Bölgenize hizmet veren işletme eklendiğinde burada görünür</Text>
          </View>
        ) : null}

        <View style={styles.spacer} />
      </ScrollView>
      {form}
    </View>
  );
}

export default HomeScreen;

/**
 * center is added to screen only for the loading view. The badge radius of 24 is half its 48 side,
 * which makes it a circle, and spacer keeps the last section clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  voice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.primaryLight,
  },
  voiceBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceMain: { flex: 1 },
  voiceTitle: { fontSize: 16, fontWeight: '800', color: C.textPrimary },
  voiceSubtitle: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
  more: {
    fontSize: 13,
    color: C.textSecondary,
    textAlign: 'center',
    marginBottom: 12,
    paddingHorizontal: 16,
  },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: C.textPrimary, textAlign: 'center' },
  emptyHint: { fontSize: 13, color: C.textSecondary, textAlign: 'center' },
  spacer: { height: 32 },
});
