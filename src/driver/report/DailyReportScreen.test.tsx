/*
 * Drives the daily report screen through the driver's real tabs, with the API client's get and
 * post replaced by spies. Each test fills a queue of report replies, installs the stub, opens the
 * report tab and then checks the texts drawn, the dialogs raised and the requests sent. The queue
 * must be filled before the tab is opened, because focusing the screen starts the first load at
 * once. The groups cover the collection cards with the cash confirmation, the vehicle figures, and
 * loads that fail, repeat or are cancelled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';
import { fmtTime } from '@/shared/localDate';

import type { DriverDailyReport } from '../api';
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

// The other tab's screen draws nothing here, so the texts and buttons found belong to the report
// or the tabs themselves.
jest.mock('../route/DriverHomeScreen', () => ({ DriverHomeScreen: () => null }));

/**
 * Expected texts pass this through the same fmtTime the screen uses, so these tests check where a
 * time appears, not how it is formatted.
 */
const PAID_AT = '2026-05-04T11:07:00.000Z';

/**
 * The override is a shallow spread: passing `collection` or `vehicle` replaces that whole branch,
 * so a test changing one method has to spread the rest back in.
 */
function fullReport(over: Partial<DriverDailyReport> = {}): DriverDailyReport {
  // The figures agree with each other: cash 1000 + 234.50 = 1234.5, deposit 4.5 + 20 = 24.5. Some
  // are text and some numbers, the second cash stop has no time, the second deposit line no unit
  // price and the vehicle no remaining volume, so the ordinary report already covers those cases.
  return {
    date: '2026-05-04',
    activeRouteId: 'rt-5002',
    collection: {
      cash: {
        count: 2,
        amount: '1234.5',
        stops: [
          { bakkal: 'Güneş Market', order: 'SP-1', time: PAID_AT, amount: 1000 },
          { bakkal: 'Kardeşler Bakkal', order: 'SP-2 + SP-5', amount: '234.50' },
        ],
      },
      pos: {
        count: 1,
        amount: 125.5,
        stops: [{ bakkal: 'Deniz Market', order: 'SP-6', time: PAID_AT, amount: 125.5 }],
      },
      deferred: { count: 0, amount: 0, stops: [] },
      deposit: {
        count: 1,
        amount: 24.5,
        collections: [
          {
            bakkal: 'Kardeşler Bakkal',
            items: [
              { quantity: 3, unit: 'adet', name: 'Cam Şişe', unitPrice: 1.5, lineTotal: 4.5 },
              { quantity: 2, unit: 'kasa', name: 'Plastik Kasa', lineTotal: 20 },
            ],
          },
        ],
      },
    },
    vehicle: {
      licensePlate: '34 LNV 301',
      cargoVolumeL: 400,
      fillPct: 30,
      distanceKm: 18.4,
      fuelL: 2.12,
      avgFuelL100km: 11.5,
    },
    cashConfirmed: null,
    ...over,
  };
}

/**
 * Replies in the order the loads will ask for them. They are functions, so a rejected promise is
 * made only when its load runs and not while the test is still setting up.
 */
let reports: (() => Promise<unknown>)[];

/**
 * The stub reads `reports` at call time. A GET for another address is rejected with its url in the
 * message.
 */
function stubReport() {
  return jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url !== '/drivers/me/daily-report') return Promise.reject(new Error(`unexpected GET ${url}`));
    // The last reply is never shifted out, so it answers every later load. A test with one entry
    // can reload as often as it likes.
    const next = reports.length > 1 ? reports.shift()! : reports[0];
    return next();
  }) as typeof apiClient.get);
}

// Restoring the mocks removes the get and post spies, so call counts start from zero in the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  signOutDriver();
});

/**
 * Returns without waiting for the report, which is why tests begin with a `findBy` query or a wait
 * of their own.
 */
async function openReport() {
  await renderDriverTabs();
  await pressTab('Rapor');
}

/**
 * Finds the label inside a card's header; the press travels up from the text to the pressable
 * around it.
 */
const header = (label: string) => screen.getByText(label);
/**
 * `queryAll` gives an empty list when no card is open, where `getAll` would throw.
 */
const openCards = () => screen.queryAllByRole('button', { expanded: true });

describe('collection', () => {
  test('the cash card opens to its deliveries and the cash panel; the confirmation sends the total shown and reloads', async () => {
    // The second load answers with the confirmation on record. The badge is drawn from this reply,
    // not from the success of the POST.
    const confirmed = fullReport({ cashConfirmed: { expectedCash: 1234.5, confirmedAt: PAID_AT } });
    reports = [() => reply(fullReport()), () => reply(confirmed)];
    const get = stubReport();
    const post = jest.spyOn(apiClient, 'post').mockReturnValue(reply({ success: true }));
    await openReport();

    expect(await screen.findByText('Nakit Tahsilat')).toBeTruthy();
    expect(screen.getByText('2 teslimat')).toBeTruthy();
    expect(screen.getByText('₺1.234,50')).toBeTruthy();
    expect(screen.getByText('Bugünün teslimatları · 2026-05-04')).toBeTruthy();
    // Nothing confirms while the cash card is closed.
    expect(screen.queryByText('Parayı Saydım · Teyit Et')).toBeNull();

    fireEvent.press(header('Nakit Tahsilat'));
    expect(screen.getByText(`SP-1 · ${fmtTime(PAID_AT)}`)).toBeTruthy();
    expect(screen.getByText('SP-2 + SP-5')).toBeTruthy();
    expect(screen.getByText('ÜZERİNDE OLMASI GEREKEN NAKİT')).toBeTruthy();
    // Once open, the same total stands twice: in the card's header and in the cash panel.
    expect(screen.getAllByText('₺1.234,50')).toHaveLength(2);

    const confirm = screen.getByLabelText('Parayı Saydım · Teyit Et');
    // The second tap comes before the busy button is drawn.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Teyit Edildi'));
    // Both presses saw an enabled button, so it is the running flag in the confirm handler that
    // stops the second one.
    expect(post).toHaveBeenCalledTimes(1);
    // The report held the total as the text '1234.5'; it is sent as a number.
    expect(post).toHaveBeenCalledWith(
      '/drivers/me/cash-confirm',
      { expectedCash: 1234.5, routeId: 'rt-5002' },
      withKey,
    );
    expect(fakeDialog.lastAlert()!.message).toBe('Nakit teyidin kaydedildi. İşletme yöneticisi görebilir.');
    // One load for opening the tab and one after the confirmation. The success dialog comes after
    // the reload, so the count is settled by now.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText(`Teyit edildi · ₺1.234,50 · ${fmtTime(PAID_AT)}`)).toBeTruthy();
    expect(screen.queryByText('Parayı Saydım · Teyit Et')).toBeNull();
  });

  test('one card open at a time; empty lists say so; deposit lines priced or not', async () => {
    // Cash arrives here with no `stops` at all, and a total of 0 still offers the confirmation.
    reports = [
      () =>
        reply(
          fullReport({
            collection: { ...fullReport().collection, cash: { count: 0, amount: 0 } },
          }),
        ),
    ];
    stubReport();
    await openReport();
    fireEvent.press(await screen.findByText('Nakit Tahsilat'));
    expect(screen.getByLabelText('Parayı Saydım · Teyit Et')).toBeTruthy();

    fireEvent.press(header('Kart (POS)'));
    // The confirm button vanishing proves that opening the second card closed the first.
    expect(screen.queryByLabelText('Parayı Saydım · Teyit Et')).toBeNull();
    expect(screen.getByText('Deniz Market')).toBeTruthy();
    // The open card is the one a screen reader hears as expanded.
    expect(openCards()).toHaveLength(1);
    expect(openCards()[0]).toHaveTextContent(/Kart \(POS\)/);
    fireEvent.press(header('Kart (POS)'));
    expect(screen.queryByText('Deniz Market')).toBeNull();
    expect(openCards()).toHaveLength(0);

    fireEvent.press(header('Vadeli'));
    // The cash card had an empty list too, yet this text is looked up only here: the cash card
    // shows its panel instead of an empty note.
    expect(screen.getByText('Teslimat yok.')).toBeTruthy();

    fireEvent.press(header('Depozito (bakkala ödenen)'));
    expect(screen.queryByText('Teslimat yok.')).toBeNull();
    expect(screen.getByText('1 toplama')).toBeTruthy();
    expect(screen.getByText('3 adet · Cam Şişe')).toBeTruthy();
    // The second factor and the total are the server's own figures: 3 × 1.5 with a line total of
    // 4.5.
    expect(screen.getByText('3 × ₺1,50 = ₺4,50')).toBeTruthy();
    expect(screen.getByText('2 kasa · Plastik Kasa')).toBeTruthy();
    // Without a unit price the right-hand side repeats the quantity, even though this line does
    // carry a total of 20. The match is on the full text, so the "2 kasa · Plastik Kasa" label
    // does not satisfy it.
    expect(screen.getByText('2 kasa')).toBeTruthy();
  });

  test("a failed confirmation shows the server's text, reloads nothing and leaves the button", async () => {
    reports = [() => reply(fullReport())];
    const get = stubReport();
    // Holding the reply open gives the test time to see the button disabled before the failure
    // arrives.
    const call = deferred();
    jest.spyOn(apiClient, 'post').mockReturnValue(call.promise);
    await openReport();
    fireEvent.press(await screen.findByText('Nakit Tahsilat'));
    fireEvent.press(screen.getByLabelText('Parayı Saydım · Teyit Et'));
    await waitFor(() => expect(screen.getByLabelText('Parayı Saydım · Teyit Et')).toBeDisabled());

    // The async act lets the rejection run through the handler, so the dialog and the enabled
    // button can be checked right after it.
    await act(async () =>
      call.reject(apiFailure(409, 'Nakit toplamı değişti, raporu yenileyip tekrar deneyin')),
    );
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Hata',
      message: 'Nakit toplamı değişti, raporu yenileyip tekrar deneyin',
    });
    // The reload stands after the POST in the same try block, so a rejected POST skips it.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Parayı Saydım · Teyit Et')).toBeEnabled();
  });

  test('a confirmation retried after a lost reply carries the same key and ends in "Teyit Edildi"', async () => {
    reports = [() => reply(fullReport())];
    stubReport();
    // Only the first two calls are scripted: a failure, then a success.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(apiFailure())
      .mockImplementationOnce(() => reply({ success: true }));
    await openReport();
    fireEvent.press(await screen.findByText('Nakit Tahsilat'));
    fireEvent.press(screen.getByLabelText('Parayı Saydım · Teyit Et'));
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Hata'));
    // The dialog is raised before the running flag is cleared, so the second press has to wait for
    // the button, not just for the dialog.
    await waitFor(() => expect(screen.getByLabelText('Parayı Saydım · Teyit Et')).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Parayı Saydım · Teyit Et'));
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Teyit Edildi'));
    expectRetriedUnderOneKey(postedKeys(post));
  });

  // The casts to never let through values the report's types forbid. What is checked is that a bad
  // entry costs its own row and not the whole list.
  test('odd records in the lists are passed over; a line without quantity, unit or amounts shows "—"', async () => {
    const base = fullReport().collection!;
    reports = [
      () =>
        reply(
          fullReport({
            collection: {
              ...base,
              cash: { ...base.cash, stops: [null, ...base.cash!.stops!, 'x'] as never },
              pos: { ...base.pos, stops: [3, null] as never },
              deposit: {
                ...base.deposit,
                collections: [
                  null,
                  {
                    bakkal: 'Kardeşler Bakkal',
                    items: [null, { name: 'Cam Şişe', unitPrice: 1.5 }, 'x'] as never,
                  },
                ] as never,
              },
            },
          }),
        ),
    ];
    stubReport();
    await openReport();
    fireEvent.press(await screen.findByText('Nakit Tahsilat'));
    expect(screen.getByText('Güneş Market')).toBeTruthy();
    expect(screen.getByText('Kardeşler Bakkal')).toBeTruthy();
    fireEvent.press(header('Kart (POS)'));
    // Both POS entries are dropped, which leaves the list as good as empty and brings up the empty
    // text.
    expect(screen.getByText('Teslimat yok.')).toBeTruthy();
    fireEvent.press(header('Depozito (bakkala ödenen)'));
    expect(screen.getByText('— · Cam Şişe')).toBeTruthy();
    expect(screen.getByText('— × ₺1,50 = —')).toBeTruthy();
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
  });

  // The empty text matters because plain `Number('')` is 0, and the driver would then confirm a
  // total of zero; '12abc' would pass as 12 if only its leading digits were read.
  test.each([
    ['missing', undefined],
    ['not a number', '12abc'],
    ['empty', ''],
  ])('a cash total that is %s sends nothing and says to reload the report', async (_label, amount) => {
    const report = fullReport();
    reports = [() => reply({ ...report, collection: { ...report.collection, cash: { count: 2, amount } } })];
    stubReport();
    const post = jest.spyOn(apiClient, 'post');
    await openReport();
    fireEvent.press(await screen.findByText('Nakit Tahsilat'));
    fireEvent.press(screen.getByLabelText('Parayı Saydım · Teyit Et'));

    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Hata',
      message: 'Nakit toplamı okunamadı. Raporu yenileyip tekrar deneyin.',
    });
    expect(post).not.toHaveBeenCalled();
    // The handler returns before it marks itself as running, so the button never turns busy.
    expect(screen.getByLabelText('Parayı Saydım · Teyit Et')).toBeEnabled();
  });

  // The vehicle is still shown in full; only its deposit card depends on the collection.
  test('a report without collection leaves the collection segment empty and the vehicle without deposits', async () => {
    reports = [() => reply(fullReport({ collection: null }))];
    stubReport();
    await openReport();
    expect(await screen.findByRole('radio', { name: '💵 Tahsilat', checked: true })).toBeTruthy();
    expect(screen.queryByText('Nakit Tahsilat')).toBeNull();
    fireEvent.press(screen.getByText('🚚 Araç'));
    expect(screen.getByRole('radio', { name: '🚚 Araç' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '💵 Tahsilat' })).not.toBeChecked();
    expect(screen.getByText('34 LNV 301')).toBeTruthy();
    expect(screen.queryByText(/Depozito Toplanan/)).toBeNull();
  });
});

describe('vehicle', () => {
  test('the vehicle figures as the server wrote them, the free share worked out from the fill', async () => {
    reports = [() => reply(fullReport())];
    stubReport();
    await openReport();
    fireEvent.press(await screen.findByText('🚚 Araç'));
    // A fill of 30 leaves 100 - 30 = 70% free, while the litres left are a separate server figure,
    // absent here and so "—". These numbers keep their decimal point, unlike the money texts.
    expect(screen.getByText('Kalan: — L / 400 L  (70% boş)')).toBeTruthy();
    expect(screen.getByText('18.4 km')).toBeTruthy();
    expect(screen.getByText('2.12 L')).toBeTruthy();
    expect(screen.getByText('Ortalama 11.5 L/100km')).toBeTruthy();
    expect(screen.getByText('₺24,50 · 1 toplama')).toBeTruthy();
  });

  // The second case has a usable fill of 20 but no cargo volume, and both are needed for the bar.
  test.each([
    ['no vehicle', { vehicle: null }, 'Aktif rota / araç yok'],
    ['no load figures', { vehicle: { licensePlate: '34 X 1', fillPct: 20 } }, 'Kapasite/yük bilgisi yok'],
  ])('%s', async (_case, over, text) => {
    reports = [() => reply(fullReport(over))];
    stubReport();
    await openReport();
    fireEvent.press(await screen.findByText('🚚 Araç'));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('loading', () => {
  test('a failed first load offers a retry; a later failure keeps the report held', async () => {
    // In order: the first load, the press on retry, and the reload on coming back to the tab.
    reports = [
      () => Promise.reject(apiFailure()),
      () => reply(fullReport()),
      () => Promise.reject(apiFailure(500)),
    ];
    const get = stubReport();
    await openReport();
    expect(await screen.findByText('Rapor yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Bağlantı yok ya da sunucu bu özelliği henüz desteklemiyor.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Nakit Tahsilat')).toBeTruthy();
    // The card is opened so that the failed reload has something visible to disturb.
    fireEvent.press(header('Kart (POS)'));

    // Back on the tab: a background reload that fails changes nothing, the open card stays open.
    await pressTab('Teslimatlar');
    await pressTab('Rapor');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Deniz Market')).toBeTruthy();
    expect(screen.queryByText('Rapor yüklenemedi')).toBeNull();
  });

  // Both requests succeed as far as the client can tell; the reply is turned down for its shape.
  // The second case wraps a good report in an array.
  test.each([
    ['a reply that is not JSON', () => reply('<html>502 Bad Gateway</html>')],
    ['a reply that is no report', () => reply([fullReport()])],
  ])('%s is a failed load: the failure view, and "Tekrar Dene" loads the report', async (_case, odd) => {
    reports = [odd, () => reply(fullReport())];
    stubReport();
    await openReport();
    expect(await screen.findByText('Rapor yüklenemedi')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Nakit Tahsilat')).toBeTruthy();
  });

  test('a load still running when the screen goes is cancelled', async () => {
    const held = deferred();
    reports = [() => held.promise];
    const get = stubReport();
    await openReport();
    // The signal is taken from the options given to the client's get, the second argument.
    const signal = (get.mock.calls[0][1] as { signal?: AbortSignal } | undefined)?.signal;
    // This also fails if no signal was passed, since undefined is not false.
    expect(signal?.aborted).toBe(false);
    signOutDriver();
    await waitFor(() => expect(signal?.aborted).toBe(true));
  });
});
