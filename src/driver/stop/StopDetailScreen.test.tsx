/*
 * Mounts the stop detail screen through the driver navigation helpers and checks what a driver
 * reads on it and what pressing its buttons does. `openStop` puts the screen on top of a stubbed
 * route day and returns the navigation ref, from which the tests read where the driver ends up.
 * Presses land in fakes: dialed links collect in `fakeLinking.opened`, alerts wait in `fakeDialog`
 * until a test answers them, and skip requests hit a spy on `apiClient.post`. Elements are found
 * by their Turkish text or label, so rewording the screen means changing the lookups here too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeLinking } from '@/platform/linking/fake';

import type { RouteStop } from '../api';
import {
  apiFailure,
  currentRoute,
  deferred,
  expectRetriedUnderOneKey,
  openDeliveryScreen,
  postedKeys,
  renderDriverTabs,
  reply,
  signOutDriver,
  withKey,
} from '../testing/driverScreens';
import { bakkal, item, order, stop } from '../testing/routeFixtures';

// The route day has its own tests; here it only stands at the bottom of the stack.
jest.mock('../route/DriverHomeScreen', () => ({ DriverHomeScreen: () => null }));

// The spies on `apiClient.post` are undone here, so a reply stubbed for one test cannot answer a
// request made in the next.
afterEach(() => {
  jest.restoreAllMocks();
  signOutDriver();
});

/**
 * The defaults describe a single-order visit on a running route, the state in which a pending stop
 * offers its actions. `primary` is the stop the screen was opened for; `groupStops` adds the other
 * stops of the same visit, and is left undefined when a test is about one order.
 */
async function openStop(
  primary: RouteStop,
  { routeStatus = 'IN_PROGRESS', groupStops }: { routeStatus?: string; groupStops?: RouteStop[] } = {},
) {
  const ref = await renderDriverTabs();
  await openDeliveryScreen(ref, 'StopDetail', { stop: primary, routeId: 'r/1', routeStatus, groupStops });
  return ref;
}

/**
 * Matches come back in the order they are rendered, so comparing the whole array checks the
 * sequence of the cards as well as their presence.
 */
const texts = (pattern: RegExp) => screen.getAllByText(pattern).map((t) => t.props.children);

describe('orders and totals', () => {
  test('priced lines show the subtotal, the VAT held in the total and the total; best-before days as local dates', async () => {
    await openStop(
      stop({
        id: 's1',
        order: order({
          orderNumber: 'SP-1',
          totalAmount: '30.09',
          items: [
            item({
              id: 'a',
              product: { name: 'Süt', unit: 'adet' },
              quantity: 2,
              unitPrice: '10.00',
              batch: { expiryDate: '2026-05-01' },
            }),
            item({
              id: 'b',
              product: { name: 'Peynir', unit: 'kg' },
              quantity: 1,
              unitPrice: '5.50',
              batch: {},
            }),
          ],
        }),
      }),
    );
    expect(screen.getByText('SİPARİŞ')).toBeTruthy();
    expect(screen.getByText('2 adet  -  SKT: 01.05.2026')).toBeTruthy();
    expect(screen.getByText('1 kg')).toBeTruthy();
    // The first line is 2 × 10.00 = 20.00 and the second 1 × 5.50, which gives the subtotal 25.50.
    // VAT is not a field of the order: it is the total less the subtotal, 30.09 − 25.50 = 4.59.
    expect(screen.getByText('20.00 TL')).toBeTruthy();
    expect(screen.getByText('Ara toplam')).toBeTruthy();
    expect(screen.getByText('25.50 TL')).toBeTruthy();
    expect(screen.getByText('KDV')).toBeTruthy();
    expect(screen.getByText('4.59 TL')).toBeTruthy();
    expect(screen.getByText('Toplam')).toBeTruthy();
    expect(screen.getByText('30.09 TL')).toBeTruthy();
    // One order: no group card and no visit total.
    expect(screen.queryByText(/TEK TESLİMAT/)).toBeNull();
    expect(screen.queryByText(/Genel Toplam/)).toBeNull();
    expect(screen.getByText('Teslimatı Tamamla')).toBeTruthy();
  });

  test('a visit of three orders: group card, cards in visiting order, visit total only when every order has a total', async () => {
    const group = [
      stop({
        id: 's2',
        sequenceOrder: 2,
        order: order({ id: 'o2', orderNumber: 'SP-2', totalAmount: '1234.5' }),
      }),
      stop({
        id: 's5',
        sequenceOrder: 5,
        // A free line: no amount on it, no subtotal or VAT, and the grand row asks what to collect.
        order: order({
          id: 'o5',
          orderNumber: 'SP-5',
          totalAmount: '11.80',
          items: [item({ unitPrice: null })],
        }),
      }),
      stop({
        id: 's7',
        sequenceOrder: 7,
        order: order({ id: 'o7', orderNumber: 'SP-7', totalAmount: '100' }),
      }),
    ];
    await openStop(group[0], { groupStops: group });
    expect(screen.getByText('🔗 3 SİPARİŞ — TEK TESLİMAT')).toBeTruthy();
    expect(texts(/^SP-\d$/)).toEqual(['SP-2', 'SP-5', 'SP-7']);
    // SP-5 has an unpriced line, so its total row carries this label instead of "Toplam". The
    // other two orders keep their subtotals, hence two "Ara toplam" rows for three cards.
    expect(screen.getByText('Tahsil edilecek')).toBeTruthy();
    expect(screen.getAllByText('Ara toplam')).toHaveLength(2);
    expect(screen.getByText('Genel Toplam (3 sipariş)')).toBeTruthy();
    // 1234.5 + 11.80 + 100 = 1346.30. SP-5 counts in full, because the sum takes the order totals
    // and not the line prices.
    expect(screen.getByText('1346.30 TL')).toBeTruthy();
    expect(screen.getByText('Teslimatı Tamamla (3 Sipariş)')).toBeTruthy();
  });

  test('an order without a total shows no total rows, and the visit total is left out', async () => {
    const group = [
      stop({ id: 's1', order: order({ id: 'o1', orderNumber: 'SP-1', totalAmount: undefined }) }),
      stop({ id: 's2', order: order({ id: 'o2', orderNumber: 'SP-2', totalAmount: '10.00' }) }),
    ];
    await openStop(group[0], { groupStops: group });
    // A string matcher compares the whole text, so "Ara toplam" is not counted here. The one match
    // belongs to SP-2; SP-1 has no total and draws no sum rows.
    expect(screen.getAllByText('Toplam')).toHaveLength(1);
    expect(screen.queryByText(/Genel Toplam/)).toBeNull();
  });

  test('odd records in the lists are passed over: the other lines show, a line without a quantity or unit shows "—"', async () => {
    // The cast lets values through that the item type forbids. Null, 7 and 'x' must neither throw
    // nor leave an empty row, while the two real items around them still render.
    await openStop(
      stop({
        id: 's1',
        order: order({
          orderNumber: 'SP-1',
          items: [
            null,
            item({ id: 'a', product: { name: 'Süt', unit: 'ADET' }, quantity: null as unknown as number }),
            7,
            'x',
            item({ id: 'b', product: { name: 'Peynir', unit: null }, quantity: 3, unitPrice: null }),
          ] as never,
        }),
      }),
    );
    expect(screen.getByText('Süt')).toBeTruthy();
    expect(screen.getByText('— ADET')).toBeTruthy();
    expect(screen.getByText('Peynir')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
  });
});

describe('grocer card', () => {
  test('rows of the fields given; "Ara" dials the first number; "Navigasyon" needs both coordinates to go anywhere', async () => {
    await openStop(
      stop({
        id: 's1',
        bakkal: bakkal({
          name: 'Güneş Market',
          district: null,
          city: 'İstanbul',
          phone: ' +90 (216) 345-01 01 / 12 ',
          longitude: null,
        }),
      }),
    );
    expect(screen.getByText('BAKKAL BİLGİSİ')).toBeTruthy();
    expect(screen.getByText(' / İstanbul')).toBeTruthy();
    fireEvent.press(screen.getByText('Ara'));
    // The separators are dropped and the leading "+" is kept; reading ends at "/", so the 12 after
    // it does not join the number.
    await waitFor(() => expect(fakeLinking.opened).toEqual(['tel:+902163450101']));
    fireEvent.press(screen.getByText('Navigasyon'));
    // The button is shown because there is a latitude, but with a null longitude the press opens
    // nothing: the one entry is still the dialer link from "Ara".
    await waitFor(() => expect(fakeLinking.opened).toHaveLength(1));
  });

  test('a phone text with no number in it keeps its row and offers no "Ara"', async () => {
    await openStop(stop({ id: 's1', bakkal: bakkal({ phone: 'dahili 12' }) }));
    expect(screen.getByText('dahili 12')).toBeTruthy();
    expect(screen.queryByText('Ara')).toBeNull();
  });

  test('a grocer without city, phone or coordinates has neither those rows nor the buttons', async () => {
    // A latitude of 0 counts as no position, and the empty city is treated like a missing one.
    await openStop(stop({ id: 's1', bakkal: bakkal({ city: '', phone: null, latitude: 0 }) }));
    expect(screen.queryByText('Şehir')).toBeNull();
    expect(screen.queryByText('Telefon')).toBeNull();
    expect(screen.queryByText('Ara')).toBeNull();
    expect(screen.queryByText('Navigasyon')).toBeNull();
    expect(screen.getByText('Ad')).toBeTruthy();
  });
});

describe('actions', () => {
  // The actions need both a route IN_PROGRESS and a PENDING stop. The first two rows break the
  // condition on the stop, the last two on the route.
  test.each([
    ['IN_PROGRESS', 'SKIPPED', 'Atlandı'],
    ['IN_PROGRESS', 'DELIVERED', 'Teslim Edildi'],
    ['PLANNED', 'PENDING', 'Rota başlatılmamış'],
    ['COMPLETED', 'PENDING', 'Rota başlatılmamış'],
  ])('a %s route with a %s stop shows "%s" and no actions', async (routeStatus, status, badge) => {
    await openStop(stop({ id: 's1', status }), { routeStatus });
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByText('Durağı Atla')).toBeNull();
    expect(screen.queryByText(/Teslimatı Tamamla/)).toBeNull();
  });

  // `paid` holds one payment time per order of the visit. A single null among them is enough to
  // turn `paidOnline` false for the whole delivery.
  test.each([
    ['every order paid online', true, ['2026-05-01T10:00:00Z', '2026-05-01T10:00:00Z']],
    ['one order not paid online', false, ['2026-05-01T10:00:00Z', null]],
  ])('"Teslimatı Tamamla" with %s opens the delivery with paidOnline %p', async (_case, paidOnline, paid) => {
    const group = paid.map((at, i) =>
      stop({
        id: `s${i}`,
        bakkal: bakkal({ name: '' }),
        order: order({ id: `o${i}`, paymentCollectedAt: at }),
      }),
    );
    const ref = await openStop(group[0], { groupStops: group });
    fireEvent.press(screen.getByText('Teslimatı Tamamla (2 Sipariş)'));
    // The stops are numbered from s0, so `stopId` is the primary stop and not the last of the
    // group. The empty grocer name arrives as "-".
    expect(currentRoute(ref)).toMatchObject({
      name: 'Delivery',
      params: { stopId: 's0', bakkalName: '-', routeId: 'r/1', paidOnline, orderCount: 2 },
    });
  });

  test('a skip asks first; "Atla" posts once for the primary stop, and goes back when done', async () => {
    // The reply is held back until `call.resolve`, which keeps the skip running while the test
    // presses again and looks at the button.
    const call = deferred();
    const post = jest.spyOn(apiClient, 'post').mockReturnValue(call.promise);
    const group = [stop({ id: 'rs/1', bakkal: bakkal({ name: 'Kardeşler' }) }), stop({ id: 'rs-2' })];
    const ref = await openStop(group[0], { groupStops: group });

    fireEvent.press(screen.getByText('Durağı Atla'));
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Durağı Atla',
      message: '"Kardeşler" teslimatını atlamak istiyor musunuz? Bu duraktaki 2 sipariş birlikte atlanır.',
    });
    expect(fakeDialog.lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Atla', 'destructive'],
    ]);
    fakeDialog.press('Vazgeç');
    expect(post).not.toHaveBeenCalled();

    // Two questions answered before the first skip is back send one request.
    fireEvent.press(screen.getByText('Durağı Atla'));
    fireEvent.press(screen.getByText('Durağı Atla'));
    // Both answers are given inside one `act`, before the screen can render as busy. A guard kept
    // in state alone would let the second one through.
    act(() => {
      fakeDialog.press('Atla');
      fakeDialog.press('Atla');
    });
    expect(post).toHaveBeenCalledTimes(1);
    // The slash in the stop id is escaped so that it stays one path segment. The other stop, rs-2,
    // gets no request of its own.
    expect(post).toHaveBeenCalledWith('/route-stops/rs%2F1/skip', undefined, withKey);
    await waitFor(() => expect(screen.getByLabelText('Durağı Atla')).toBeDisabled());
    fireEvent.press(screen.getByLabelText('Durağı Atla'));
    expect(fakeDialog.openAlerts()).toHaveLength(0);

    call.resolve({ data: {} } as never);
    await waitFor(() => expect(currentRoute(ref)?.name).toBe('DriverHome'));
  });

  test('a skip retried after a lost reply carries the same key and goes back', async () => {
    // The first call fails without any server reply, so the driver cannot know whether the stop
    // was skipped. Repeating the request under the same key lets both attempts count as one
    // action.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(apiFailure())
      .mockImplementationOnce(() => reply({ success: true }));
    const ref = await openStop(stop({ id: 's1' }));
    fireEvent.press(screen.getByText('Durağı Atla'));
    act(() => fakeDialog.press('Atla'));
    // The second press has to wait for this alert, since a press made while the first skip is
    // still running is ignored.
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Hata'));
    fireEvent.press(screen.getByText('Durağı Atla'));
    act(() => fakeDialog.press('Atla'));
    await waitFor(() => expect(currentRoute(ref)?.name).toBe('DriverHome'));
    expectRetriedUnderOneKey(postedKeys(post));
  });

  // The three failures take different texts: the server's own message, the screen's fallback when
  // the server answered without one, and the connection message when there was no answer at all.
  test.each([
    [apiFailure(409, 'Bu durak atlandı'), 'Bu durak atlandı'],
    [apiFailure(500), 'Atlanamadı, tekrar deneyin'],
    [apiFailure(), 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.'],
  ])('a failed skip shows the alert "Hata" and stays', async (failure, text) => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(failure);
    const ref = await openStop(stop({ id: 's1', bakkal: null }));
    fireEvent.press(screen.getByText('Durağı Atla'));
    // With no grocer the question names the stop "Bu durak", and a visit of one order leaves out
    // the sentence about skipping orders together.
    expect(fakeDialog.lastAlert()!.message).toBe('"Bu durak" teslimatını atlamak istiyor musunuz?');
    act(() => fakeDialog.press('Atla'));
    await waitFor(() => expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: text }));
    expect(currentRoute(ref)?.name).toBe('StopDetail');
    expect(screen.getByLabelText('Durağı Atla')).toBeEnabled();
  });
});
