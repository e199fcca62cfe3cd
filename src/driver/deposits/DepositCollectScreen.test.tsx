/*
 * Drives the deposit tab through the rendered driver tabs: choose a grocer, count items, confirm
 * in the dialog, save. Only the API client's get and post are stubbed; GETs are answered from a
 * table by URL that a test may change, and the dialog is a fake whose buttons the tests press. The
 * groups cover grocers of today's route, grocers found by search, and failed loads and saves.
 * Checks look at visible texts and at the bodies and keys posted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';

import type { DepositItem, Route } from '../api';
import {
  apiFailure,
  deferred,
  expectRetriedUnderOneKey,
  postedKeys,
  pressTab,
  renderDriverTabs,
  reply,
  signOutDriver,
  withKey,
} from '../testing/driverScreens';
import { bakkal, order, route, stop } from '../testing/routeFixtures';

// The tabs include the home screen, which these tests do not need, so it is replaced by one that
// draws nothing.
jest.mock('../route/DriverHomeScreen', () => ({ DriverHomeScreen: () => null }));

/**
 * One item has a volume and one has none, so the tests can show that litres add up only where a
 * volume is given. Prices and volumes are texts, as the screen must turn them into numbers itself.
 */
const ITEMS: DepositItem[] = [
  { id: 'dep-1', name: 'Cam Şişe 0,5 L', code: 'CS-05', volumeL: '0.5', unit: 'adet', depositPrice: '1.50' },
  { id: 'dep-2', name: 'Plastik Kasa', code: 'PK-24', unit: 'kasa', depositPrice: '10' },
];

/**
 * The first stop has an order and the second has none; this decides whether a collection is tied
 * to an order.
 */
const ROUTES: Route[] = [
  route({
    id: 'rt-1',
    stops: [
      stop({
        id: 's1',
        bakkalId: 'bk-1',
        bakkal: bakkal({ name: 'Güneş Market' }),
        order: order({ id: 'ord-1' }),
      }),
      stop({ id: 's2', bakkalId: 'bk-2', bakkal: bakkal({ name: 'Köşe Bakkal' }), order: null }),
    ],
  }),
];

type Answer = (params?: Record<string, unknown>) => Promise<unknown>;
/**
 * Filled anew before each test, so an answer replaced in one test does not reach the next.
 */
let answers: Record<string, Answer>;

function stubGet() {
  return jest.spyOn(apiClient, 'get').mockImplementation(((
    url: string,
    config?: { params?: Record<string, unknown> },
  ) => {
    // Looked up at the moment of the call, so a test can change an answer after the stub is in
    // place. An address without an answer fails by name instead of hanging.
    const answer = answers[url];
    return answer ? answer(config?.params) : Promise.reject(new Error(`unexpected GET ${url}`));
  }) as typeof apiClient.get);
}

/**
 * Takes a function, not a promise, so that successive posts can be answered differently, as the
 * lost-reply test does.
 */
function stubPost(answer: () => Promise<unknown> = () => reply({ id: 'dpc-1' })) {
  return jest.spyOn(apiClient, 'post').mockImplementation((() => answer()) as typeof apiClient.post);
}

beforeEach(() => {
  answers = {
    '/deposits/items': () => reply(ITEMS),
    '/routes': () => reply(ROUTES),
    '/deposits/bakkals': () => reply([]),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  signOutDriver();
});

async function openDeposits() {
  await renderDriverTabs(true);
  await pressTab('Depozito');
}

/**
 * Filters by address because the one stub takes the GETs of all lists together.
 */
const getCalls = (get: jest.SpyInstance, url: string) => get.mock.calls.filter(([u]) => u === url);

/** The card of a deposit item. */
const card = (id: string) => screen.getByTestId(`deposit-item-${id}`);
/**
 * Presses inside the item's own card, since the button label is the same on the other cards.
 */
const plus = (id: string, times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(within(card(id)).getByLabelText('Bir artır'));
};

describe('grocers of the day', () => {
  test('a route grocer is counted, confirmed and saved with its order; the list is fetched anew afterwards', async () => {
    const get = stubGet();
    const post = stubPost();
    await openDeposits();

    expect(await screen.findByText('Güneş Market')).toBeTruthy();
    // Exactly one, as only Güneş Market's stop carries an order.
    expect(screen.getAllByText('Rotada · siparişe bağlanacak')).toHaveLength(1);
    fireEvent.press(screen.getByText('Güneş Market'));

    expect(screen.getByText('Siparişe bağlı (fatura düşümü)')).toBeTruthy();
    expect(await screen.findByText('CS-05 · 0.5 L · adet')).toBeTruthy();
    expect(screen.getByText('PK-24 · kasa')).toBeTruthy();
    expect(screen.getByText('₺1,50')).toBeTruthy();
    // Nothing has been counted yet, and an empty collection cannot be saved.
    expect(screen.getByLabelText('Depozitoyu Kaydet')).toBeDisabled();

    plus('dep-1', 3);
    plus('dep-2', 2);
    // The totals for 3 bottles and 2 crates: 3 + 2 = 5 pieces, 3 × 0.5 = 1.5 litres with the
    // crates adding none, and 3 × 1.50 + 2 × 10 = 24.50 lira.
    expect(screen.getByText('5 adet')).toBeTruthy();
    expect(screen.getByText('1,5 L')).toBeTruthy();
    expect(screen.getByText('₺24,50')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Depozito Kaydı',
      message: 'Güneş Market\n5 adet · 1,5 L · ₺24,50\n\nKaydedilsin mi?',
    });
    fakeDialog.press('Vazgeç');
    // Pressing save only opens the question; nothing is posted until it is confirmed.
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    // The async act lets the post and the updates that follow it settle before the checks.
    await act(async () => fakeDialog.press('Kaydet'));
    expect(post).toHaveBeenCalledWith(
      '/deposits/collect',
      {
        bakkalId: 'bk-1',
        orderId: 'ord-1',
        routeId: 'rt-1',
        items: [
          { depositItemId: 'dep-1', quantity: 3 },
          { depositItemId: 'dep-2', quantity: 2 },
        ],
      },
      withKey,
    );
    await waitFor(() =>
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Kaydedildi',
        message: 'Depozito toplama kaydı oluşturuldu.',
      }),
    );
    expect(await screen.findByText('Köşe Bakkal')).toBeTruthy();
    // One load on opening and one after the save, so the list does not keep showing what was true
    // before it.
    await waitFor(() => expect(getCalls(get, '/routes')).toHaveLength(2));
  });

  test('a route grocer without an order is collected off the order; minus back to 0 disables the save', async () => {
    stubGet();
    const post = stubPost();
    await openDeposits();
    fireEvent.press(await screen.findByText('Köşe Bakkal'));
    expect(screen.getByText('Rota dışı toplama')).toBeTruthy();
    await screen.findByText('Plastik Kasa');
    plus('dep-2', 1);
    expect(screen.getByLabelText('Depozitoyu Kaydet')).toBeEnabled();
    // From 1 back to 0: the save looks at the current count, not at whether something was ever
    // counted.
    fireEvent.press(within(card('dep-2')).getByLabelText('Bir azalt'));
    expect(screen.getByLabelText('Depozitoyu Kaydet')).toBeDisabled();
    plus('dep-2', 1);
    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    await act(async () => fakeDialog.press('Kaydet'));
    // The stop has no order, so the body carries no orderId, but the routeId stays because the
    // grocer is still on the route.
    expect(post).toHaveBeenCalledWith(
      '/deposits/collect',
      {
        bakkalId: 'bk-2',
        routeId: 'rt-1',
        items: [{ depositItemId: 'dep-2', quantity: 1 }],
      },
      withKey,
    );
  });

  test('"Değiştir" goes back to the choice, and the next grocer starts from 0', async () => {
    stubGet();
    await openDeposits();
    fireEvent.press(await screen.findByText('Güneş Market'));
    await screen.findByText('Plastik Kasa');
    plus('dep-2', 4);
    expect(screen.getByText('4 adet')).toBeTruthy();
    fireEvent.press(screen.getByText('Değiştir'));
    fireEvent.press(await screen.findByText('Köşe Bakkal'));
    // The 4 counted for the first grocer must not be booked on the second.
    expect(screen.getByText('0 adet')).toBeTruthy();
  });

  test('a day without stops says where else to look', async () => {
    // Here the list comes wrapped in an object with items, whereas the default answers are bare
    // arrays; the screen has to read both.
    answers['/routes'] = () => reply({ items: [] });
    stubGet();
    await openDeposits();
    expect(
      await screen.findByText('Bugünkü rotanda durak yok. "Rota dışı ara" ile bakkal bul.'),
    ).toBeTruthy();
  });
});

describe('search', () => {
  test('the search starts empty, runs only on submit with the text trimmed, and a searched grocer stands alone', async () => {
    // Matches "yok" exactly, so a text sent with its spaces would bring back Bahar Bakkal and the
    // not-found message would never show.
    answers['/deposits/bakkals'] = (params) =>
      reply(
        params?.q === 'yok'
          ? []
          : [{ id: 'bk-9', name: params?.q === '' ? 'Herkes Market' : 'Bahar Bakkal' }],
      );
    const get = stubGet();
    const post = stubPost();
    await openDeposits();
    fireEvent.press(screen.getByText('Rota dışı ara'));
    expect(await screen.findByText('Herkes Market')).toBeTruthy();
    // Opening the search already asks once with an empty text, which lists grocers before anything
    // is typed.
    expect(getCalls(get, '/deposits/bakkals')[0][1]).toMatchObject({ params: { q: '' } });
    expect(screen.queryByText(/için bakkal bulunamadı/)).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Bakkal adı veya telefon…'), '  yok ');
    // Still the one opening request: typing alone sends nothing.
    expect(getCalls(get, '/deposits/bakkals')).toHaveLength(1);
    fireEvent(screen.getByPlaceholderText('Bakkal adı veya telefon…'), 'submitEditing');
    expect(await screen.findByText('"yok" için bakkal bulunamadı.')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Bakkal adı veya telefon…'), 'bahar');
    // The button is the second way to submit, next to the keyboard's own key used above.
    fireEvent.press(screen.getByLabelText('Ara'));
    fireEvent.press(await screen.findByText('Bahar Bakkal'));
    expect(screen.getByText('Rota dışı toplama')).toBeTruthy();
    await screen.findByText('Plastik Kasa');
    plus('dep-2', 1);
    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    await act(async () => fakeDialog.press('Kaydet'));
    // A grocer found by search belongs to no stop, so neither orderId nor routeId is sent.
    expect(post).toHaveBeenCalledWith(
      '/deposits/collect',
      {
        bakkalId: 'bk-9',
        items: [{ depositItemId: 'dep-2', quantity: 1 }],
      },
      withKey,
    );
  });
});

test('odd records in the lists are passed over: the other grocers and items show', async () => {
  // Bad entries sit both among the routes and among the stops of a good route, so both levels must
  // skip them. The cast is needed because the types do not allow such stops.
  answers['/routes'] = () =>
    reply([
      null,
      route({
        id: 'rt-1',
        stops: [
          null,
          4,
          stop({ id: 's1', bakkalId: 'bk-1', bakkal: bakkal({ name: 'Güneş Market' }) }),
        ] as never,
      }),
    ]);
  answers['/deposits/items'] = () => reply({ items: [null, ITEMS[0], 'x', ITEMS[1]] });
  answers['/deposits/bakkals'] = () => reply([null, { id: 'bk-9', name: 'Bahar Bakkal' }, 12]);
  stubGet();
  await openDeposits();
  fireEvent.press(await screen.findByText('Güneş Market'));
  expect(await screen.findByText('Cam Şişe 0,5 L')).toBeTruthy();
  expect(screen.getByText('Plastik Kasa')).toBeTruthy();
  fireEvent.press(screen.getByText('Değiştir'));
  fireEvent.press(screen.getByText('Rota dışı ara'));
  expect(await screen.findByText('Bahar Bakkal')).toBeTruthy();
});

describe('failures', () => {
  // The last column says whether the search has to be opened before the failing list is loaded.
  test.each([
    ['the route list', '/routes', 'Rota durakları alınamadı.', false],
    ['the search', '/deposits/bakkals', 'Bakkal araması başarısız.', true],
  ])('a failed load of %s offers a retry', async (_case, url, message, search) => {
    let fail = true;
    answers['/deposits/bakkals'] = () => reply([{ id: 'bk-9', name: 'Bahar Bakkal' }]);
    // Must be read after the line above: in the search case it picks up the answer with Bahar
    // Bakkal. Read earlier, it would hold the empty default, and the retry would find nobody.
    const ok = answers[url];
    // Reads the flag on each call, so switching it off lets the retry succeed without a new stub.
    answers[url] = (params) => (fail ? Promise.reject(apiFailure(500)) : ok(params));
    stubGet();
    await openDeposits();
    if (search) fireEvent.press(screen.getByText('Rota dışı ara'));
    expect(await screen.findByText(message)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText(search ? 'Bahar Bakkal' : 'Güneş Market')).toBeTruthy();
  });

  test('a failed catalogue load offers a retry in the counting view', async () => {
    let fail = true;
    answers['/deposits/items'] = () => (fail ? Promise.reject(apiFailure()) : reply(ITEMS));
    stubGet();
    await openDeposits();
    fireEvent.press(await screen.findByText('Güneş Market'));
    expect(await screen.findByText('Depozito ürünleri alınamadı.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Plastik Kasa')).toBeTruthy();
  });

  test('a failed save keeps the grocer and the counts; the save runs once at a time', async () => {
    // Keeps the post open until the test rejects it, so the state during the save can be looked
    // at.
    const call = deferred();
    stubGet();
    const post = stubPost(() => call.promise);
    await openDeposits();
    fireEvent.press(await screen.findByText('Güneş Market'));
    await screen.findByText('Plastik Kasa');
    plus('dep-2', 2);
    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    // Both confirmations fall into one act, before the screen can redraw with the button off, so a
    // disabled button alone would not hold back the second post.
    await act(async () => {
      fakeDialog.press('Kaydet');
      fakeDialog.press('Kaydet');
    });
    expect(post).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByLabelText('Depozitoyu Kaydet')).toBeDisabled());

    // The server's own message is expected in the alert, not a general text.
    await act(async () => call.reject(apiFailure(409, 'Bu bakkal için rotanızda böyle bir sipariş yok')));
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Hata',
      message: 'Bu bakkal için rotanızda böyle bir sipariş yok',
    });
    expect(screen.getByText('Güneş Market')).toBeTruthy();
    expect(screen.getByText('2 adet')).toBeTruthy();
    // The button must come back after the failure, or the kept counts could not be sent again.
    await waitFor(() => expect(screen.getByLabelText('Depozitoyu Kaydet')).toBeEnabled());
  });

  test('a save retried after a lost reply carries the same key and ends in "Kaydedildi"', async () => {
    let lost = false;
    stubGet();
    // The first post fails as if no reply had come, and later ones succeed.
    const post = stubPost(() => {
      if (lost) return reply({ id: 'dpc-1' });
      lost = true;
      return Promise.reject(apiFailure());
    });
    await openDeposits();
    fireEvent.press(await screen.findByText('Güneş Market'));
    await screen.findByText('Plastik Kasa');
    plus('dep-2', 2);
    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    await act(async () => fakeDialog.press('Kaydet'));
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Hata'));
    expect(screen.getByText('2 adet')).toBeTruthy();

    // The button is off while the first save is settling; a press before this point would do
    // nothing.
    await waitFor(() => expect(screen.getByLabelText('Depozitoyu Kaydet')).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Depozitoyu Kaydet'));
    await act(async () => fakeDialog.press('Kaydet'));
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Kaydedildi'));
    // The shared key is what lets the server see the second post as a repeat of the first, so the
    // deposit is not booked twice.
    expectRetriedUnderOneKey(postedKeys(post));
  });
});
