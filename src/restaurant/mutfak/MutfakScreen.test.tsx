/*
 * Runs the kitchen screen through the app's navigation with a frozen clock, stubbed routes and
 * fakes for dialog and vibration. The tests check how waiting time is shown, how a ticket is
 * reported ready, and which socket events cause a reload. Each ticket's time is built backwards
 * from the fixed moment, so the minutes on screen are exact. Usage tracking is mocked, so a test
 * can tell whether a report was counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { trackAction } from '@/core/usageTracking';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeVibration } from '@/platform/vibration/fake';
import { C } from '@/ui/palette';

import { connectAdisyonSocket } from '../adisyonSocket';
import type { MutfakAdisyon } from '../api';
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

// Replaces only the connection calls, so the handlers can be read from the mock and no socket
// opens.
jest.mock('../adisyonSocket', () => ({
  ...jest.requireActual('../adisyonSocket'),
  connectAdisyonSocket: jest.fn(),
  disconnectAdisyonSocket: jest.fn(),
}));
// Only `trackAction` is replaced; the module's other exports stay real.
jest.mock('@/core/usageTracking', () => ({
  ...jest.requireActual('@/core/usageTracking'),
  trackAction: jest.fn(),
}));

const LIST = 'GET /adisyon/mutfak/bk-1';
const NOW = Date.parse('2026-03-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * `more` is spread last, so it can replace any default, as ticket 'c' does with a null
 * `mutfagaAt`.
 */
const ticket = (
  id: string,
  masa: string,
  waitedMs: number,
  more: Partial<MutfakAdisyon> = {},
): MutfakAdisyon => ({
  id,
  masa,
  mutfagaAt: ago(waitedMs),
  kalemler: [{ ad: 'Çay', adet: 2 }],
  ...more,
});

const handlers = () => jest.mocked(connectAdisyonSocket).mock.lastCall?.[0];
const card = (id: string) => within(screen.getByTestId(`mutfak-${id}`));

async function openKitchen(routes: Routes) {
  const api = stubApi({ 'GET /adisyon/mekanlar': [LEZZET], ...routes });
  const app = await renderAdisyon('MUTFAK');
  return { api, ...app };
}

beforeEach(() => {
  // Starts the clock at `NOW`, which the waiting times depend on. The two excluded functions stay
  // real, so work queued through them runs without the test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  useAuthStore.getState().logout();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Gives the real clock back, so the fake one does not outlast the test.
  jest.useRealTimers();
});

test('the kitchen user gets only the kitchen, titled with the venue', async () => {
  const { navRef } = await openKitchen({ [LIST]: [] });
  expect(navRef.getRootState()?.routeNames).toEqual(['Mutfak']);
  expect(
    screen.UNSAFE_queryAllByProps({ title: '\u{1F468}\u200D\u{1F373} Mutfak · Lezzet Lokantası' }),
  ).not.toHaveLength(0);
  expect(screen.getByText('Bekleyen sipariş yok \u{1F468}\u200D\u{1F373}')).toBeOnTheScreen();
});

test('tickets in the server order with their position, minutes, lines and note; late ones marked', async () => {
  await openKitchen({
    [LIST]: [
      ticket('a', 'Masa 4', 10 * 60_000, {
        note: 'Doğum günü',
        kalemler: [
          { ad: 'Sufle', adet: 1, secenekler: ['Sıcak'] },
          { ad: 'Vanilya', adet: 2, ikram: true },
        ],
      }),
      ticket('b', 'Bahçe 1', 9 * 60_000 + 59_000),
      ticket('c', 'Masa 9', 0, { mutfagaAt: null }),
    ],
  });
  expect(card('a').getByText('#1')).toBeOnTheScreen();
  expect(card('b').getByText('#2')).toBeOnTheScreen();
  // Exactly 10 minutes already counts as late: the limit is inclusive.
  expect(card('a').getByText('⏱ 10 dk')).toHaveStyle({ color: C.danger });
  expect(screen.getByTestId('mutfak-a')).toHaveStyle({ borderColor: C.danger, backgroundColor: '#FDF3F2' });
  // 9 minutes 59 seconds shows as 9, because waiting minutes are cut down and not rounded; the
  // ticket is not late yet.
  expect(card('b').getByText('⏱ 9 dk')).toHaveStyle({ color: C.textSecondary });
  expect(screen.getByTestId('mutfak-b')).toHaveStyle({ borderColor: C.border, backgroundColor: C.surface });
  // Without a start time there is no number to show, and the ticket is not treated as new.
  expect(card('c').getByText('⏱ —')).toBeOnTheScreen();
  expect(card('a').getByText('2 Top')).toBeOnTheScreen();
  expect(card('a').getByText('🎁 Vanilya  (sufle yanı ikram)')).toBeOnTheScreen();
  expect(card('a').getByText('Sufle  · Sıcak')).toBeOnTheScreen();
  expect(card('a').getByText('📝 Doğum günü')).toBeOnTheScreen();
  expect(card('b').queryByText(/^📝/)).toBeNull();

  // The timer only redraws: a minute on, the second ticket is late too, without a request.
  await act(async () => jest.advanceTimersByTime(15_000));
  // 9:59 plus 15 seconds is 10:14, which shows as 10 and reaches the limit.
  expect(card('b').getByText('⏱ 10 dk')).toHaveStyle({ color: C.danger });
});

test('"Garsona Teslim Et" reports once while its call runs, then tracks, alerts and reloads', async () => {
  // The route returns this variable at each call, so reassigning it changes what the next load
  // receives.
  let list = [ticket('a', 'Masa 4', 60_000)];
  const post = deferred();
  const { api } = await openKitchen({ [LIST]: () => list, 'POST /adisyon/a/hazir': () => post.promise });
  const report = screen.getByText('🔔 Garsona Teslim Et');
  // Both presses fall in one `act`, before the button can be redrawn as disabled, so the second
  // must be refused by the busy check.
  act(() => {
    fireEvent.press(report);
    fireEvent.press(report);
  });
  expect(api.count('POST', '/adisyon/a/hazir')).toBe(1);

  // Emptied before the reply is released, so the reload that follows success finds no ticket and
  // the card goes away.
  list = [];
  await act(async () => post.resolve({}));
  expect(jest.mocked(trackAction).mock.calls).toEqual([['Garsona Teslim Et']]);
  expect(fakeDialog.lastAlert()).toEqual(
    expect.objectContaining({ title: '✅ Garsona Bildirildi', message: 'Masa 4 siparişi HAZIR' }),
  );
  expect(screen.queryByTestId('mutfak-a')).toBeNull();
});

test.each<[string, unknown, string]>([
  ['the server text', httpFail(409, { error: 'Bu adisyon mutfakta değil' }), 'Bu adisyon mutfakta değil'],
  ['the fallback', netFail(), 'İşlem başarısız'],
])('a failed report shows %s, keeps the ticket and tracks nothing', async (_case, failure, message) => {
  const { api } = await openKitchen({ [LIST]: [ticket('a', 'Masa 4', 0)], 'POST /adisyon/a/hazir': failure });
  // Taken after the first load, so an equal count later means that the failure caused no reload.
  const loads = api.count('GET', '/adisyon/mutfak/bk-1');
  await act(async () => fireEvent.press(screen.getByText('🔔 Garsona Teslim Et')));
  expect(fakeDialog.lastAlert()).toEqual(expect.objectContaining({ title: 'Hata', message }));
  expect(api.count('GET', '/adisyon/mutfak/bk-1')).toBe(loads);
  expect(trackAction).not.toHaveBeenCalled();
  expect(screen.getByTestId('mutfak-a')).toBeOnTheScreen();
});

test('socket: a new ticket of this venue vibrates and reloads; another venue, or a ready ticket, changes nothing', async () => {
  const { api } = await openKitchen({ [LIST]: [] });
  // There is no handler for a ready, served or paid ticket, so those events cannot touch this
  // screen.
  expect(Object.keys(handlers() ?? {}).sort()).toEqual(['baglaninca', 'iptal', 'yeni']);
  const loads = () => api.count('GET', '/adisyon/mutfak/bk-1');
  const before = loads();

  await emit(handlers(), 'yeni', { bakkalId: 'bk-9' });
  await emit(handlers(), 'iptal', { bakkalId: 'bk-9' });
  expect([loads(), fakeVibration.calls]).toEqual([before, []]);

  await emit(handlers(), 'yeni', { bakkalId: 'bk-1' });
  // One entry holding the whole pattern, so the phone was asked to vibrate once and not four
  // times.
  expect(fakeVibration.calls).toEqual([[0, 300, 150, 300]]);
  await emit(handlers(), 'iptal', { bakkalId: 'bk-1' });
  await emit(handlers(), 'baglaninca');
  // One reload each for the new ticket, the cancellation and the connection.
  expect(loads()).toBe(before + 3);
});
