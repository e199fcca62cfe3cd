/*
 * Runs the cash desk screen through the app's own navigation, with stubbed HTTP routes, a fake
 * dialog and a fake vibration. A test opens the desk with the replies it needs, presses a button,
 * answers the payment question through the fake dialog, then checks the requests sent and the last
 * alert. Socket events are delivered by calling the handlers the screen gave to the mocked connect
 * function. The reload count is taken before an action, so that a later difference belongs to that
 * action alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeVibration } from '@/platform/vibration/fake';

import { connectAdisyonSocket } from '../adisyonSocket';
import type { AcikMasa } from '../api';
import {
  deferred,
  emit,
  httpFail,
  LEZZET,
  netFail,
  renderAdisyon,
  stubApi,
  type Routes,
} from '../testing/renderAdisyon';

// Only connecting and disconnecting are replaced; the rest of the module stays real. No socket
// opens, and the mock records the handlers it is given.
jest.mock('../adisyonSocket', () => ({
  ...jest.requireActual('../adisyonSocket'),
  connectAdisyonSocket: jest.fn(),
  disconnectAdisyonSocket: jest.fn(),
}));

const LIST = 'GET /adisyon/kasa/bk-1';

// The table's bill is not its tickets' sum (148), so a total taken from the wrong field shows.
const MASA_2: AcikMasa = {
  tableId: 't2',
  masa: 'Masa 2',
  toplam: 158,
  adisyonlar: [
    { id: 'a1', status: 'SERVIS_EDILDI', kalemler: ['2× Çay', '1× Sufle'], tutar: 100 },
    { id: 'a2', status: 'MUTFAKTA', kalemler: ['1× Su'], tutar: 10 },
    { id: 'a3', status: 'IADE', kalemler: [], tutar: 38 },
  ],
};
/**
 * The single ticket costs as much as the table, so "₺12.50" is expected twice on this card.
 */
const MASA_5: AcikMasa = {
  tableId: 't5',
  masa: 'Masa 5',
  toplam: 12.5,
  adisyonlar: [{ id: 'b1', status: 'HAZIR', kalemler: ['1× Ayran'], tutar: 12.5 }],
};

/**
 * Reads the first argument of the latest connect call, and gives undefined when nothing has
 * connected yet.
 */
const handlers = () => jest.mocked(connectAdisyonSocket).mock.lastCall?.[0];
const card = (tableId: string) => within(screen.getByTestId(`kasa-${tableId}`));
/**
 * Keeps the order of sending, so one comparison checks the addresses, the bodies and that nothing
 * more was sent.
 */
const posts = (api: { calls: { method: string; url: string; body?: unknown }[] }) =>
  api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.body]);

/**
 * `routes` is spread last, so a test can also replace the venue list.
 */
async function openDesk(routes: Routes) {
  const api = stubApi({ 'GET /adisyon/mekanlar': [LEZZET], ...routes });
  const app = await renderAdisyon('KASA');
  return { api, ...app };
}

// Clearing the mocks empties their recorded calls; otherwise `handlers()` could return the
// handlers of an earlier test.
afterEach(() => {
  useAuthStore.getState().logout();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('the cash desk gets only its own screen; no open table leaves a zero summary', async () => {
  const { navRef } = await openDesk({ [LIST]: [] });
  expect(navRef.getRootState()?.routeNames).toEqual(['Kasa']);
  expect(screen.UNSAFE_queryAllByProps({ title: '💰 Kasa · Lezzet Lokantası' })).not.toHaveLength(0);
  expect(screen.getByText('Açık masa: 0')).toBeOnTheScreen();
  expect(screen.getByTestId('kasa-toplam')).toHaveTextContent('₺0.00');
  expect(screen.getByText('Açık adisyon yok 💤')).toBeOnTheScreen();
  expect(fakeDialog.alerts).toEqual([]);
});

test('open tables with their tickets; the summary adds the tables’ totals', async () => {
  await openDesk({ [LIST]: [MASA_2, MASA_5] });
  expect(screen.getByText('Açık masa: 2')).toBeOnTheScreen();
  // 158 + 12.5 = 170.5. Adding up the tickets instead would give 148 + 12.5 = 160.5.
  expect(screen.getByTestId('kasa-toplam')).toHaveTextContent('₺170.50');
  expect(card('t2').getByText('₺158.00')).toBeOnTheScreen();
  expect(card('t2').getByText('✅ Serviste')).toBeOnTheScreen();
  expect(card('t2').getByText('🍳 Mutfakta')).toBeOnTheScreen();
  // This status has no label of its own, so the raw value is shown.
  expect(card('t2').getByText('IADE')).toBeOnTheScreen();
  expect(card('t2').getByText('2× Çay · 1× Sufle')).toBeOnTheScreen();
  expect(card('t5').getByText('🔔 Hazır')).toBeOnTheScreen();
  expect(card('t5').getAllByText('₺12.50')).toHaveLength(2);
});

test('"Öde" asks for the method; "Vazgeç" sends nothing, "💵 Nakit" pays once and shows the reply’s figures', async () => {
  // Holds the payment reply back until the test resolves it, so the second try falls while the
  // first is still running.
  const pay = deferred();
  const { api } = await openDesk({ [LIST]: [MASA_2], 'POST /adisyon/a1/odeme': () => pay.promise });
  // The card has an "Öde" button for each of its three tickets; the first belongs to 'a1'.
  const ode = () => fireEvent.press(card('t2').getAllByText('Öde')[0]);

  ode();
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({
      title: 'Kısmi Ödeme — Masa 2',
      message: 'Bu adisyon: ₺100.00. Ödeme yöntemi?',
    }),
  );
  expect(fakeDialog.lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Vazgeç', 'cancel'],
    ['💵 Nakit', undefined],
    ['💳 POS', undefined],
  ]);
  fakeDialog.press('Vazgeç');
  expect(posts(api)).toEqual([]);

  // A second payment asked before the first press is drawn is not sent.
  await act(async () => {
    // Both rounds share one `act`, so the button has not been redrawn as disabled. Only the busy
    // check made at sending time can stop the second request.
    ode();
    fakeDialog.press('💵 Nakit');
    ode();
    fakeDialog.press('💵 Nakit');
  });
  expect(posts(api)).toEqual([['/adisyon/a1/odeme', { yontem: 'CASH' }]]);

  // Counted while the payment is still open, so the one extra load below is the reload after
  // success.
  const loads = api.count('GET', '/adisyon/kasa/bk-1');
  // 99.5 differs from the ticket's 100, which proves that the alert takes its amount from the
  // reply.
  await act(async () => pay.resolve({ tutar: 99.5, kalanAcik: 0 }));
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({ title: '✅ Ödeme Alındı', message: '₺99.50 — kalan açık adisyon: 0' }),
  );
  expect(api.count('GET', '/adisyon/kasa/bk-1')).toBe(loads + 1);
});

test('a payment reply without its figures still ends in the success alert', async () => {
  // An empty reply has neither `tutar` nor `kalanAcik`, so no part is added and the message is
  // empty.
  await openDesk({ [LIST]: [MASA_5], 'POST /adisyon/b1/odeme': {} });
  fireEvent.press(card('t5').getByText('Öde'));
  await act(async () => fakeDialog.press('💳 POS'));
  expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title: '✅ Ödeme Alındı', message: '' }));
});

test('closing a table asks with its ticket count, closes once; POS ends the message in "— POS"', async () => {
  // The reply says 150 where the table says 158: the question must show the loaded figure and the
  // final alert the replied one.
  const { api } = await openDesk({ [LIST]: [MASA_2], 'POST /adisyon/masa/t2/kapat': { toplam: 150 } });
  const close = () => fireEvent.press(screen.getByText('💰 Ödeme Al & Masayı Kapat'));
  close();
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({ title: 'Masa 2 — ₺158.00', message: '3 adisyon kapatılacak. Ödeme yöntemi?' }),
  );
  // A second close asked before the first press is drawn is not sent.
  await act(async () => {
    fakeDialog.press('💳 POS');
    close();
    fakeDialog.press('💳 POS');
  });
  expect(posts(api)).toEqual([['/adisyon/masa/t2/kapat', { yontem: 'POS' }]]);
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({ title: '✅ Masa Kapatıldı', message: '₺150.00 — POS' }),
  );
});

// A network failure brings no server text, so each action shows its own fallback; the 409 reply
// brings an `error`, which wins over it.
test.each<[string, string, string, unknown, string]>([
  ['a ticket payment', 'Öde', 'POST /adisyon/b1/odeme', netFail(), 'Ödeme alınamadı'],
  ['a close', '💰 Ödeme Al & Masayı Kapat', 'POST /adisyon/masa/t5/kapat', netFail(), 'Kapatılamadı'],
  [
    'a close',
    '💰 Ödeme Al & Masayı Kapat',
    'POST /adisyon/masa/t5/kapat',
    httpFail(409, { error: 'Masada açık adisyon yok' }),
    'Masada açık adisyon yok',
  ],
])('a failed %s shows its text and does not reload', async (_case, button, route, failure, message) => {
  // The failure is used as the route's answer, and the list itself still loads.
  const { api } = await openDesk({ [LIST]: [MASA_5], [route]: failure });
  const loads = api.count('GET', '/adisyon/kasa/bk-1');
  fireEvent.press(screen.getByText(button));
  await act(async () => fakeDialog.press('💵 Nakit'));
  expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title: 'Hata', message }));
  expect(api.count('GET', '/adisyon/kasa/bk-1')).toBe(loads);
});

test.each<[string, string, string, unknown, string, string]>([
  [
    'ticket payment',
    'Öde',
    'POST /adisyon/a1/odeme',
    { tutar: 100, kalanAcik: 2 },
    '✅ Ödeme Alındı',
    '₺100.00 — kalan açık adisyon: 2',
  ],
  [
    'table close',
    '💰 Ödeme Al & Masayı Kapat',
    'POST /adisyon/masa/t2/kapat',
    { toplam: 148 },
    '✅ Masa Kapatıldı',
    '₺148.00 — Nakit',
  ],
])(
  'a %s retried after a lost reply carries its first key, also with another payment between, and ends in success',
  async (_case, button, route, answer, title, message) => {
    // The route below reads this variable at each call, so changing it later turns the failing
    // route into a succeeding one.
    let reply: unknown = netFail();
    const { api } = await openDesk({
      [LIST]: [MASA_2, MASA_5],
      [route]: () => reply,
      'POST /adisyon/b1/odeme': {},
    });
    const url = route.slice('POST '.length);
    const press = async () => {
      fireEvent.press(card('t2').getAllByText(button)[0]);
      await act(async () => fakeDialog.press('💵 Nakit'));
    };
    await press();
    expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title: 'Hata' }));

    // A payment on another table comes between the try and its retry. A single remembered key
    // would be overwritten here, so this shows that keys are kept per action.
    fireEvent.press(card('t5').getByText('Öde'));
    await act(async () => fakeDialog.press('💵 Nakit'));

    reply = answer;
    await press();
    expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title, message }));
    const [first, retry] = api.keys(url);
    // Without this check, two missing keys would also pass as equal.
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    // The other payment must have a key of its own, not the one waiting for the retry.
    expect(api.keys('/adisyon/b1/odeme')).not.toContain(first);
  },
);

test('socket: every event of this venue reloads, a new ticket also vibrates; other venues change nothing', async () => {
  const { api } = await openDesk({ [LIST]: [] });
  const loads = () => api.count('GET', '/adisyon/kasa/bk-1');
  const keys = ['yeni', 'hazir', 'servis', 'odendi', 'iptal'] as const;
  // Sorting both sides makes the check independent of the order in which the handlers are written.
  expect(Object.keys(handlers() ?? {}).sort()).toEqual(['baglaninca', ...keys].sort());
  const before = loads();

  // Events of venue 'bk-9' come first, so the untouched load count and the empty vibration list
  // show that they were ignored.
  for (const key of keys) await emit(handlers(), key, { bakkalId: 'bk-9' });
  expect([loads(), fakeVibration.calls]).toEqual([before, []]);

  for (const key of keys) await emit(handlers(), key, { bakkalId: 'bk-1' });
  // Five events arrive but only 'yeni' vibrates, so there is a single 250 ms entry.
  expect(fakeVibration.calls).toEqual([250]);
  expect(loads()).toBe(before + keys.length);
});
