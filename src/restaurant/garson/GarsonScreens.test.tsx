/*
 * Runs both waiter screens inside the real navigator against stubbed HTTP routes and a mocked
 * socket connection. `openGrid` signs in as a waiter and lands on the table grid; `openReady` goes
 * on from there to the ready list. Socket events are simulated by calling the handlers that the
 * screen passed to the mocked connect function. Route replies given as functions are read at each
 * call, so a test changes a local variable to decide what the next reload returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeVibration } from '@/platform/vibration/fake';
import { C } from '@/ui/palette';

import { connectAdisyonSocket } from '../adisyonSocket';
import type { HazirAdisyon, Masa } from '../api';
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

// Only the two connection functions are replaced; the rest of the module, such as
// `ADISYON_EVENTS`, stays real.
jest.mock('../adisyonSocket', () => ({
  ...jest.requireActual('../adisyonSocket'),
  connectAdisyonSocket: jest.fn(),
  disconnectAdisyonSocket: jest.fn(),
}));

const MASALAR = 'GET /adisyon/mekan/bk-1/masalar';
const HAZIRLAR = 'GET /adisyon/garson/bk-1/hazirlar';

/**
 * The row (`krokiY`) comes before the column (`krokiX`) in the parameters, the same priority the
 * grid sorts by.
 */
const masa = (id: string, krokiY: number, krokiX: number, more: Partial<Masa> = {}): Masa => ({
  id,
  name: `Masa ${id}`,
  dolu: false,
  toplamTutar: 0,
  acikAdisyon: 0,
  hazirVar: false,
  krokiX,
  krokiY,
  ...more,
});

/**
 * The default time has no zone, so it is read as local time. Pass null for a ticket without a
 * time; undefined would bring the default back.
 */
const hazir = (id: string, masaAd: string, hazirAt: string | null = '2026-03-01T11:05:00'): HazirAdisyon => ({
  id,
  masa: masaAd,
  hazirAt,
  kalemler: ['2× Çay', '1× Sütlaç'],
});

/**
 * Looked up at the time of use, so an event goes to the handlers of the latest connect call, not
 * to a set captured earlier.
 */
const handlers = () => jest.mocked(connectAdisyonSocket).mock.lastCall?.[0];

async function openGrid(routes: Routes) {
  const api = stubApi({ 'GET /adisyon/mekanlar': [LEZZET], ...routes });
  const app = await renderAdisyon('GARSON');
  return { api, ...app };
}

/**
 * Names in drawing order, which is what the sorting checks compare. The first matching text of a
 * tile is its name.
 */
const tileNames = () =>
  screen.getAllByTestId(/^masa-/).map((t) => within(t).getAllByText(/^Masa /)[0].props.children);

// The auth store and the mocks outlive a test, so the session and the recorded calls are dropped
// here. Real timers come back even when the fake-clock test fails midway.
afterEach(() => {
  useAuthStore.getState().logout();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('table grid', () => {
  test('tables in floor-plan order; free, occupied and ready tiles; the ready bar opens the ready list', async () => {
    // 90 seconds are 1.5 minutes, which the tile shows as "2 dk".
    const opened = new Date(Date.now() - 90_000).toISOString();
    const { current } = await openGrid({
      [MASALAR]: [
        masa('a', 2, 1, { dolu: true, toplamTutar: 12.5, acikAdisyon: 2, acilisAt: opened, hazirVar: true }),
        masa('b', 1, 5, { dolu: true, toplamTutar: 0, acikAdisyon: 1 }),
        masa('c', 1, 2, { hazirVar: true }),
      ],
      [HAZIRLAR]: [hazir('h1', 'Masa a')],
    });

    // Row first, then column: c (1, 2), b (1, 5), a (2, 1). Sorting by column first would put a in
    // front.
    expect(tileNames()).toEqual(['Masa c', 'Masa b', 'Masa a']);
    const [c, b, a] = screen.getAllByTestId(/^masa-/);
    expect(within(c).getByText('BOŞ')).toBeOnTheScreen();
    // A free table with `hazirVar` gets the accent border but not the label, which is drawn only
    // in the occupied branch.
    expect(within(c).queryByText('🔔 HAZIR VAR')).toBeNull();
    expect(c).toHaveStyle({ borderColor: C.accent, borderWidth: 3, backgroundColor: C.surface });
    expect(within(b).getByText('₺0')).toBeOnTheScreen();
    // Without `acilisAt` the minutes are an empty text, so the line ends right after the
    // separator.
    expect(within(b).getByText('1 adisyon · ')).toBeOnTheScreen();
    expect(b).toHaveStyle({ borderColor: '#E8A9A0', borderWidth: 2, backgroundColor: '#FDECEA' });
    // 12.5 is rounded to whole lira, giving 13.
    expect(within(a).getByText('₺13')).toBeOnTheScreen();
    expect(within(a).getByText('2 adisyon · 2 dk')).toBeOnTheScreen();
    expect(within(a).getByText('🔔 HAZIR VAR')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('🔔 1 sipariş HAZIR — mutfaktan alın')));
    expect(current()).toBe('GarsonHazirlar');
  });

  test('a very long table name takes at most two lines of its tile', async () => {
    // 5 + 100 × 5 = 505 characters, cut to 500.
    const name = `Masa ${'uzun '.repeat(100)}`.slice(0, 500);
    await openGrid({ [MASALAR]: [masa('u', 1, 1, { name, dolu: true, acikAdisyon: 1 })], [HAZIRLAR]: [] });
    const drawn = within(screen.getByTestId('masa-u')).getByText(name);
    // The test renderer does no text layout, so the line limit is checked on the prop.
    expect(drawn.props).toMatchObject({ numberOfLines: 2 });
    // The figures below it stay.
    expect(within(screen.getByTestId('masa-u')).getByText('₺0')).toBeOnTheScreen();
  });

  test('a tile, free or occupied, opens the order entry with the table id and name', async () => {
    const { navRef } = await openGrid({ [MASALAR]: [masa('7', 1, 1)], [HAZIRLAR]: [] });
    expect(screen.queryByText(/sipariş HAZIR/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('masa-7')));
    expect(navRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'GarsonSiparis', params: { tableId: '7', masaAd: 'Masa 7' } }),
    );
  });

  test('when either call fails the grid is not updated; a first failure offers no default tables', async () => {
    let ready: unknown = netFail();
    let tables: unknown = [masa('1', 1, 1)];
    await openGrid({ [MASALAR]: () => tables, [HAZIRLAR]: () => ready });
    expect(screen.getByText('Masalar yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^masa-/)).toHaveLength(0);
    expect(screen.queryByText('12 Masa Oluştur')).toBeNull();

    ready = [];
    // The connect handler doubles as recovery: its reload replaces the first-load failure view
    // with the grid.
    await emit(handlers(), 'baglaninca');
    expect(tileNames()).toEqual(['Masa 1']);

    // Only the ready call fails: the tables are not updated either.
    tables = [masa('1', 1, 1), masa('2', 1, 2)];
    ready = httpFail(500);
    await emit(handlers(), 'yeni', { bakkalId: 'bk-1' });
    expect(tileNames()).toEqual(['Masa 1']);
    // A failed reload is silent once a grid is shown: the old tiles stay and no dialog opens.
    expect(fakeDialog.alerts).toEqual([]);
  });

  test('"12 Masa Oluştur" asks once while its call runs, then shows the new tables', async () => {
    let tables: Masa[] = [];
    const post = deferred();
    const { api } = await openGrid({
      [MASALAR]: () => tables,
      [HAZIRLAR]: [],
      'POST /adisyon/mekan/bk-1/masalar/varsayilan': () => post.promise,
    });
    expect(screen.getByText('Bu mekânda henüz masa tanımlı değil.')).toBeOnTheScreen();
    const create = screen.getByText('12 Masa Oluştur');
    // Both presses share one `act`, so the second arrives before the button is redrawn as
    // disabled. Only the guard in `run` can stop it.
    act(() => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.body])).toEqual([
      ['/adisyon/mekan/bk-1/masalar/varsayilan', { adet: 12 }],
    ]);

    // Set before the post resolves, because the reload follows at once and reads this variable.
    tables = [masa('1', 1, 1), masa('2', 1, 2)];
    await act(async () => post.resolve({}));
    expect(tileNames()).toEqual(['Masa 1', 'Masa 2']);
    expect(fakeDialog.alerts).toEqual([]);
  });

  test.each<[string, unknown, boolean]>([
    ['a refusal', httpFail(409, { error: 'zaten var' }), false],
    ['a lost reply', netFail(), true],
  ])(
    'after %s "12 Masa Oluştur" says so with its own text alone; the retry keeps the key only after a lost reply',
    async (_case, failure, sameKey) => {
      let tables: Masa[] = [];
      let reply = failure;
      const { api } = await openGrid({
        [MASALAR]: () => tables,
        [HAZIRLAR]: [],
        'POST /adisyon/mekan/bk-1/masalar/varsayilan': () => reply,
      });
      await act(async () => fireEvent.press(screen.getByText('12 Masa Oluştur')));
      // The refusal carries the text "zaten var", yet the screen shows its own message in both
      // cases.
      expect(fakeDialog.lastAlert()).toEqual(
        expect.objectContaining({ title: 'Hata', message: 'Masalar oluşturulamadı' }),
      );
      expect(screen.getByText('12 Masa Oluştur')).toBeOnTheScreen();

      // The server had set them up; its answer to the retry is the first one again.
      reply = { created: 12 };
      tables = [masa('1', 1, 1)];
      await act(async () => fireEvent.press(screen.getByText('12 Masa Oluştur')));
      expect(tileNames()).toEqual(['Masa 1']);
      const [first, retry] = api.keys('/adisyon/mekan/bk-1/masalar/varsayilan');
      expect(first).toEqual(expect.any(String));
      // A refusal is an answer, so the next press counts as a new action. After a lost reply the
      // server may have done the work, and the same key lets it recognise the repeat.
      expect(retry === first).toBe(sameKey);
    },
  );
});

describe('table grid on the socket', () => {
  test('listens to connect, ready, new, paid and cancelled, not to served', async () => {
    await openGrid({ [MASALAR]: [], [HAZIRLAR]: [] });
    expect(Object.keys(handlers() ?? {}).sort()).toEqual(['baglaninca', 'hazir', 'iptal', 'odendi', 'yeni']);
  });

  test('a ready ticket of this venue vibrates, alerts and reloads; any event of another venue changes nothing', async () => {
    const { api } = await openGrid({ [MASALAR]: [], [HAZIRLAR]: [] });
    const loads = () => api.count('GET', '/adisyon/mekan/bk-1/masalar');
    const before = loads();

    for (const key of ['hazir', 'yeni', 'odendi', 'iptal'] as const) {
      await emit(handlers(), key, { bakkalId: 'bk-other', masa: 'Masa 9', sureSn: 60 });
    }
    // A payload that is not an object must be ignored too, without throwing.
    await emit(handlers(), 'hazir', 'not an event');
    expect([loads(), fakeVibration.calls, fakeDialog.alerts]).toEqual([before, [], []]);

    await emit(handlers(), 'hazir', { bakkalId: 'bk-1', masa: 'Masa 4', sureSn: 420 });
    // 420 seconds divided by 60 give the 7 minutes in the message.
    expect(fakeVibration.calls).toEqual([400]);
    expect(fakeDialog.lastAlert()).toEqual(
      expect.objectContaining({
        title: '🔔 Sipariş HAZIR',
        message: 'Masa 4 — mutfaktan alın (7 dk hazırlandı)',
      }),
    );
    expect(loads()).toBe(before + 1);

    for (const key of ['baglaninca', 'yeni', 'odendi', 'iptal'] as const) {
      await emit(handlers(), key, { bakkalId: 'bk-1' });
    }
    // One reload for the ready ticket above plus one for each of the four events here.
    expect(loads()).toBe(before + 5);
  });

  test('the minutes move on every 30 seconds without a request', async () => {
    // `nextTick` and `setImmediate` stay real so that awaited requests can still settle while the
    // clock stands still.
    jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    const opened = '2026-03-01T11:58:00Z';
    const { api } = await openGrid({
      [MASALAR]: [masa('1', 1, 1, { dolu: true, acikAdisyon: 1, acilisAt: opened })],
      [HAZIRLAR]: [],
    });
    expect(screen.getByText('1 adisyon · 2 dk')).toBeOnTheScreen();
    const requests = api.calls.length;
    // Two redraws of 30 seconds: 11:58 to 12:01 makes 3 minutes, and the request count must not
    // move.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('1 adisyon · 3 dk')).toBeOnTheScreen();
    expect(api.calls).toHaveLength(requests);
  });
});

describe('ready list', () => {
  async function openReady(routes: Routes) {
    const app = await openGrid({ [MASALAR]: [], ...routes });
    await act(async () => app.navRef.navigate('GarsonHazirlar'));
    return app;
  }

  test('each ready ticket with its lines and time; an empty list says so', async () => {
    // Built from local parts and then turned into ISO, so it reads 09:05 in whatever time zone the
    // tests run.
    let list: HazirAdisyon[] = [
      hazir('h1', 'Masa 4', new Date(2026, 2, 1, 9, 5).toISOString()),
      hazir('h2', 'Bahçe', null),
    ];
    await openReady({ [HAZIRLAR]: () => list });
    expect(screen.getByText('Masa 4')).toBeOnTheScreen();
    expect(screen.getAllByText('2× Çay · 1× Sütlaç')).toHaveLength(2);
    // A single entry for two tickets: the one with a null time draws no time line.
    expect(screen.getAllByText(/^Hazır: /).map((t) => t.props.children)).toEqual(['Hazır: 09:05']);

    list = [];
    // The grid beneath has its own pull-to-refresh; the ready list's is the last.
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    expect(screen.getByText('Bekleyen hazır sipariş yok 🎉')).toBeOnTheScreen();
  });

  test('"Servis Ettim ✓" posts once while its call runs, then says so and reloads', async () => {
    const post = deferred();
    let list = [hazir('h1', 'Masa 4')];
    const { api } = await openReady({
      [HAZIRLAR]: () => list,
      'POST /adisyon/h1/servis': () => post.promise,
    });
    const serve = screen.getByText('Servis Ettim ✓');
    // As with the create button, the second press comes before any redraw, so one post proves the
    // guard and not the disabled state.
    act(() => {
      fireEvent.press(serve);
      fireEvent.press(serve);
    });
    expect(api.count('POST', '/adisyon/h1/servis')).toBe(1);

    list = [];
    await act(async () => post.resolve({}));
    expect(fakeDialog.lastAlert()).toEqual(
      expect.objectContaining({ title: '✅ Servis Edildi', message: 'Masa 4' }),
    );
    expect(screen.getByText('Bekleyen hazır sipariş yok 🎉')).toBeOnTheScreen();
  });

  test.each<[string, unknown, string]>([
    [
      'the server text',
      httpFail(409, { error: 'Bu adisyon servise hazır değil' }),
      'Bu adisyon servise hazır değil',
    ],
    ['the fallback without one', netFail(), 'İşlem başarısız'],
  ])('a failed serve shows %s and keeps the ticket', async (_case, failure, message) => {
    await openReady({ [HAZIRLAR]: [hazir('h1', 'Masa 4')], 'POST /adisyon/h1/servis': failure });
    await act(async () => fireEvent.press(screen.getByText('Servis Ettim ✓')));
    expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title: 'Hata', message }));
    // The failed call starts no reload and removes nothing, so the waiter can press again.
    expect(screen.getByText('Masa 4')).toBeOnTheScreen();
  });
});
