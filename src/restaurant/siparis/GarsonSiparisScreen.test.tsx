/*
 * Drives the order screen inside the rendered app, from loading the menu through adding products
 * and picking choices to sending the order. `openOrder` stubs the HTTP routes and navigates to the
 * screen; the tests then press the same controls a user would and read the result from the screen,
 * the fake dialog and the recorded calls. The login store and the mocks outlive a single test, so
 * they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { trackAction } from '@/core/usageTracking';
import { fakeDialog } from '@/platform/dialog/fake';

import type { Menu, MenuUrun } from '../api';
import {
  deferred,
  httpFail,
  LEZZET,
  netFail,
  renderAdisyon,
  stubApi,
  type Routes,
} from '../testing/renderAdisyon';

// Only connecting and disconnecting are replaced; the rest of the module stays real, and no test
// opens a socket.
jest.mock('../adisyonSocket', () => ({
  ...jest.requireActual('../adisyonSocket'),
  connectAdisyonSocket: jest.fn(),
  disconnectAdisyonSocket: jest.fn(),
}));
// Replaced so that the tests can check that a successful send is recorded and a failed one is not.
jest.mock('@/core/usageTracking', () => ({
  ...jest.requireActual('@/core/usageTracking'),
  trackAction: jest.fn(),
}));

/**
 * `more` is spread last, so it can also override the default unit "adet", as s1 does.
 */
const u = (productId: string, ad: string, menuFiyat: number, more: Partial<MenuUrun> = {}): MenuUrun => ({
  productId,
  ad,
  menuFiyat,
  birim: 'adet',
  ...more,
});

/**
 * The counts and totals below rest on this menu. One s1 lacks two choices, its gift (d1 is the
 * only product in that category) and an option of the required g1. i1 has no choices at all, and
 * i2 has only the optional g2.
 */
const MENU: Menu = {
  urunler: [
    u('s1', 'Çikolatalı Sufle', 145, {
      kategori: 'Sufle',
      birim: 'porsiyon',
      hediye: { kategori: 'Dondurma' },
      hediyeNotu: 'Yanında 1 top dondurma',
      secenekGrupIds: ['g1'],
    }),
    u('d1', 'Vanilyalı Dondurma', 40, { kategori: 'Dondurma' }),
    u('i1', 'Çay', 20, { kategori: 'İçecek' }),
    u('i2', 'Limonata', 45, { kategori: 'İçecek', secenekGrupIds: ['g2'] }),
  ],
  secenekGruplari: [
    { id: 'g1', ad: 'Servis', zorunlu: true, secim: 'TEK', secenekler: [{ id: 'sc', ad: 'Sıcak' }] },
    { id: 'g2', ad: 'Ekstra', secim: 'COKLU', secenekler: [{ id: 'buz', ad: 'Buz' }] },
  ],
};

const MENU_URL = 'GET /adisyon/mekan/bk-1/menu';

/**
 * The given routes are spread last, so a test can replace a default one. The navigation is awaited
 * inside `act`, which lets a menu that is answered at once settle before the test goes on.
 */
async function openOrder(routes: Routes) {
  const api = stubApi({
    'GET /adisyon/mekanlar': [LEZZET],
    'GET /adisyon/mekan/bk-1/masalar': [],
    'GET /adisyon/garson/bk-1/hazirlar': [],
    ...routes,
  });
  const app = await renderAdisyon('GARSON');
  await act(async () => app.navRef.navigate('GarsonSiparis', { tableId: 'ms-4', masaAd: 'Masa 4' }));
  return { api, ...app };
}

/**
 * Limits a query to one product's row, since the plus and minus labels repeat from row to row.
 */
const row = (id: string) => within(screen.getByTestId(`urun-${id}`));
const plus = (id: string) => fireEvent.press(row(id).getByLabelText('Artır'));
const minus = (id: string) => fireEvent.press(row(id).getByLabelText('Azalt'));
/**
 * `queryByTestId` returns null for a closed sheet, where `getByTestId` would throw.
 */
const sheetOpen = () => screen.queryByTestId('kalem-secenek') !== null;
/**
 * Looked up again on each call, so that a check of its disabled state sees the current render.
 */
const sendButton = () => screen.getByRole('button', { name: '🍳 Mutfağa Gönder' });
/**
 * The bodies of the POST calls in the order they were made; the GETs that load the screens are
 * left out.
 */
const posts = (api: { calls: { method: string; url: string; body?: unknown }[] }) =>
  api.calls.filter((c) => c.method === 'POST').map((c) => c.body);

// `clearAllMocks` forgets the recorded calls of `trackAction`; otherwise the failed-send cases,
// which expect no call, would see those of an earlier test.
afterEach(() => {
  useAuthStore.getState().logout();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('a failed menu load alerts; the screen then has no sections, a zero total and no send', async () => {
  // The alert is expected to carry the screen's fixed message, not the server's text "x".
  await openOrder({ [MENU_URL]: httpFail(500, { error: 'x' }) });
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({ title: 'Hata', message: 'Menü yüklenemedi' }),
  );
  expect(screen.getByTestId('siparis-toplam')).toHaveTextContent('₺0.00');
  expect(screen.getByText('0 kalem')).toBeOnTheScreen();
  expect(sendButton()).toBeDisabled();
});

test('leaving while the menu loads cancels the load and alerts nothing', async () => {
  const menu = deferred();
  const { api, navRef } = await openOrder({ [MENU_URL]: () => menu.promise });
  // The signal is taken while the request is still pending, so the test can see it change from not
  // aborted to aborted.
  const signal = api.calls.find((c) => `${c.method} ${c.url}` === MENU_URL)?.config?.signal;
  expect(signal?.aborted).toBe(false);
  await act(async () => navRef.goBack());
  await waitFor(() => expect(signal?.aborted).toBe(true));
  // The load fails only after the screen was left; this late failure must not raise an alert
  // either.
  await act(async () => menu.reject(netFail()));
  expect(fakeDialog.lastAlert()).toBeUndefined();
});

test('sections with capital titles and counts; the search changes only what is listed', async () => {
  await openOrder({ [MENU_URL]: MENU });
  expect(screen.getByText('🍮 SUFLE')).toBeOnTheScreen();
  expect(screen.getByText('🥤 İÇECEKLER')).toBeOnTheScreen();
  expect(row('s1').getByText('🎁 Yanında 1 top dondurma')).toBeOnTheScreen();
  expect(row('i2').getByText('⚙︎ seçenekli — ekleyince dokun')).toBeOnTheScreen();
  plus('i1');

  // Matching "Limonata" takes trimming and Turkish lower case. A plain `toLowerCase` turns "İ"
  // into an i followed by a combining dot, which would not match.
  fireEvent.changeText(screen.getByLabelText('Ürün ara'), '  LİMON ');
  expect(screen.queryByText('🍮 SUFLE')).toBeNull();
  expect(screen.getByText('Limonata')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Ürün ara'), 'zzz');
  expect(screen.queryByTestId(/^urun-/)).toBeNull();
  // The tea added before the search is no longer listed but still counts in the total.
  expect(screen.getByTestId('siparis-toplam')).toHaveTextContent('₺20.00');
  expect(screen.getByText('1 kalem')).toBeOnTheScreen();
});

test('choices are asked on the first add, enforced at the send, and the order goes to the kitchen', async () => {
  const { api, current } = await openOrder({ [MENU_URL]: MENU, 'POST /adisyon/siparis': { id: 'ad-1' } });

  plus('s1');
  expect(sheetOpen()).toBe(true);
  // The sheet closes with nothing chosen; the gift and the required group g1 then show as the 2
  // missing choices.
  fireEvent.press(screen.getByText('Tamam'));
  expect(sheetOpen()).toBe(false);
  expect(row('s1').getByText('✏️ Seçim bekliyor (2) — satıra dokun')).toBeOnTheScreen();
  expect(screen.getByText('1 kalem · ✏️ 2 seçim bekliyor')).toBeOnTheScreen();

  fireEvent.press(sendButton());
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({
      title: 'LUNVO',
      message: '2 seçim eksik (ikram veya zorunlu seçenek). Satıra dokunup tamamlayın.',
    }),
  );
  // The send was refused on the screen, so no request may have gone out.
  expect(posts(api)).toEqual([]);

  // A tap on the row opens the sheet again.
  fireEvent.press(screen.getByTestId('urun-s1'));
  const sheet = within(screen.getByTestId('kalem-secenek'));
  fireEvent.press(sheet.getByRole('radio', { name: 'Vanilyalı Dondurma' }));
  fireEvent.press(sheet.getByRole('radio', { name: 'Sıcak' }));
  fireEvent.press(sheet.getByText('Tamam'));
  expect(row('s1').getByText('✓ 1: Vanilyalı Dondurma · Sıcak  · düzenle')).toBeOnTheScreen();

  // Tea has no choices, so two adds in a row open no sheet, while the add of i2 opens one that has
  // to be closed.
  plus('i1');
  plus('i1');
  plus('i2');
  fireEvent.press(screen.getByText('Tamam'));
  expect(row('i2').getByText('✓ Seçenekler: standart  · düzenle')).toBeOnTheScreen();
  // 145 + 2 × 20 + 45 = 230; the gift d1, priced 40 on the menu, adds nothing.
  expect(screen.getByTestId('siparis-toplam')).toHaveTextContent('₺230.00');

  await act(async () => fireEvent.press(sendButton()));
  // A product with choices sends one `units` entry per piece, even when nothing was chosen, as for
  // i2. Tea has no choices and sends only its quantity. The chosen gift appears twice for s1: in
  // its piece and in `gifts` with a quantity.
  expect(posts(api)).toEqual([
    {
      bakkalId: 'bk-1',
      tableId: 'ms-4',
      items: [
        {
          productId: 's1',
          quantity: 1,
          units: [{ giftProductId: 'd1', optionIds: ['sc'] }],
          gifts: [{ productId: 'd1', quantity: 1 }],
        },
        { productId: 'i1', quantity: 2 },
        { productId: 'i2', quantity: 1, units: [{ giftProductId: null, optionIds: [] }] },
      ],
    },
  ]);
  expect(jest.mocked(trackAction)).toHaveBeenCalledWith('Mutfağa Gönder');
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({ title: '✅ Mutfağa Gönderildi', message: 'Masa 4 — ₺230.00' }),
  );
  expect(current()).toBe('GarsonMasalar');
});

// The last column tells whether the second try must repeat the first key. A 400 is an answer, so
// the next try counts as a new send; without a reply the order may have been stored, so the key
// has to stay the same.
test.each<[string, unknown, string, boolean]>([
  ['the server text', httpFail(400, { error: 'Masa kapalı' }), 'Masa kapalı', false],
  ['the fallback without a reply', netFail(), 'Sipariş gönderilemedi', true],
])(
  'a failed send shows %s and keeps the order for another try, with the same key only after a lost reply',
  async (_case, failure, message, sameKey) => {
    // The route reads this variable when it is called, so assigning it later changes the answer to
    // the second send.
    let reply: unknown = failure;
    const { api, current } = await openOrder({ [MENU_URL]: MENU, 'POST /adisyon/siparis': () => reply });
    plus('i1');
    plus('i1');
    await act(async () => fireEvent.press(sendButton()));
    expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title: 'Hata', message }));
    expect(row('i1').getByTestId('adet-i1')).toHaveTextContent('2');
    expect(current()).toBe('GarsonSiparis');
    expect(jest.mocked(trackAction)).not.toHaveBeenCalled();

    // After a lost reply the server holds the ticket already and answers the repeat with its first reply.
    reply = { id: 'ad-2' };
    await act(async () => fireEvent.press(sendButton()));
    expect(posts(api)).toHaveLength(2);
    expect(fakeDialog.lastAlert()).toEqual(
      expect.objectContaining({ title: '✅ Mutfağa Gönderildi', message: 'Masa 4 — ₺40.00' }),
    );
    expect(current()).toBe('GarsonMasalar');
    const [first, retry] = api.keys('/adisyon/siparis');
    // Without this check two missing keys would be equal and pass as the same key.
    expect(first).toEqual(expect.any(String));
    expect(retry === first).toBe(sameKey);
  },
);

// Under the old key the server could answer with its reply to the order of one tea, and the second
// tea would never reach the kitchen.
test('a changed order after a lost reply is a new send with a new key', async () => {
  const { api } = await openOrder({ [MENU_URL]: MENU, 'POST /adisyon/siparis': netFail() });
  plus('i1');
  await act(async () => fireEvent.press(sendButton()));
  plus('i1');
  await act(async () => fireEvent.press(sendButton()));
  const [first, changed] = api.keys('/adisyon/siparis');
  expect(changed).not.toBe(first);
});

test('products and option groups among nulls, numbers and texts are listed and chosen from', async () => {
  // Stray values sit in all three lists: the products, the groups and the options of a group. Only
  // one of the four product entries is a real product, so exactly one row is expected.
  const odd = {
    urunler: [null, u('i2', 'Limonata', 45, { kategori: 'İçecek', secenekGrupIds: ['g2'] }), 'x', 4],
    secenekGruplari: [
      null,
      { id: 'g2', ad: 'Ekstra', secim: 'COKLU', secenekler: [null, { id: 'buz', ad: 'Buz' }, 'x'] },
    ],
  };
  await openOrder({ [MENU_URL]: odd });
  expect(screen.getAllByTestId(/^urun-/)).toHaveLength(1);
  plus('i2');
  const sheet = within(screen.getByTestId('kalem-secenek'));
  fireEvent.press(sheet.getByRole('checkbox', { name: 'Buz' }));
  fireEvent.press(sheet.getByText('Tamam'));
  expect(row('i2').getByText('✓ 1: Buz  · düzenle')).toBeOnTheScreen();
});

test('while the order is being sent it cannot be changed, and it is sent once', async () => {
  const post = deferred();
  const { api } = await openOrder({ [MENU_URL]: MENU, 'POST /adisyon/siparis': () => post.promise });
  plus('i1');
  plus('i2');
  fireEvent.press(screen.getByText('Tamam'));

  // A second send, a change and the choices sheet, all before the first press is drawn, are refused too.
  const send = sendButton();
  // All presses share one `act`, so they run before the button is drawn as disabled. The refusal
  // must therefore take effect with the first press and cannot wait for a render.
  act(() => {
    fireEvent.press(send);
    fireEvent.press(send);
    plus('i1');
    fireEvent.press(screen.getByTestId('urun-i2'));
  });
  expect(sheetOpen()).toBe(false);
  expect(sendButton()).toBeDisabled();
  // The same attempts again, now that the sending state has been drawn.
  fireEvent.press(sendButton());
  plus('i1');
  minus('i2');
  fireEvent.press(screen.getByTestId('urun-i2'));
  expect(sheetOpen()).toBe(false);
  // Still 20 + 45 = 65, so neither the plus on i1 nor the minus on i2 got through.
  expect(screen.getByTestId('siparis-toplam')).toHaveTextContent('₺65.00');

  // The reply is released before counting, so a second send that had only been waiting for the
  // first would show up too.
  await act(async () => post.resolve({ id: 'ad-3' }));
  expect(posts(api)).toHaveLength(1);
});

test('lowering a product with choices to 0 drops its pieces; the minus at 0 does nothing', async () => {
  await openOrder({ [MENU_URL]: MENU });
  minus('i1');
  expect(row('i1').getByTestId('adet-i1')).toHaveTextContent('0');
  plus('s1');
  fireEvent.press(screen.getByText('Tamam'));
  minus('s1');
  // The product's hint is back in place of the text about missing choices.
  expect(row('s1').getByText('🎁 Yanında 1 top dondurma')).toBeOnTheScreen();
  expect(screen.getByText('0 kalem')).toBeOnTheScreen();
  // Adding it again asks for its choices anew.
  plus('s1');
  expect(sheetOpen()).toBe(true);
  // Two missing choices mean one fresh piece; had the dropped piece been kept, there would be two
  // pieces and 4 missing.
  expect(screen.getByText('2 seçim bekliyor')).toBeOnTheScreen();
});
