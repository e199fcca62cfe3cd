/*
 * Runs the same three tests against four restaurant screens, to pin what a venue's list shows when
 * its first load fails, when a later load fails and when its reply holds junk records. The table
 * of cases supplies the role, the route, the replies and the expected texts. `openScreen` stubs
 * the API, signs in and mounts the navigator. The first two tests then change a captured `reply`
 * variable to decide what the next load gets, so the order of assignment and reload matters.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { fakeDialog } from '@/platform/dialog/fake';

import type { AdisyonStackParamList } from './adisyonRoutes';
import { connectAdisyonSocket } from './adisyonSocket';
import { deferred, emit, httpFail, LEZZET, netFail, renderAdisyon, stubApi } from './testing/renderAdisyon';

// The real module stays underneath because the socket hook loops over its event table to wire
// handlers. The connect call is a bare mock, so no socket opens and its recorded argument gives
// the tests those handlers.
jest.mock('./adisyonSocket', () => ({
  ...jest.requireActual('./adisyonSocket'),
  connectAdisyonSocket: jest.fn(),
  disconnectAdisyonSocket: jest.fn(),
}));

/**
 * Route keys must equal the method, a space and the exact URL, since the stub throws on any other
 * request. `bk-1` is the id of `LEZZET`.
 */
const MASALAR = 'GET /adisyon/mekan/bk-1/masalar';
const HAZIRLAR = 'GET /adisyon/garson/bk-1/hazirlar';
const RECENT = new Date(Date.now() - 60_000).toISOString();

type Nav = NavigationContainerRefWithCurrent<AdisyonStackParamList>;

type Case = {
  role: string;
  /** The list load under test. */
  list: string;
  /** The screen's other loads. */
  others: Record<string, unknown>;
  /** For a screen above the home: opens it once the home has loaded. */
  open?: (navRef: Nav) => void;
  /** A reply with one good record, and the same among a null, a number and a text, nested lists too. */
  good: unknown;
  odd: unknown;
  shows: string[];
  empty: string;
  error: string;
  /** A load the user did not ask for: the socket's connect, or (the ready list) a pull. */
  reload: () => Promise<void>;
};

/**
 * Read at call time, so the newest connection counts. With no connection this is undefined and
 * `emit` throws.
 */
const handlers = () => jest.mocked(connectAdisyonSocket).mock.lastCall?.[0];
const onConnect = () => emit(handlers(), 'baglaninca');
/**
 * The last control in the tree belongs to the screen opened on top of the home, whose own control
 * may still be mounted below it.
 */
const pull = () => act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());

/**
 * These builders vary just the nested list, so the good and the odd reply of a case share the same
 * outer record.
 */
const kitchenTicket = (kalemler: unknown[]) => ({ id: 'a', masa: 'Masa 4', mutfagaAt: RECENT, kalemler });
const deskTable = (adisyonlar: unknown[]) => ({ tableId: 't2', masa: 'Masa 2', toplam: 10, adisyonlar });
const deskTicket = (kalemler: unknown[]) => ({ id: 'a1', status: 'ACIK', kalemler, tutar: 10 });
const table = { id: '1', name: 'Masa 1', dolu: true, toplamTutar: 20, acikAdisyon: 1, krokiX: 1, krokiY: 1 };
const ready = (kalemler: unknown[]) => ({ id: 'h1', masa: 'Bahçe', hazirAt: RECENT, kalemler });

const CASES: Record<string, Case> = {
  kitchen: {
    role: 'MUTFAK',
    list: 'GET /adisyon/mutfak/bk-1',
    others: {},
    good: [kitchenTicket([{ ad: 'Çay', adet: 2, secenekler: ['Sıcak'] }])],
    odd: [null, 7, 'x', kitchenTicket([null, { ad: 'Çay', adet: 2, secenekler: [null, 'Sıcak', 3] }, 'x'])],
    shows: ['Masa 4', '2×', 'Çay  · Sıcak'],
    empty: 'Bekleyen sipariş yok \u{1F468}\u200D\u{1F373}',
    error: 'Siparişler yüklenemedi.',
    reload: onConnect,
  },
  'cash desk': {
    role: 'KASA',
    list: 'GET /adisyon/kasa/bk-1',
    others: {},
    good: [deskTable([deskTicket(['1× Su'])])],
    odd: [null, deskTable([null, deskTicket([null, '1× Su', 5]), 'x']), 3],
    shows: ['Açık masa: 1', 'Masa 2', '1× Su', 'Açık'],
    empty: 'Açık adisyon yok 💤',
    error: 'Açık masalar yüklenemedi.',
    reload: onConnect,
  },
  'waiter grid': {
    role: 'GARSON',
    list: MASALAR,
    others: { [HAZIRLAR]: [null, ready([]), 1] },
    good: [table],
    odd: [null, table, 'x'],
    shows: ['Masa 1', '₺20', '1 adisyon · ', '🔔 1 sipariş HAZIR — mutfaktan alın'],
    empty: 'Bu mekânda henüz masa tanımlı değil.',
    error: 'Masalar yüklenemedi.',
    reload: onConnect,
  },
  'ready list': {
    role: 'GARSON',
    list: HAZIRLAR,
    others: { [MASALAR]: [] },
    open: (navRef) => navRef.navigate('GarsonHazirlar'),
    good: [ready(['1× Sütlaç'])],
    odd: [null, ready([null, '1× Sütlaç', {}]), 'x'],
    shows: ['Bahçe', '1× Sütlaç', 'Servis Ettim ✓'],
    empty: 'Bekleyen hazır sipariş yok 🎉',
    error: 'Hazır siparişler yüklenemedi.',
    reload: pull,
  },
};

/** Opens the case's screen with `reply()` answering its list. */
async function openScreen(c: Case, reply: () => unknown) {
  // The tested list is spread last and wins over an equal key in `others`. The stub must stand
  // before mounting, because the first focus already loads.
  const api = stubApi({ 'GET /adisyon/mekanlar': [LEZZET], ...c.others, [c.list]: reply });
  const app = await renderAdisyon(c.role);
  if (c.open) await act(async () => c.open?.(app.navRef));
  return { api, ...app };
}

const expectRows = (c: Case) => {
  for (const text of c.shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
};

// Clearing the recorded calls keeps `handlers()` from picking up a connection of the previous
// test.
afterEach(() => {
  useAuthStore.getState().logout();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe.each(Object.entries(CASES))('%s', (_name, c) => {
  test('a first load that fails shows the failure, not an empty list; "Tekrar Dene" loads again', async () => {
    // A screen above the home fails only once it is opened.
    let reply: unknown = c.open ? c.good : httpFail(500);
    const app = await openScreen(c, () => reply);
    if (c.open) {
      // Going back discards the opened screen, so opening it again starts with nothing loaded and
      // this failure counts as a first load.
      reply = netFail();
      await act(async () => app.navRef.goBack());
      await act(async () => c.open?.(app.navRef));
    }
    expect(screen.getByText(c.error)).toBeOnTheScreen();
    expect(screen.queryByText(c.empty)).toBeNull();
    // A count of zero would present the empty starting value as the venue's real state.
    expect(screen.queryByText('Açık masa: 0')).toBeNull();

    // The pending promise holds the retry open, so the spinner can be seen between the press and
    // the reply.
    const later = deferred();
    reply = later.promise;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(screen.queryByText(c.error)).toBeNull();
    expect(screen.getByTestId('ilk-yukleme')).toBeOnTheScreen();
    await act(async () => later.resolve(c.good));
    expectRows(c);
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  test('a list shown stays when a later load fails, without a word', async () => {
    let reply: unknown = c.good;
    await openScreen(c, () => reply);
    expectRows(c);
    // The stub calls the closure for each request, so this changes the next load and leaves the
    // rows on screen alone.
    reply = httpFail(500);
    await c.reload();
    expectRows(c);
    expect(screen.queryByText(c.error)).toBeNull();
    expect(fakeDialog.alerts).toEqual([]);
  });

  test('records among nulls, numbers and texts show; the rest is left out', async () => {
    await openScreen(c, () => c.odd);
    expectRows(c);
    expect(screen.queryByText(c.error)).toBeNull();
    // Catches a dropped record or nested entry that leaked into a label or a sum.
    expect(screen.queryAllByText(/null|undefined|NaN/)).toHaveLength(0);
  });
});
