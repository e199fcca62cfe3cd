import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { FlatList, Pressable, Text, View } from 'react-native';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import type { User } from '@/core/authStore';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { fakeToast } from '@/platform/toast/fake';
import type { Warehouse, WarehouseProduct } from '@/retailer/catalog/api';
import type { OrderLineInput } from '@/shared/orderLine';
import { VoiceSheetProvider, type VoiceSheetProps } from '@/shared/VoiceSheetSlot';
import { NewOrderScreen } from '@/retailer/catalog/NewOrderScreen';
import type { NewOrderRouteParams } from '@/retailer/catalog/routeParams';
import { line } from '@/retailer/catalog/testing/lines';

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to a variable outside itself.
 * It is read at each render, so assigning it and rendering again acts as a navigation with new
 * parameters.
 */
let mockParams: NewOrderRouteParams | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Key and name stay fixed, so a later send reaches the same mounted screen and differs in its
  // parameters alone.
  useRoute: () => ({ key: 'NewOrder-1', name: 'NewOrder', params: mockParams }),
}));

type MockCartModalProps = {
  cart: { productId: string }[];
  onClose: () => void;
  visible?: boolean;
  onOrderStateChange?: (state: string) => void;
};

// The checkout sheet has its own tests; here it shows the cart it was handed, can be closed, and
// reports the state of its order as the test tells it.
jest.mock('@/retailer/checkout/CartModal', () => {
  // Required inside the factory because `jest.mock` is hoisted above the imports, whose bindings
  // the factory may not use.
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const button = (label: string, onPress: () => void) =>
    createElement(Pressable, { onPress }, createElement(Text, null, label));
  return {
    // The test id tells a sheet that is mounted but hidden from one that is gone. `kalem` counts
    // cart lines, while the screen's cart button counts units, so the two numbers can differ for
    // one cart.
    CartModal: ({ cart, onClose, visible = true, onOrderStateChange }: MockCartModalProps) =>
      createElement(
        View,
        { testID: visible ? 'checkout-sheet' : 'checkout-sheet-hidden' },
        createElement(Text, null, `${cart.length} kalem`),
        button('Kapat', onClose),
        ...['sending', 'unpaid', 'ready'].map((state) =>
          button(`durum ${state}`, () => onOrderStateChange?.(state)),
        ),
      ),
  };
});

// The picker has its own tests; here it lists two warehouses and shows the brand it was given.
const mockPickable: Warehouse[] = [
  { id: 'w1', name: 'Merkez Depo', code: 'M1', color: '#3498DB' },
  { id: 'w2', name: 'Kuzey Depo', code: 'K2' },
];
// `mockPickable` is touched when the component renders, by which time the constant above is
// initialised, although the factory itself is hoisted. Labels start with `Seç`, so an exact search
// for `Merkez Depo` finds the chosen warehouse and not a picker entry.
jest.mock('@/retailer/catalog/WarehousePicker', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    WarehousePicker: ({
      onSelect,
      brandFilter,
    }: {
      onSelect: (w: Warehouse) => void;
      brandFilter?: { brandName: string } | null;
    }) =>
      createElement(
        View,
        null,
        createElement(Text, null, brandFilter ? `İşletme Seç · ${brandFilter.brandName}` : 'İşletme Seç'),
        ...mockPickable.map((w) =>
          createElement(
            Pressable,
            { key: w.id, onPress: () => onSelect(w) },
            createElement(Text, null, `Seç ${w.name}`),
          ),
        ),
      ),
  };
});

// The voice sheet hands over whatever lines the test gives it.
let mockVoiceLines: OrderLineInput[] = [];
/**
 * The lines are read when the confirm button is pressed, so a test may set them before or after it
 * opens the sheet.
 */
function renderStubVoiceSheet({ onConfirm, onCancel }: VoiceSheetProps) {
  return (
    <View>
      <Pressable onPress={() => onConfirm(mockVoiceLines)}>
        <Text>Sesli Onay</Text>
      </Pressable>
      <Pressable onPress={onCancel}>
        <Text>Sesli İptal</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two users differ in `order:create`, the permission the gate test turns on.
 */
const ORDERING: User = { id: 'u1', role: 'BAKKAL_OWNER', permissions: ['order:view', 'order:create'] };
const VIEWING: User = { id: 'u2', role: 'BAKKAL_STAFF', permissions: ['order:view'] };

let warehouses: Warehouse[];
/**
 * An `Error` as a value makes that warehouse's request reject; a missing id answers an empty list.
 * Tests replace entries between loads, since the stub looks them up per request.
 */
let catalogues: Record<string, WarehouseProduct[] | Error>;
let get: jest.SpyInstance;
let client: QueryClient;

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

/**
 * Must run before the screen renders. An unexpected URL rejects, so a stray request cannot pass as
 * an empty answer.
 */
function stubGet() {
  get = jest.spyOn(apiClient, 'get').mockImplementation(((
    url: string,
    config?: { params?: Record<string, string> },
  ) => {
    if (url === '/bakkals/warehouses') return reply(warehouses);
    if (url === '/warehouse-products') {
      const found = catalogues[config?.params?.warehouseId ?? ''];
      return found instanceof Error ? Promise.reject(found) : reply({ items: found ?? [] });
    }
    return Promise.reject(new Error(`unexpected GET ${url}`));
  }) as typeof apiClient.get);
}

/**
 * Builds new elements on every call, because React may skip rendering when it is handed the
 * identical element again. The client is the same one within a test, so the cache survives a
 * rerender.
 */
const tree = () => (
  <QueryClientProvider client={client}>
    <VoiceSheetProvider value={renderStubVoiceSheet}>
      <NewOrderScreen />
    </VoiceSheetProvider>
  </QueryClientProvider>
);

function renderScreen(params?: NewOrderRouteParams) {
  // Set before the render, so the first pass already sees the parameters.
  mockParams = params;
  const utils = render(tree());
  return {
    ...utils,
    /** A new send from the home feed: every action field reset, then the given ones. */
    send: (next: Omit<NewOrderRouteParams, 'navNonce'>, navNonce: number) => {
      // Replaces the parameters as a whole: a field left out of `next` is absent, not carried over
      // from the previous send.
      mockParams = { ...next, navNonce };
      utils.rerender(tree());
    },
    // Renders with unchanged parameters, nonce included, to show that a send already handled is
    // not applied twice.
    again: () => utils.rerender(tree()),
  };
}

/** Refetches inside act, including the cache's batched notification that follows on a timer. */
const refetchCatalogue = (warehouseId: string) =>
  act(async () => {
    // Query keys match by prefix, so this reaches the catalogue query even if its key has further
    // parts.
    await client.refetchQueries({ queryKey: ['warehouse-products', warehouseId] });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * A query that returns null rather than throwing, since the button's absence is how the tests
 * recognise an empty cart.
 */
const cartButton = () => screen.queryByText(/^Sepet \(/);
/**
 * Finds the visible sheet alone; a hidden one carries another test id and gives null here.
 */
const checkout = () => screen.queryByTestId('checkout-sheet');

/**
 * Milk has the barcode the search test looks for, ayran is sold out, and yogurt's stock of 5 is
 * the limit the stepper test runs into.
 */
const milk = line('p1', { name: 'Pınar Süt', category: 'SUT', barcode: '8690001' });
const tea = line('p2', { name: 'Çaykur Çay', category: 'CAY' });
const ayran = line('p3', { name: 'Ayran', category: 'AYRAN' }, { currentStock: 0 });
const yogurt = line('p4', { name: 'Sütaş Yoğurt', category: 'YOGURT' }, { currentStock: 5 });

beforeEach(() => {
  useAuthStore.setState({ user: ORDERING });
  warehouses = mockPickable;
  catalogues = { w1: [milk, tea, ayran, yogurt], w2: [line('k1', { name: 'Kuzey Su', category: 'SU' })] };
  mockVoiceLines = [];
  // Without retries a rejected request becomes the failure view at once instead of after the
  // library's repeated attempts.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  stubGet();
});

afterEach(() => {
  // Empties the cache, so no query outlives its test.
  client.clear();
  jest.restoreAllMocks();
  useAuthStore.setState({ user: null });
});

describe('permission gate', () => {
  test('a user without "order:create" sees only the notice and nothing is fetched; the gate follows the user', async () => {
    useAuthStore.setState({ user: VIEWING });
    // The parameters name a warehouse on purpose: behind the gate even a send that would normally
    // load a catalogue must not fetch.
    renderScreen({ preselectedWarehouseId: 'w1', navNonce: 1 });
    expect(screen.getByText('Sipariş verme yetkiniz yok')).toBeTruthy();
    expect(
      screen.getByText(
        'Bu hesap yalnızca görüntüleme yetkisine sahip. Sipariş vermek için bakkal sahibine başvurun.',
      ),
    ).toBeTruthy();
    expect(get).not.toHaveBeenCalled();

    // The same mounted screen now applies the send still in its parameters, so nonce 1 was not
    // used up while the gate was closed.
    act(() => {
      useAuthStore.setState({ user: ORDERING });
    });
    expect(await screen.findByText('Merkez Depo')).toBeTruthy();
    expect(screen.queryByText('Sipariş verme yetkiniz yok')).toBeNull();
  });
});

describe('route parameters', () => {
  test('without parameters the warehouse choice shows and nothing is fetched', () => {
    renderScreen();
    expect(screen.getByText('İşletme Seç')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  test('a preselection selects the warehouse once per nonce; after "Değiştir" it waits for a new send', async () => {
    const { send, again } = renderScreen({
      preselectedWarehouseId: 'w1',
      preselectedProductId: 'p1',
      navNonce: 1,
    });
    expect(await screen.findByText('Merkez Depo')).toBeTruthy();
    // Each with the query's signal, so a superseded fetch is cancelled.
    expect(get).toHaveBeenCalledWith('/bakkals/warehouses', { params: {}, signal: expect.any(AbortSignal) });
    expect(get).toHaveBeenCalledWith('/warehouse-products', {
      params: { warehouseId: 'w1' },
      signal: expect.any(AbortSignal),
    });
    expect(await screen.findByText('Pınar Süt')).toBeTruthy();
    // A product without autoAddToCart adds nothing.
    expect(cartButton()).toBeNull();

    // With an empty cart there is nothing to lose, so the screen leaves the warehouse without
    // asking.
    fireEvent.press(screen.getByText('Değiştir'));
    expect(fakeDialog.alerts).toHaveLength(0);
    expect(screen.getByText('İşletme Seç')).toBeTruthy();
    // The old parameters still name `w1`. If the nonce were not remembered, this render would
    // select it again and undo the user's choice.
    again();
    expect(screen.getByText('İşletme Seç')).toBeTruthy();

    send({ preselectedWarehouseId: 'w2' }, 2);
    expect(await screen.findByText('Kuzey Depo')).toBeTruthy();
    expect(await screen.findByText('Kuzey Su')).toBeTruthy();
  });

  test('auto-add replaces the cart by the campaign product and opens checkout; closing keeps the cart', async () => {
    const { send } = renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    // Sections run in label order, so the first add button belongs to Çay and the cart holds `p2`.
    // Were the campaign's `p4` merely added beside it, the button below would read 2 instead of 1.
    fireEvent.press((await screen.findAllByLabelText('Sepete ekle'))[0]);
    expect(cartButton()).toBeTruthy();

    send({ preselectedWarehouseId: 'w1', preselectedProductId: 'p4', autoAddToCart: true }, 5);
    await waitFor(() => expect(checkout()).toBeTruthy());
    expect(screen.getByText('Sepet (1 ürün) →')).toBeTruthy();
    expect(screen.getByText('1 kalem')).toBeTruthy();

    fireEvent.press(screen.getByText('Kapat'));
    // Here no order is being sent, so closing removes the sheet altogether.
    expect(checkout()).toBeNull();
    expect(screen.getByText('Sepet (1 ürün) →')).toBeTruthy();
  });

  test('auto-add of a sold-out product adds nothing and opens nothing', async () => {
    renderScreen({
      preselectedWarehouseId: 'w1',
      preselectedProductId: 'p3',
      autoAddToCart: true,
      navNonce: 3,
    });
    // Waiting for a product proves the catalogue has arrived; before that, the missing cart and
    // sheet below would prove nothing.
    expect(await screen.findByText('Pınar Süt')).toBeTruthy();
    expect(checkout()).toBeNull();
    expect(cartButton()).toBeNull();
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  test('auto-add and bulk add of one send compose; bulk add keeps existing lines and skips sold-out ones', async () => {
    const { send } = renderScreen({
      preselectedWarehouseId: 'w1',
      preselectedProductId: 'p2',
      autoAddToCart: true,
      bulkAddProductIds: ['p4', 'p3', 'p2', 'nope'],
      navNonce: 1,
    });
    // Auto-add puts in one `p2`. Of the bulk ids, `p4` adds one unit, `p3` is sold out, `p2` is
    // already there and `nope` is unknown, which makes 2.
    expect(await screen.findByText('Sepet (2 ürün) →')).toBeTruthy();
    expect(checkout()).toBeTruthy();
    fireEvent.press(screen.getByText('Kapat'));

    mockVoiceLines = [{ productId: 'p4', quantity: 2 }];
    fireEvent.press(screen.getByText('🎙'));
    fireEvent.press(screen.getByText('Sesli Onay'));
    // The voice merge adds to a line instead of replacing it: `p4` goes from 1 to 3, and with one
    // `p2` that makes 4.
    expect(screen.getByText('Sepet (4 ürün) →')).toBeTruthy();

    // Bulk add brings one `p1` and leaves `p4` at 3, so the total is 5. Without `autoAddToCart`
    // the checkout stays closed.
    send({ preselectedWarehouseId: 'w1', bulkAddProductIds: ['p1', 'p4'] }, 2);
    expect(await screen.findByText('Sepet (5 ürün) →')).toBeTruthy();
    expect(checkout()).toBeNull();
  });

  test('a brand send empties the cart and opens the choice narrowed to the brand', async () => {
    const { send } = renderScreen({
      preselectedWarehouseId: 'w1',
      preselectedProductId: 'p1',
      autoAddToCart: true,
      navNonce: 1,
    });
    expect(await screen.findByText('Sepet (1 ürün) →')).toBeTruthy();
    send({ brandFilter: { brandId: 'b-1', brandName: 'Pınar' } }, 2);
    expect(screen.getByText('İşletme Seç · Pınar')).toBeTruthy();
    // Choosing the same warehouse again shows that the cart was emptied, not just hidden while the
    // picker was open.
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    expect(await screen.findByText('Pınar Süt')).toBeTruthy();
    expect(cartButton()).toBeNull();
  });
});

describe('catalogue', () => {
  async function openMerkez() {
    const utils = renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    // Later steps press rows and chips, so the helper returns once the catalogue is on screen.
    await screen.findByText('Pınar Süt');
    return utils;
  }

  test('lists in-stock lines by category in Turkish order with counts and chips', async () => {
    await openMerkez();
    expect(screen.getByText('ŞU AN SİPARİŞ VERDİĞİN İŞLETME')).toBeTruthy();
    expect(screen.getByText('ÜRÜN SEÇ')).toBeTruthy();
    expect(screen.queryByText('Ayran')).toBeNull();
    // The anchors keep the cart button's text out. Three headers for four products show that
    // sold-out ayran leaves no empty section behind.
    const headers = screen.getAllByText(/^\d+ ürün$/).map((t) => t.props.children);
    expect(headers).toEqual(['1 ürün', '1 ürün', '1 ürün']);
    // Plain code-unit order would put `Çay` last, because Ç lies beyond the ASCII letters, so this
    // sequence depends on a Turkish-aware comparison.
    const labels = screen.getAllByText(/^(Çay|Süt|Yoğurt)$/).map((t) => t.props.children);
    // Chips first, then section headers: both in label order.
    expect(labels).toEqual(['Çay', 'Süt', 'Yoğurt', 'Çay', 'Süt', 'Yoğurt']);
  });

  // The rows cover a match regardless of case, one without Turkish diacritics, part of a barcode,
  // and a blank search that filters nothing. The last one looks for the sold-out product, which
  // search must not bring back.
  test.each([
    ['SÜT', ['Pınar Süt', 'Sütaş Yoğurt'], null],
    ['caykur', ['Çaykur Çay'], null],
    ['869000', ['Pınar Süt'], null],
    ['   ', ['Çaykur Çay', 'Pınar Süt', 'Sütaş Yoğurt'], null],
    ['ayran', [], 'Arama sonucu bulunamadı'],
  ])('search %p lists %p', async (text, names, message) => {
    await openMerkez();
    fireEvent.changeText(screen.getByPlaceholderText('Ürün adı veya barkod ara...'), text);
    // The list follows the field once the typed key is on screen.
    const shown = () =>
      screen.queryAllByText(/^(Pınar Süt|Çaykur Çay|Sütaş Yoğurt)$/).map((t) => t.props.children);
    await waitFor(() => expect(shown()).toEqual(names), { timeout: 3000 });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // One section leaves no chip strip: its label shows once, in the header.
    if (names.length === 1) expect(screen.getAllByText(/^(Çay|Süt)$/)).toHaveLength(1);
  });

  test('a warehouse with only sold-out lines has nothing to show', async () => {
    catalogues.w1 = [ayran];
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    // A different message from the one for a search without hits: here the list is empty before
    // any filter applies.
    expect(await screen.findByText('Bu işletmede ürün tanımlı değil')).toBeTruthy();
  });

  test('a failed load shows the load-failure view whose retry fetches again', async () => {
    catalogues.w1 = new Error('Network Error');
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    expect(await screen.findByText('Ürünler yüklenemedi.')).toBeTruthy();
    // Swapped before the press, since the retry's request reads the catalogue at that moment.
    catalogues.w1 = [milk];
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Pınar Süt')).toBeTruthy();
  });

  test('a chip makes its category active', async () => {
    await openMerkez();
    // `getByRole` throws on more than one match, so this also checks that a single chip is active.
    const activeChip = () => screen.getByRole('radio', { checked: true });
    expect(within(activeChip()).getByText('Çay')).toBeTruthy();
    // Chips come before section headers in the tree, so the first match is the chip and the second
    // would be the header.
    fireEvent.press(screen.getAllByText('Yoğurt')[0]);
    expect(within(activeChip()).getByText('Yoğurt')).toBeTruthy();
  });

  describe('category chips', () => {
    // Jest's window has a font scale of 2: each section is a 48-point header and one 176-point row.
    const TOPS = { Çay: 0, Süt: 224, Yoğurt: 448 };
    const chip = (label: string) => screen.getAllByText(label)[0];
    // Takes the first non-blank text inside the checked chip, which is its label.
    const activeChip = () => within(screen.getByRole('radio', { checked: true })).getAllByText(/\S/)[0];
    const list = () => screen.UNSAFE_getByType(FlatList);
    const scrollTo = (y: number) => fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });
    let scrolls: jest.SpyInstance;

    beforeEach(() => {
      // Jumps are recorded but move nothing, so the screen learns a new position only when a test
      // fires a scroll event.
      scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    });
    // One test switches to fake timers; left on, they would stall the waiting helpers of the tests
    // after it.
    afterEach(() => jest.useRealTimers());

    test('a chip brings its section to 2 points below the top, forwards and backwards, and makes it active', async () => {
      await openMerkez();
      // Switched after the catalogue has loaded, so the loading runs on real time and just the
      // jump's delay is under the test's control.
      jest.useFakeTimers();
      for (const label of ['Yoğurt', 'Çay', 'Süt'] as const) {
        fireEvent.press(chip(label));
        // Yoğurt gives 448 - 2 = 446 and Süt 222. Çay would give -2 and is held at 0, the top of
        // the list.
        expect(scrolls).toHaveBeenLastCalledWith({ offset: Math.max(0, TOPS[label] - 2), animated: true });
        expect(activeChip().props.children).toBe(label);
      }
      // While the jump runs the spy stays quiet; 700 ms later it follows the column again.
      scrollTo(0);
      // Offset 0 lies in Çay, yet Süt stays active. Otherwise the chips would flicker through the
      // sections passed on the way to the target.
      expect(activeChip().props.children).toBe('Süt');
      act(() => jest.advanceTimersByTime(700));
      scrollTo(0);
      expect(activeChip().props.children).toBe('Çay');
    });

    // The active section is the last one whose top is at most 12 points below the scroll offset:
    // 211 + 12 = 223 misses Süt's 224, while 212 + 12 reaches it. A negative offset, as in an
    // overscroll, still gives the first section.
    test.each([
      [211, 'Çay'], // 223 is above the top of Süt
      [212, 'Süt'],
      [500, 'Yoğurt'],
      [-20, 'Çay'],
    ])('scrolled to %d the active chip is %s', async (y, label) => {
      await openMerkez();
      scrollTo(y);
      expect(activeChip().props.children).toBe(label);
    });

    test('a far section is reached without animation up to 800 points before it, then animated', async () => {
      // Eight teas push Süt beyond 800 points; in the default catalogue no section starts further
      // down than 448, so the two-step jump would not show.
      const teas = Array.from({ length: 8 }, (_, i) => line(`t${i}`, { name: `Çay ${i}`, category: 'CAY' }));
      catalogues.w1 = [...teas, milk];
      renderScreen();
      fireEvent.press(screen.getByText('Seç Merkez Depo'));
      await screen.findByText('Çay 0');
      // Süt starts after the Çay header (48) and eight rows (8 × 176).
      fireEvent.press(chip('Süt'));
      expect(scrolls.mock.calls).toEqual([
        [{ offset: 1456 - 2 - 800, animated: false }],
        [{ offset: 1454, animated: true }],
      ]);
      // Drops the two calls of the first jump, so the next expectation sees the way back alone.
      scrolls.mockClear();
      // Tells the screen where the column now stands, since the spied call did not move it. The
      // way back is then measured from 1454 and enters at 800, on the near side of the target.
      scrollTo(1454);
      fireEvent.press(chip('Çay'));
      expect(scrolls.mock.calls).toEqual([
        [{ offset: 800, animated: false }],
        [{ offset: 0, animated: true }],
      ]);
    });

    test('after a search the chips jump to the tops of the sections still shown', async () => {
      await openMerkez();
      fireEvent.changeText(screen.getByPlaceholderText('Ürün adı veya barkod ara...'), 'süt');
      // The chip must be pressed after the filtered layout is in place; pressed earlier, it would
      // aim at the old offset of 446.
      await waitFor(() => expect(screen.queryAllByText('Çaykur Çay')).toHaveLength(0), { timeout: 3000 });
      // Süt and Yoğurt (Sütaş) are left: Yoğurt now starts right after the one Süt row.
      fireEvent.press(chip('Yoğurt'));
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 222, animated: true });
      expect(activeChip().props.children).toBe('Yoğurt');
    });
  });

  test('"Değiştir" with a cart asks first; "İptal" keeps everything, "Devam Et" empties and leaves', async () => {
    await openMerkez();
    // One unit in the cart is what makes the change of warehouse ask for confirmation.
    fireEvent.press(screen.getAllByLabelText('Sepete ekle')[0]);
    fireEvent.press(screen.getByText('Değiştir'));
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'İşletme Değiştir',
      message: 'Sepetinizdeki ürünler silinecek. Devam etmek istiyor musunuz?',
      buttons: [
        { text: 'İptal', style: 'cancel' },
        { text: 'Devam Et', style: 'destructive' },
      ],
    });
    // Wrapped in `act` because the dialog button's handler runs outside any rendered press event
    // and may set state.
    act(() => fakeDialog.press('İptal'));
    expect(screen.getByText('Sepet (1 ürün) →')).toBeTruthy();

    fireEvent.press(screen.getByText('Değiştir'));
    act(() => fakeDialog.press('Devam Et'));
    expect(screen.getByText('İşletme Seç')).toBeTruthy();
    // Returning to the same warehouse proves that the lines were deleted and not kept for it.
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    expect(await screen.findByText('Pınar Süt')).toBeTruthy();
    expect(cartButton()).toBeNull();
  });
});

describe('cart', () => {
  test('the cart button counts units; the voice merge drops unknown ids and quantities below 1', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    await screen.findByText('Pınar Süt');
    // Counted are 3 of `p1` and 4 of `p2`, which makes 7. The later `p2` with 0 does not cancel
    // the 4, and 0.5 is below one unit, so `p4` gets no line.
    mockVoiceLines = [
      { productId: 'p1', quantity: 3 },
      { productId: 'ghost', quantity: 5 },
      { productId: 'p2', quantity: 4 },
      { productId: 'p2', quantity: 0 },
      { productId: 'p4', quantity: 0.5 },
      { quantity: 1 },
    ];
    fireEvent.press(screen.getByText('🎙'));
    fireEvent.press(screen.getByText('Sesli Onay'));
    expect(screen.queryByText('Sesli Onay')).toBeNull();
    expect(screen.getByText('Sepet (7 ürün) →')).toBeTruthy();
    // The unknown id and the line without a product are told; the quantities of 0 the grocer saw are not.
    expect(fakeToast.shown).toEqual([
      { message: '2 ürün bu işletmenin kataloğunda olmadığı için sepete eklenmedi.', duration: 'long' },
    ]);

    fireEvent.press(screen.getByText('🎙'));
    fireEvent.press(screen.getByText('Sesli İptal'));
    expect(screen.queryByText('Sesli İptal')).toBeNull();
    expect(screen.getByText('Sepet (7 ürün) →')).toBeTruthy();

    // Lines that all reach the cart need no word.
    mockVoiceLines = [{ productId: 'p1', quantity: 1 }];
    fireEvent.press(screen.getByText('🎙'));
    fireEvent.press(screen.getByText('Sesli Onay'));
    expect(screen.getByText('Sepet (8 ürün) →')).toBeTruthy();
    // Still the one message from the first merge.
    expect(fakeToast.shown).toHaveLength(1);
  });

  test('an order on its way keeps its closed sheet and freezes the cart until it is settled', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    fireEvent.press((await screen.findAllByLabelText('Sepete ekle'))[0]);
    fireEvent.press(screen.getByText('Sepet (1 ürün) →'));
    fireEvent.press(screen.getByText('durum sending'));

    // Closed while the order is sent: the sheet stays mounted, hidden, and nothing changes the cart.
    fireEvent.press(screen.getByText('Kapat'));
    expect(screen.getByTestId('checkout-sheet-hidden')).toBeTruthy();
    // The row keeps showing its quantity, but as a fixed label without stepper buttons.
    expect(screen.queryByRole('button', { name: 'Bir artır' })).toBeNull();
    expect(screen.getByLabelText('Miktar 1, sipariş tamamlanana kadar değiştirilemez')).toBeTruthy();
    // The other rows still show their add buttons, so it is the press that must have no effect.
    // The unchanged count below confirms it.
    for (const add of screen.getAllByLabelText('Sepete ekle')) fireEvent.press(add);
    fireEvent.press(screen.getByText('Değiştir'));
    // A filled cart would normally bring up the question, so no dialog means the press was ignored
    // entirely.
    expect(fakeDialog.lastAlert()).toBeUndefined();
    expect(screen.getByText('Sepet (1 ürün) →')).toBeTruthy();

    // A payment that fails meanwhile brings the sheet back.
    fireEvent.press(screen.getByText('durum unpaid'));
    expect(screen.getByTestId('checkout-sheet')).toBeTruthy();

    // Settled and closed: the sheet goes and the cart can change again.
    fireEvent.press(screen.getByText('durum ready'));
    // The same press hid the sheet before; with the order settled it unmounts it.
    fireEvent.press(screen.getByText('Kapat'));
    expect(checkout()).toBeNull();
    expect(screen.queryByTestId('checkout-sheet-hidden')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bir artır' }));
    expect(screen.getByText('Sepet (2 ürün) →')).toBeTruthy();
  });

  test('the cart button fetches the catalogue again and opens checkout', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    fireEvent.press((await screen.findAllByLabelText('Sepete ekle'))[0]);
    // Taken after the catalogue has loaded, so the one extra call can only come from pressing the
    // cart button.
    const before = get.mock.calls.length;
    fireEvent.press(screen.getByText('Sepet (1 ürün) →'));
    expect(checkout()).toBeTruthy();
    await waitFor(() => expect(get.mock.calls.length).toBe(before + 1));
  });

  // The cart is lowered on both systems; what differs is whether a toast tells of it.
  test.each([
    ['android', ['Pınar Süt: stok azaldı, 4 ADET olarak güncellendi']],
    ['ios', []],
  ] as const)('a refreshed stock below the cart lowers the line (%s toast)', async (os, toasts) => {
    fakePlatformInfo.set({ os });
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    await screen.findByText('Pınar Süt');
    mockVoiceLines = [
      { productId: 'p1', quantity: 6 },
      { productId: 'p4', quantity: 2 },
    ];
    fireEvent.press(screen.getByText('🎙'));
    fireEvent.press(screen.getByText('Sesli Onay'));
    expect(screen.getByText('Sepet (8 ürün) →')).toBeTruthy();

    // `p1` drops from 6 to the new stock of 4, and `p4` with 2 is within its 5, so the units go
    // from 8 to 6.
    catalogues.w1 = [{ ...milk, currentStock: 4 }, tea, yogurt];
    await refetchCatalogue('w1');
    expect(screen.getByText('Sepet (6 ürün) →')).toBeTruthy();
    expect(fakeToast.shown).toEqual(toasts.map((message) => ({ message, duration: 'long' })));

    // Sold out: the line stays for the checkout to flag.
    catalogues.w1 = [{ ...milk, currentStock: 0 }, tea, yogurt];
    await refetchCatalogue('w1');
    expect(screen.getByText('Sepet (6 ürün) →')).toBeTruthy();
    expect(fakeToast.shown).toHaveLength(toasts.length);
  });

  test('the row stepper caps at the stock and says so', async () => {
    fakeToast.setNative(true);
    renderScreen();
    fireEvent.press(screen.getByText('Seç Merkez Depo'));
    await screen.findByText('Sütaş Yoğurt');
    // The third add button is the Yoğurt row, last in label order, with a stock of 5.
    fireEvent.press(screen.getAllByLabelText('Sepete ekle')[2]);
    const field = screen.getByDisplayValue('1');
    // Focus, typing and blur make up one complete edit of the field. The typed 9 ends as 5, so the
    // excess is cut to the stock rather than the whole entry being refused.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '9');
    fireEvent(field, 'blur');
    expect(screen.getByText('Sepet (5 ürün) →')).toBeTruthy();
    expect(fakeToast.shown).toEqual([{ message: 'Stokta en fazla 5 adet var', duration: 'short' }]);
  });
});
