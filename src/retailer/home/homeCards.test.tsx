/*
 * Renders the home cards and checks what a grocer sees and which callback a tap reaches. Campaign
 * rows come from one factory, and each test overrides only the fields it is about. The campaign
 * card is tested for order, cut-off and partner state, the dashboard card for its modes and a
 * pending request, and the announcement and sponsor cards for their fallbacks. Callbacks are Jest
 * mocks, so nothing here touches the network or navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '@/ui/palette';

import { AnnouncementCard } from './AnnouncementCard';
import type { HomeCampaign } from './api';
import { SponsorBanner } from './SponsorBanner';
import { KAMPANYA_FOTO_GOSTER, WarehouseCampaignCard } from './WarehouseCampaignCard';
import { WarehouseDashboardCard } from './WarehouseDashboardCard';

/**
 * All rows share warehouse W and the prices 10 and 8.5, so tests can count price texts. The `over`
 * spread comes last and can replace any field, the partner flag included.
 */
const row = (
  id: string,
  discountPct: number | undefined,
  over: Partial<HomeCampaign> = {},
): HomeCampaign => ({
  id,
  warehouseId: 'W',
  warehouseName: 'Güneş Gıda',
  warehouseColor: '#E74C3C',
  productId: `p-${id}`,
  productName: `Ürün ${id}`,
  discountPct,
  originalPrice: 10,
  campaignPrice: 8.5,
  ...over,
});

/**
 * A style prop may be a nested array; flattening gives the colour that finally applies.
 */
const colorOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { color?: string }).color;

describe('WarehouseCampaignCard', () => {
  // Sorted by discount the feed a10 b20 c20 d5 e30 becomes e, b, c, a, d. The first three are
  // drawn and the other two become the "+2" note.
  test('rows by discount, ties in feed order, three shown with a note; the count chip counts all', () => {
    const onOrder = jest.fn();
    const rows = [row('a', 10), row('b', 20), row('c', 20), row('d', 5), row('e', 30)];
    render(
      <WarehouseCampaignCard
        campaigns={rows}
        onOrder={onOrder}
        onAddAll={jest.fn()}
        onWorkWith={jest.fn()}
      />,
    );
    // Matches come in tree order, so the array also proves the order of the rows on screen.
    const names = screen.getAllByText(/^Ürün /).map((t) => t.props.children);
    expect(names).toEqual(['Ürün e', 'Ürün b', 'Ürün c']);
    expect(screen.getByText('+2 kampanya daha')).toBeTruthy();
    // Both counters use all five rows, not the three that are drawn.
    expect(screen.getByText('🔥 5')).toBeTruthy();
    expect(screen.getByText('5 kampanya')).toBeTruthy();
    // Rows b and c each show 20, and no other text on the card may repeat exactly that string.
    expect(screen.getAllByText('%20')).toHaveLength(2);
    expect(screen.getAllByText('₺10.00')).toHaveLength(3);
    // The second button belongs to the second drawn row, b, which is also rows[1] in the feed. The
    // callback must get the campaign itself rather than a position in the sorted list.
    fireEvent.press(screen.getAllByText('+')[1]);
    expect(onOrder).toHaveBeenCalledWith(rows[1]);
  });

  // The same tree is rendered twice: first a lone row with no partner flag, then a group whose
  // highest discount carries `false`.
  test('a head without isPartnerWarehouse is a partner; a non-partner head offers only the request', () => {
    const { rerender } = render(
      <WarehouseCampaignCard
        campaigns={[row('a', 5)]}
        onOrder={jest.fn()}
        onAddAll={jest.fn()}
        onWorkWith={jest.fn()}
      />,
    );
    // getByText throws on zero or several matches, so this also proves there is just one add-all
    // button.
    expect(screen.getByText('Sepete Ekle')).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();

    const onWorkWith = jest.fn();
    // The head is the highest discount, so its flag decides even when the first row says otherwise.
    rerender(
      <WarehouseCampaignCard
        campaigns={[row('a', 5), row('b', 9, { isPartnerWarehouse: false })]}
        onOrder={jest.fn()}
        onAddAll={jest.fn()}
        onWorkWith={onWorkWith}
      />,
    );
    // For a non-partner both ways into the cart must be gone, the add-all button and the button on
    // each row.
    expect(screen.queryByText('Sepete Ekle')).toBeNull();
    expect(screen.queryByText('+')).toBeNull();
    // The phrase is matched as a text element of its own, so it must stay separate from the
    // sentence around it to keep its colour.
    expect(colorOf(screen.getByText('çalışmıyorsunuz'))).toBe(C.accentDark);
    // Two taps, one on the button and one on the warehouse name, must both lead to the request,
    // hence two calls.
    fireEvent.press(screen.getByText('Bu İşletme ile Çalış'));
    fireEvent.press(screen.getByText('Güneş Gıda'));
    expect(onWorkWith).toHaveBeenCalledTimes(2);
  });

  test('an empty group draws nothing', () => {
    render(
      <WarehouseCampaignCard
        campaigns={[]}
        onOrder={jest.fn()}
        onAddAll={jest.fn()}
        onWorkWith={jest.fn()}
      />,
    );
    // The component must return null here; an empty wrapper would still show up in the JSON.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('WarehouseDashboardCard', () => {
  // The colour is null on purpose, so these renders also go through the card without a warehouse
  // colour.
  const warehouse = { id: 'W', name: 'Güneş Gıda', code: 'GG-01', color: null, sponsored: true };

  // An undefined mode must act as PARTNER, so callers may leave the prop out.
  test.each<['PARTNER' | undefined | 'NON_PARTNER', string]>([
    [undefined, 'Bu İşletmeden Sipariş Ver'],
    ['PARTNER', 'Bu İşletmeden Sipariş Ver'],
    ['NON_PARTNER', 'Bu İşletme ile Çalış'],
  ])('mode %s shows %s', (mode, label) => {
    const onShop = jest.fn();
    const onRequest = jest.fn();
    render(
      <WarehouseDashboardCard
        warehouse={warehouse}
        topCampaign={null}
        mode={mode}
        onShop={onShop}
        onCampaignTap={jest.fn()}
        onRequestPartnership={onRequest}
      />,
    );
    fireEvent.press(screen.getByText(label));
    // The two counts mirror each other: one tap reaches exactly one of the callbacks, and never
    // the wrong one.
    expect(onShop).toHaveBeenCalledTimes(mode === 'NON_PARTNER' ? 0 : 1);
    expect(onRequest).toHaveBeenCalledTimes(mode === 'NON_PARTNER' ? 1 : 0);
    expect(screen.getByText('SPONSOR')).toBeTruthy();
    expect(screen.getByText('GG')).toBeTruthy();
  });

  test('a pending request: a grey bar that does nothing, while the campaign chip still responds', () => {
    const onCampaignTap = jest.fn();
    const onRequest = jest.fn();
    render(
      <WarehouseDashboardCard
        warehouse={{ ...warehouse, requestPending: true }}
        topCampaign={row('a', 12.5)}
        mode="NON_PARTNER"
        onShop={jest.fn()}
        onCampaignTap={onCampaignTap}
        onRequestPartnership={onRequest}
      />,
    );
    // The request label must be replaced, not merely joined, by the waiting text.
    expect(screen.queryByText('Bu İşletme ile Çalış')).toBeNull();
    // fireEvent.press climbs from the text to the nearest enabled press handler, so the request
    // callback must not be reachable from the bar.
    fireEvent.press(screen.getByText('İsteğiniz Onay Bekliyor'));
    expect(onRequest).not.toHaveBeenCalled();
    expect(screen.getByText('%12.5')).toBeTruthy();
    // The 8.5 comes from the row factory and is shown with two decimals.
    expect(screen.getByText('₺8.50')).toBeTruthy();
    fireEvent.press(screen.getByText('Ürün a'));
    expect(onCampaignTap).toHaveBeenCalledTimes(1);
  });
});

describe('AnnouncementCard and SponsorBanner', () => {
  // The last column is the expected tag colour, where null means that no tag is drawn at all.
  test.each<[string, object, string | null]>([
    ['no warehouse: no tag', {}, null],
    ['a name without an id: the tag in primary', { warehouseName: 'Depo X' }, C.primary],
    [
      'a warehouse: the tag in its colour',
      { warehouseId: 'W', warehouseName: 'Depo X', warehouseColor: '#9B59B6' },
      '#9B59B6',
    ],
  ])('%s', (_name, over, tagColor) => {
    render(
      <AnnouncementCard announcement={{ id: 'a', title: 'Yeni ürünler', ...over }} onPress={jest.fn()} />,
    );
    expect(screen.getByText('görsel eklenmedi')).toBeTruthy();
    expect(screen.getAllByText('Yeni ürünler')).toHaveLength(2); // placeholder and title
    // queryByText returns null instead of throwing, which lets the row without a tag share this
    // assertion.
    const tag = screen.queryByText('Depo X');
    expect(tag ? colorOf(tag) : null).toBe(tagColor);
  });

  test('a banner without a logo shows its brand name; a tap hands over the banner', () => {
    const onPress = jest.fn();
    const banner = { id: 'sb', brandId: 'b', brandName: 'Ülker', logoUrl: null };
    render(<SponsorBanner banners={[banner]} onPress={onPress} />);
    fireEvent.press(screen.getByText('Ülker'));
    expect(onPress).toHaveBeenCalledWith(banner);
  });
});

test('campaign rows show initials rather than photos', () => {
  // Pins the switch itself, so turning photos on has to be a deliberate change here as well.
  expect(KAMPANYA_FOTO_GOSTER).toBe(false);
});
