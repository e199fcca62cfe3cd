/*
 * Renders HomeScreen with a real query client over a stubbed apiClient and checks what it draws,
 * reports and navigates to. A test puts the server's answer into the shared doc before rendering,
 * and the GET stub reads doc at call time, so a change in mid-test reaches the next fetch.
 * Navigation and the request form are mocked, and their recorded calls show what a tap did. The
 * clock stands still at now, which tests advance by hand between sends so that navNonce can be
 * compared exactly.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';

import type { Announcement, HomeCampaign, HomeContent, HomeWarehouse } from './api';
import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock", so keep the prefix. The variable is read when useNavigation
 * runs, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  // Focus is fixed to true, so in these tests the screen never asks the ticker to pause.
  useIsFocused: () => true,
}));

// The sheet has its own tests; here only what the screen hands it matters.
jest.mock('./WarehouseRequestForm', () => ({ WarehouseRequestForm: jest.fn(() => null) }));
/**
 * requireMock hands back the same mocked module that HomeScreen imports, so its call list holds
 * the props of each form render.
 */
const { WarehouseRequestForm: formMock } = jest.requireMock('./WarehouseRequestForm') as {
  WarehouseRequestForm: jest.Mock;
};
/**
 * Props from the latest form render. The screen draws the form in its loading, failure and content
 * views alike, so after a tap this reflects the new state. It needs at least one render since the
 * last mockClear.
 */
const formProps = () => formMock.mock.calls[formMock.mock.calls.length - 1][0];

/**
 * Overrides are spread last and win over the defaults. requestPending stays absent unless a test
 * passes it.
 */
const wh = (id: string, over: Partial<HomeWarehouse> = {}): HomeWarehouse => ({
  id,
  name: `Depo ${id}`,
  code: `K-${id}`,
  logoUrl: null,
  color: '#3498DB',
  sponsored: false,
  ...over,
});

/**
 * Product id and name derive from the campaign id, so camp('a1', 'A', 25) can be traced as 'p-a1'
 * and 'Ürün a1'. Prices stay 20 and 15 whatever discountPct is, and the warehouse counts as a
 * partner unless overridden.
 */
const camp = (
  id: string,
  warehouseId: string,
  discountPct: number,
  over: Partial<HomeCampaign> = {},
): HomeCampaign => ({
  id,
  warehouseId,
  warehouseName: `Depo ${warehouseId}`,
  warehouseColor: '#E67E22',
  isPartnerWarehouse: true,
  productId: `p-${id}`,
  productName: `Ürün ${id}`,
  campaignType: 'DISCOUNT_PERCENT',
  discountPct,
  originalPrice: 20,
  campaignPrice: 15,
  ...over,
});

const ann = (id: string, over: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Duyuru ${id}`,
  ...over,
});

/**
 * Typed unknown because it holds either a home document or an Error, which makes the GET stub
 * reject.
 */
let doc: unknown;
let getSpy: jest.SpyInstance;
let postSpy: jest.SpyInstance;
let now: number;

/**
 * Has to run again before each test, since afterEach restores the real apiClient methods.
 */
function stubApi() {
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url === '/bakkals/me/home-content') {
      return doc instanceof Error ? Promise.reject(doc) : Promise.resolve({ data: doc } as AxiosResponse);
    }
    // Any other GET rejects with its URL in the message instead of reaching the network.
    return Promise.reject(new Error(`unexpected GET ${url}`));
  }) as typeof apiClient.get);
  postSpy = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} } as AxiosResponse);
}

/**
 * Kept outside renderHome so that a test can invalidate the query and afterEach can empty the
 * cache.
 */
let client: QueryClient;
function renderHome() {
  // Without retries a rejected fetch shows the failure view at once instead of after the library's
  // back-off delays. An infinite gcTime schedules no clean-up timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <HomeScreen />
    </QueryClientProvider>,
  );
}

/** Every text of the rendered tree in drawing order. */
function textsInOrder(): string[] {
  // Depth-first walk: strings are collected as they are met, and children are visited left to
  // right, so a smaller index means drawn earlier.
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out;
}

/**
 * Reads the request body, the second argument of each post. The URL is not looked at here; one
 * test checks it separately.
 */
const adClicks = () => postSpy.mock.calls.map((c) => c[1] as { entityType: string; entityId: string });
/**
 * A pair of route name and params, or undefined if nothing was sent.
 */
const lastNav = () => mockNavigate.mock.calls[mockNavigate.mock.calls.length - 1];

beforeEach(() => {
  // Both mocks live as long as the module, so calls from an earlier test would otherwise spoil the
  // counts and the "last call" helpers.
  mockNavigate.mockClear();
  formMock.mockClear();
  now = 1_700_000_000_000;
  // navNonce is the time of the send; the cache reads the clock too, which only ever moves forward here.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  stubApi();
});
afterEach(() => {
  client.clear();
  // Puts back Date.now and the two apiClient methods; beforeEach then spies on them afresh.
  jest.restoreAllMocks();
});

describe('page', () => {
  test('shows the sections in order; announcements start closed; beyond 10 warehouses only a note', async () => {
    doc = {
      slogans: [{ slogan: 'Taze ürün her gün' }],
      sponsorBanners: [{ id: 'sb-1', brandId: 'b-1', brandName: 'Marka Bir', logoUrl: null }],
      nonPartnerWarehouses: [wh('N1', { requestPending: false })],
      warehouses: Array.from({ length: 12 }, (_, i) => wh(`W${i + 1}`)),
      campaigns: [camp('c1', 'W1', 10), camp('c2', 'W2', 5), camp('c3', 'W1', 20), camp('c4', 'W3', 7)],
      announcements: [ann('a1')],
    } satisfies HomeContent;
    renderHome();
    await screen.findByText('🏢 Çalıştığın İşletmeler (12)');

    const texts = textsInOrder();
    const order = [
      'Taze ürün her gün',
      '🎙️ Sesli Sipariş',
      'SPONSORLAR',
      '✨ Yeni İşletmeler (Kampanyalı) (1)',
      '🏢 Çalıştığın İşletmeler (12)',
      '🔥 Kampanyalar (4)',
      '📰 Duyurular (1)',
    ].map((t) => texts.indexOf(t));
    // indexOf gives -1 for a missing text. This check has to stand beside the next one, because a
    // missing first title would still leave the list ascending.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The list equals its sorted copy only if the indexes already rise. The copy matters because
    // sort changes its array in place.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(screen.getByText('"Üç koli çay, iki kasa su" de, gerisini biz halledelim')).toBeTruthy();

    // Groups follow first appearance: W1 (two rows), W2, W3.
    expect(screen.getAllByText('Sepete Ekle')).toHaveLength(3);
    // W1 owns c1 and c3, which are not neighbours in the list, so this also shows that grouping
    // gathers scattered rows.
    expect(screen.getByText('2 kampanya')).toBeTruthy();

    // Twelve warehouses give ten cards and the "+2" note, while the header keeps the full count of
    // 12.
    expect(screen.getAllByText('Bu İşletmeden Sipariş Ver')).toHaveLength(10);
    expect(screen.getByText('+2 depo daha · Sipariş Ver sekmesinden hepsini gör')).toBeTruthy();
    fireEvent.press(screen.getByText('🏢 Çalıştığın İşletmeler (12)'));
    expect(screen.queryAllByText('Bu İşletmeden Sipariş Ver')).toHaveLength(0);
    expect(screen.queryByText(/depo daha/)).toBeNull();
    expect(screen.getByText('🏢 Çalıştığın İşletmeler (12)')).toBeTruthy();

    expect(screen.queryByText('Duyuru a1')).toBeNull();
    fireEvent.press(screen.getByText('📰 Duyurular (1)'));
    // An announcement without a picture shows its title in the placeholder and again in the body,
    // so a query for a single match would throw.
    expect(screen.getAllByText('Duyuru a1').length).toBeGreaterThan(0);
    expect(screen.queryByText('Henüz işletme veya kampanya yok')).toBeNull();
  });

  // Non-partner warehouses do not count as content for the empty note: the second row expects the
  // note together with a filled section.
  test.each<[string, HomeContent, boolean]>([
    ['every list empty', {}, false],
    ['only non-partner warehouses', { nonPartnerWarehouses: [wh('N1'), wh('N2')] }, true],
  ])(
    '%s: voice card and the empty note, no ticker or sponsors',
    async (_name, content, nonPartnerSection) => {
      doc = { ...content, slogans: [{ slogan: '' }] };
      renderHome();
      expect(await screen.findByText('Henüz işletme veya kampanya yok')).toBeTruthy();
      expect(screen.getByText('Bölgenize hizmet veren işletme eklendiğinde burada görünür')).toBeTruthy();
      expect(screen.getByText('🎙️ Sesli Sipariş')).toBeTruthy();
      expect(screen.queryByText('SPONSORLAR')).toBeNull();
      expect(screen.queryByText(/Kampanyalar/)).toBeNull();
      // Comparing presence with the flag lets one test body serve both rows; the "(2)" is the
      // count from the second row.
      expect(screen.queryByText('✨ Yeni İşletmeler (Kampanyalı) (2)') !== null).toBe(nonPartnerSection);
    },
  );

  test('a failed load shows only the failure view; its button loads again', async () => {
    doc = new Error('Network Error');
    renderHome();
    expect(await screen.findByText('Ana sayfa içeriği yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('🎙️ Sesli Sipariş')).toBeNull();
    // Set before the press, because the reload reads doc as soon as it is asked to fetch.
    doc = { warehouses: [wh('W1')] };
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('🏢 Çalıştığın İşletmeler (1)')).toBeTruthy();
    // One GET for the failed load and one for the button.
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  test('a failed reload replaces the shown content with the failure view', async () => {
    doc = { warehouses: [wh('W1')] };
    renderHome();
    await screen.findByText('🏢 Çalıştığın İşletmeler (1)');
    doc = new Error('Network Error');
    // Invalidating refetches at once because the mounted screen is using the query. The key is
    // spelled out here and has to go on matching HOME_CONTENT_KEY.
    await client.invalidateQueries({ queryKey: ['home-content'] }).catch(() => undefined);
    expect(await screen.findByText('Ana sayfa içeriği yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('🏢 Çalıştığın İşletmeler (1)')).toBeNull();
  });
});

describe('sends to the new-order tab', () => {
  // The discounts are unsorted and hold a tie (10, 20, 20, 5, 30). Sorting by discount would put
  // g5 first, so expecting g1 to g5 later proves that document order is kept.
  const FIVE = ['g1', 'g2', 'g3', 'g4', 'g5'].map((id, i) => camp(id, 'G', [10, 20, 20, 5, 30][i]));

  // Runs after the outer beforeEach. A has two campaigns, B none and G five, which makes the seven
  // in the campaign header.
  beforeEach(() => {
    doc = {
      warehouses: [wh('A'), wh('B'), wh('G')],
      // A's two rows tie: the earlier one is its best campaign.
      campaigns: [camp('a1', 'A', 25), camp('a2', 'A', 25), ...FIVE],
      sponsorBanners: [{ id: 'sb-1', brandId: 'b-7', brandName: 'Pınar', logoUrl: null }],
    } satisfies HomeContent;
  });

  // Call it before moving now again, since navNonce is compared with the current value.
  const expectParams = (params: Record<string, unknown>, own: Record<string, unknown>) => {
    // All five action fields are present, so none survives from an earlier send whatever the navigator does.
    expect(Object.keys(params).sort()).toEqual([
      'autoAddToCart',
      'brandFilter',
      'bulkAddProductIds',
      'navNonce',
      'preselectedProductId',
      'preselectedWarehouseId',
    ]);
    // toEqual treats an undefined field like an absent one, so this alone would accept missing
    // fields; the key list above closes that gap.
    expect(params).toEqual({
      preselectedWarehouseId: undefined,
      preselectedProductId: undefined,
      autoAddToCart: undefined,
      bulkAddProductIds: undefined,
      brandFilter: undefined,
      ...own,
      navNonce: now,
    });
  };

  test('warehouse buttons and chips: best campaign reported first, then the send', async () => {
    renderHome();
    await screen.findByText('🏢 Çalıştığın İşletmeler (3)');
    const shopButtons = screen.getAllByText('Bu İşletmeden Sipariş Ver');

    fireEvent.press(shopButtons[0]);
    expect(adClicks()).toEqual([{ entityType: 'CAMPAIGN', entityId: 'a1' }]);
    expect(postSpy.mock.calls[0][0]).toBe('/bakkals/me/ads/click');
    // Jest numbers calls across all mocks with one counter, which is what makes the order of a
    // post and a navigation comparable.
    expect(postSpy.mock.invocationCallOrder[0]).toBeLessThan(mockNavigate.mock.invocationCallOrder[0]);
    expect(lastNav()[0]).toBe('NewOrder');
    expectParams(lastNav()[1], {
      preselectedWarehouseId: 'A',
      preselectedProductId: 'p-a1',
      autoAddToCart: true,
    });

    // A later clock gives this send its own navNonce, so the check cannot pass on the params of
    // the previous send.
    now += 1000;
    fireEvent.press(shopButtons[1]);
    expect(adClicks()).toHaveLength(1); // B runs no campaign: nothing reported
    expectParams(lastNav()[1], { preselectedWarehouseId: 'B' });

    now += 1000;
    // Chip of A: the card shows its best campaign's product.
    fireEvent.press(screen.getAllByText('Ürün a1')[0]);
    // Index 1 is the second report overall, because the press on B added none.
    expect(adClicks()[1]).toEqual({ entityType: 'CAMPAIGN', entityId: 'a1' });
    // The same product as the button sends, but autoAddToCart is false: a chip only preselects.
    expectParams(lastNav()[1], {
      preselectedWarehouseId: 'A',
      preselectedProductId: 'p-a1',
      autoAddToCart: false,
    });
  });

  test('campaign "+", "Sepete Ekle" of a five-row group, then a sponsor tile carrying only its brand', async () => {
    renderHome();
    await screen.findByText('🔥 Kampanyalar (7)');
    expect(screen.getByText('+2 kampanya daha')).toBeTruthy();

    // a2 is not A's best campaign, so this shows that a row sends its own product rather than the
    // best one.
    fireEvent.press(screen.getByLabelText('Ürün a2 sipariş ver'));
    expect(adClicks()).toEqual([{ entityType: 'CAMPAIGN', entityId: 'a2' }]);
    expectParams(lastNav()[1], {
      preselectedWarehouseId: 'A',
      preselectedProductId: 'p-a2',
      autoAddToCart: true,
    });

    now += 1000;
    // mockClear forgets the calls but keeps the resolved answer, so later reports still succeed.
    postSpy.mockClear();
    // Groups follow first appearance, A then G, so the second button belongs to G.
    fireEvent.press(screen.getAllByText('Sepete Ekle')[1]);
    // The card says "+2 kampanya daha", yet all five rows are reported and sent, not just those on
    // display.
    expect(adClicks()).toEqual(FIVE.map((c) => ({ entityType: 'CAMPAIGN', entityId: c.id })));
    expectParams(lastNav()[1], {
      preselectedWarehouseId: 'G',
      bulkAddProductIds: ['p-g1', 'p-g2', 'p-g3', 'p-g4', 'p-g5'],
    });

    now += 1000;
    postSpy.mockClear();
    fireEvent.press(screen.getByLabelText('Pınar'));
    expect(adClicks()).toEqual([{ entityType: 'ANNOUNCEMENT', entityId: 'sb-1' }]);
    expectParams(lastNav()[1], { brandFilter: { brandId: 'b-7', brandName: 'Pınar' } });
    // mockNavigate was not cleared along the way, so this counts the three presses of the whole
    // test.
    expect(mockNavigate).toHaveBeenCalledTimes(3);
  });

  test('a failed ad-click report changes nothing: the send happens and nothing is shown', async () => {
    // Replaces the successful answer set up in beforeEach, for this test only.
    postSpy.mockRejectedValue(new Error('Network Error'));
    renderHome();
    await screen.findByText('🏢 Çalıştığın İşletmeler (3)');
    fireEvent.press(screen.getAllByText('Bu İşletmeden Sipariş Ver')[0]);
    // Checked without waiting: the send happens within the press and does not depend on the
    // outcome of the report.
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(postSpy).toHaveBeenCalledTimes(1));
    // Lets pending promise callbacks run, so that a retry or dialog following the rejection would
    // be caught by the checks below.
    await act(async () => undefined);
    expect(postSpy).toHaveBeenCalledTimes(1); // no retry
    expect(fakeDialog.alerts).toHaveLength(0);
  });
});

describe('other taps', () => {
  test('the voice card opens SesliSiparis without parameters', async () => {
    // With all lists absent the voice card is still drawn, since it depends on no data.
    doc = {};
    renderHome();
    fireEvent.press(await screen.findByText('🎙️ Sesli Sipariş'));
    // The argument list has to match in full, so a second argument with params would fail here.
    expect(mockNavigate).toHaveBeenCalledWith('SesliSiparis');
    expect(postSpy).not.toHaveBeenCalled();
  });

  test('an announcement is reported once and opens nothing', async () => {
    doc = { announcements: [ann('a1', { warehouseId: 'W9', warehouseName: 'Depo W9' })] };
    renderHome();
    // The section starts closed and its cards are not mounted until the header is pressed.
    fireEvent.press(await screen.findByText('📰 Duyurular (1)'));
    // The tag text has no handler of its own; fireEvent climbs to the nearest parent with onPress,
    // the card. The tag is used because the title occurs twice.
    fireEvent.press(screen.getByText('Depo W9'));
    expect(adClicks()).toEqual([{ entityType: 'ANNOUNCEMENT', entityId: 'a1' }]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('non-partner cards and non-partner campaign cards choose the warehouse for the request form', async () => {
    doc = {
      nonPartnerWarehouses: [
        wh('N1', { name: 'Yeni Depo', color: '#16A085', requestPending: true }),
        wh('N2', { name: 'Öteki Depo', color: null, requestPending: false }),
      ],
      campaigns: [
        camp('n1', 'N1', 12, {
          isPartnerWarehouse: false,
          warehouseName: 'Yeni Depo',
          warehouseColor: '#16A085',
        }),
      ],
    } satisfies HomeContent;
    renderHome();
    await screen.findByText('✨ Yeni İşletmeler (Kampanyalı) (2)');
    expect(formProps()).toMatchObject({
      visible: false,
      warehouseId: null,
      warehouseName: '',
      warehouseColor: null,
    });

    // A pending card has no button, but its campaign chip still opens the form.
    expect(screen.getByText('İsteğiniz Onay Bekliyor')).toBeTruthy();
    // The product name occurs on the warehouse card and again on the campaign card; the first
    // match is the chip, as that section is drawn higher up.
    fireEvent.press(screen.getAllByText('Ürün n1')[0]);
    expect(formProps()).toMatchObject({
      visible: true,
      warehouseId: 'N1',
      warehouseName: 'Yeni Depo',
      warehouseColor: '#16A085',
    });
    // onClose changes the screen's state from outside an event helper, so act is needed for the
    // new render to be in place before the next line.
    act(() => formProps().onClose());
    expect(formProps().visible).toBe(false);

    const workWith = screen.getAllByText('Bu İşletme ile Çalış');
    expect(workWith).toHaveLength(2); // N2's card and the campaign card of N1
    fireEvent.press(workWith[0]);
    expect(formProps()).toMatchObject({
      visible: true,
      warehouseId: 'N2',
      warehouseName: 'Öteki Depo',
      warehouseColor: null,
    });
    act(() => formProps().onClose());

    // The header of a non-partner campaign card opens the form as well.
    fireEvent.press(screen.getByText('çalışmıyorsunuz'));
    expect(formProps()).toMatchObject({ visible: true, warehouseId: 'N1', warehouseName: 'Yeni Depo' });
    // Taps that lead to the request form are not reported as ad clicks, even when they start from
    // a campaign.
    expect(postSpy).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
