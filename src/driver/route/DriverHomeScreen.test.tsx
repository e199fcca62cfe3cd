import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Text } from 'react-native';

import { apiClient } from '@/core/apiClient';
import { registerRationaleHandler, resolveRationale } from '@/core/permissions';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeForegroundService } from '@/platform/foregroundService/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakePermissions } from '@/platform/permissions/fake';

import type { GeometryPoint, Route } from '../api';
import { connectDriverEventsSocket, disconnectDriverEventsSocket } from '../driverEventsSocket';
import type { DeliveryStackParamList } from '../driverRoutes';
import type { RouteDayMapModeProps } from '../maps/RouteDayMapMode';
import { bakkal, item, order, route, stop } from '../testing/routeFixtures';
import { connectTrackingSocket, disconnectTrackingSocket, emitLocation } from '../tracking/trackingSocket';
import { DriverHomeScreen } from './DriverHomeScreen';

// jest lifts these `jest.mock` calls above the imports, so the screen already gets the mocks when
// it is loaded. With no real connection here, a server event is played by calling the callbacks
// recorded in the mock's arguments.
jest.mock('../driverEventsSocket', () => ({
  connectDriverEventsSocket: jest.fn(),
  disconnectDriverEventsSocket: jest.fn(),
}));
// The socket itself is tested against a real server; here only what the screen hands it matters.
jest.mock('../tracking/trackingSocket', () => ({
  ...jest.requireActual('../tracking/trackingSocket'),
  connectTrackingSocket: jest.fn(),
  disconnectTrackingSocket: jest.fn(),
  emitLocation: jest.fn(),
}));
/**
 * Props of the latest map render, or null while the map has not been shown in the running test.
 * The `mock` prefix is required: jest refuses a lifted factory that refers to an outside variable
 * without it.
 */
let mockMapProps: RouteDayMapModeProps | null = null;
jest.mock('../maps/RouteDayMapMode', () => ({
  RouteDayMapMode: (props: RouteDayMapModeProps) => {
    mockMapProps = props;
    return (
      <>
        {props.toggle}
        {props.simulationCard}
      </>
    );
  },
}));

/**
 * `jest.mocked` changes the type alone; at run time these are the same functions the screen calls.
 */
const emitted = jest.mocked(emitLocation);
const connectEvents = jest.mocked(connectDriverEventsSocket);

const Stack = createNativeStackNavigator<DeliveryStackParamList>();

/**
 * Turns the navigation params into one line of text, so a single text match checks what was handed
 * over. Stop z1 opened with the group z1 and z2 gives "detail z1 r-1 IN_PROGRESS z1+z2"; without
 * `groupStops` the last part is "-".
 */
function StopDetailStandIn({ route: r }: NativeStackScreenProps<DeliveryStackParamList, 'StopDetail'>) {
  const { stop: s, routeId, routeStatus, groupStops } = r.params;
  return (
    <Text>{`detail ${s.id} ${routeId} ${routeStatus} ${groupStops ? groupStops.map((g) => g.id).join('+') : '-'}`}</Text>
  );
}

// A fresh copy each time, as a parsed reply is: every load makes new records.
const reply = (data: unknown) => Promise.resolve({ data: structuredClone(data) } as AxiosResponse);

/**
 * `unknown` swallows the other half of the union, so the compiler does not tell the two forms
 * apart. The function form is there for the reader; `answer` finds it at run time with `typeof`,
 * which is why it needs a cast.
 */
type Answer = unknown | (() => Promise<unknown>);
/**
 * These three are looked up when a request is made, not when the spy is set up. Changing one in
 * the middle of a test therefore affects the next load and leaves earlier replies alone.
 */
let routesAnswer: Answer;
let flags: Answer;
let geometryAnswer: Answer;

/**
 * A plain value becomes an immediate reply. A function is called per request, so it can hold the
 * reply back or reject; a rejection skips `reply` and reaches the caller with its error object
 * unchanged, including any `response` on it.
 */
function answer(a: Answer) {
  return typeof a === 'function' ? (a as () => Promise<unknown>)().then(reply) : reply(a);
}

let get: jest.SpyInstance;
let patch: jest.SpyInstance;

// Starting point for each test: no routes, simulation switched off, no road geometry, and both
// location permissions granted. Tests state just what differs from this.
beforeEach(() => {
  mockMapProps = null;
  routesAnswer = [];
  flags = { simButton: false };
  geometryAnswer = { geometry: [] };
  // Replaces the request itself, so nothing goes to the network. A URL without a prepared answer
  // is rejected with its name in the message instead of being left pending.
  get = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url === '/routes') return answer(routesAnswer);
    if (url === '/drivers/me/app-flags') return answer(flags);
    if (url === '/routes/geometry') return answer(geometryAnswer);
    return Promise.reject(new Error(`unexpected GET ${url}`));
  }) as never);
  // The reply to a PATCH carries no route. After a start, the new status can therefore come only
  // from the next load of `/routes`.
  patch = jest.spyOn(apiClient, 'patch').mockResolvedValue({ data: {} } as never);
  fakePermissions.setGranted('ACCESS_FINE_LOCATION', true);
  fakePermissions.setGranted('ACCESS_BACKGROUND_LOCATION', true);
});

// The rationale handler lives in the permissions module and would carry over into the next test.
// Clearing the mocks drops recorded calls, on which the exact call counts and the `at(-1)` lookup
// in `eventHandlers` depend. Real timers come back last, for the tests after a simulation.
afterEach(() => {
  registerRationaleHandler(null);
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/** Lets pending replies and their renders through. */
async function flush() {
  await act(async () => {
    // One reply passes through several promises before the screen sets its state, and one request
    // may lead to another, so a single turn is not enough. The loop waits on promises and not on a
    // clock, so it can also be used while fake timers are on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function renderHome() {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DriverHome" component={DriverHomeScreen} />
        <Stack.Screen name="StopDetail" component={StopDetailStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return view;
}

/** Counts the times background location is asked for (each refused at once in the in-app dialog). */
function countBackgroundAsks() {
  let asks = 0;
  // Each rationale has to be resolved, or the permission request would stay open. Dialogs with
  // another title are refused as well but not counted, and a call without a rationale has nothing
  // to answer.
  registerRationaleHandler((rationale) => {
    if (!rationale) return;
    if (rationale.title === 'Sürekli Konum İzni') asks += 1;
    resolveRationale('deny');
  });
  // Returns a function, not the number, since the count goes on rising after this helper has
  // returned.
  return () => asks;
}

/** The handlers the screen gave the driver events socket. */
function eventHandlers() {
  // Takes the most recent connect call, so the callbacks are the latest ones the screen passed.
  // Call this after rendering: without a recorded call the destructuring throws.
  const [onRouteAssigned, onConnect] = connectEvents.mock.calls.at(-1)!;
  return { onRouteAssigned, onConnect: onConnect! };
}

/**
 * Counts requests made, whether they succeed or not. The exact match on the URL keeps
 * `/routes/geometry` out of the number.
 */
const loads = () => get.mock.calls.filter(([url]) => url === '/routes').length;

// Two grocers, one of them with two orders (sequence 2 and 5).
const PLANNED = () =>
  route({
    id: 'r-1',
    name: 'Sabah Hattı',
    stops: [
      stop({
        id: 's1',
        bakkalId: 'bk-a',
        sequenceOrder: 2,
        order: order({
          orderNumber: 'SP-1',
          totalAmount: '1234.50',
          items: [item({ id: 'l1' }), item({ id: 'l2', product: { name: 'Ekmek', unit: 'adet' } })],
        }),
      }),
      stop({
        id: 's2',
        bakkalId: 'bk-b',
        sequenceOrder: 3,
        bakkal: bakkal({ name: 'Köşe', latitude: 41.2, longitude: 29.2 }),
        order: order({ orderNumber: 'SP-2', totalAmount: '50', items: [item({ id: '' })] }),
      }),
      stop({
        id: 's3',
        bakkalId: 'bk-a',
        sequenceOrder: 5,
        order: order({ orderNumber: 'SP-3', totalAmount: '100', items: [item({ id: 'l3' })] }),
      }),
    ],
  });

/**
 * `over` is spread last and so wins over the status too; the simulation tests use that to turn the
 * route back to PLANNED under the same id.
 */
const IN_PROGRESS = (over: Partial<Route> = {}) => ({ ...PLANNED(), status: 'IN_PROGRESS', ...over });

describe('which route and which view', () => {
  // Three different ways to end up without a current route. The last reply does hold a route, but
  // under `rows`, which is not read as a list and must not crash the screen.
  test.each([
    ['only completed routes', [route({ status: 'COMPLETED' })]],
    ['an empty list', []],
    ['a reply that is no list', { rows: [route()] }],
  ])('%s: no route for today', async (_case, routes) => {
    routesAnswer = routes;
    await renderHome();
    expect(screen.getByText('Bugün için atanmış rota yok')).toBeOnTheScreen();
    expect(screen.getByText('İşletme yöneticinizle iletişime geçin')).toBeOnTheScreen();

    // The empty view has to offer a way out: its refresh button loads again and picks up a route
    // assigned in the meantime.
    routesAnswer = [PLANNED()];
    fireEvent.press(screen.getByText('Yenile'));
    await flush();
    expect(screen.getByText('Sabah Hattı')).toBeOnTheScreen();
  });

  // Order in the reply decides, not status: "Sabah Hattı" is PLANNED and comes before "Öğle",
  // which is under way, and is still the one shown. The reply also wraps its list in `items`, a
  // second accepted shape beside the bare array.
  test('the first route that is not completed is current: a planned one before one in progress', async () => {
    routesAnswer = {
      items: [
        route({ id: 'done', status: 'COMPLETED', name: 'Dün' }),
        PLANNED(),
        IN_PROGRESS({ id: 'r-2', name: 'Öğle' }),
      ],
    };
    // The promise keeps the first load open so that the loading text can be seen. `finish` is set
    // when the screen makes its request, so it may be called only after the render.
    let finish!: (v: unknown) => void;
    const first = routesAnswer;
    routesAnswer = () => new Promise((resolve) => (finish = resolve));
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DriverHome" component={DriverHomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('Rotalar yükleniyor…')).toBeOnTheScreen();
    await act(async () => finish(first));
    await flush();
    expect(screen.getByText('Sabah Hattı')).toBeOnTheScreen();
    // Two grocers although there are three stops, since s1 and s3 share `bk-a`. The lines are
    // counted over all stops: 2 + 1 + 1 = 4.
    expect(screen.getByText('2 bakkal · 4 kalem — hepsini işaretle, sonra yola çık')).toBeOnTheScreen();
  });

  // One route among odd records, one stop of it beside odd stops, one line beside odd lines.
  const oddRoutes = (status: string) => [
    null,
    5,
    route({
      status,
      stops: [
        null,
        stop({
          id: 's1',
          bakkal: bakkal({ name: 'Güneş' }),
          order: order({
            items: [null, item({ id: 'l1', quantity: null as unknown as number }), 'x'] as never,
          }),
        }),
        'x',
        stop({ id: 's2', sequenceOrder: undefined as unknown as number, bakkal: bakkal({ name: 'Deniz' }) }),
      ] as never,
    }),
  ];

  // Of the three entries in s1's order only `l1` is a record, and s2 brings one line from its
  // fixture order, which makes 2 lines and 2 checkboxes. The null and the strings are dropped at
  // each level: routes, stops and lines.
  test('a planned route among odd records: the records show, a line without a quantity shows "—"', async () => {
    routesAnswer = oddRoutes('PLANNED');
    await renderHome();
    expect(screen.getByText('2 bakkal · 2 kalem — hepsini işaretle, sonra yola çık')).toBeOnTheScreen();
    expect(screen.getByText('— adet')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // Catches a missing value that was put into a text as it is, wherever on the screen that
    // happens.
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
  });

  test('a route under way among odd records: every visit shows, a stop without a number shows "—"', async () => {
    routesAnswer = oddRoutes('IN_PROGRESS');
    await renderHome();
    expect(screen.getByText('0 / 2 teslim edildi')).toBeOnTheScreen();
    // More than one match is allowed because the next-visit card can name the same grocer as the
    // row in the list.
    expect(screen.getAllByText('Güneş').length).toBeGreaterThan(0);
    expect(screen.getByText('Deniz')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
  });

  test('a failed first load shows the error with a retry; the server text comes first', async () => {
    // The error has a message of its own, "Request failed", but the text in the response body is
    // more useful to the driver and has to win.
    routesAnswer = () =>
      Promise.reject(
        Object.assign(new Error('Request failed'), {
          response: { status: 503, data: { error: 'Bakımdayız' } },
        }),
      );
    await renderHome();
    expect(screen.getByText('Bağlantı Hatası')).toBeOnTheScreen();
    expect(screen.getByText('Bakımdayız')).toBeOnTheScreen();

    // No `response` this time, so there is no server text and the error's own message is shown.
    // The retry fails again on purpose: the error view must follow the latest failure.
    routesAnswer = () => Promise.reject(new Error('Network Error'));
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    expect(screen.getByText('Network Error')).toBeOnTheScreen();

    routesAnswer = [PLANNED()];
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    expect(screen.getByText('Sabah Hattı')).toBeOnTheScreen();
  });

  test('a failed reload while a route is held keeps the route (and its tracking)', async () => {
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    expect(fakeLocation.activeWatches()).toHaveLength(2);

    // The error view belongs to a load with nothing to fall back on. Here a route is held, so a
    // lost connection must neither hide the stops nor cut off location sharing in the middle of a
    // drive.
    routesAnswer = () => Promise.reject(new Error('Network Error'));
    // `onConnect` makes the screen load its routes again; the tests use it as the trigger for a
    // quiet reload.
    await act(async () => eventHandlers().onConnect());
    await flush();
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();
    expect(screen.getByText('0 / 2 teslim edildi')).toBeOnTheScreen();
    expect(fakeLocation.activeWatches()).toHaveLength(2);
    expect(disconnectTrackingSocket).not.toHaveBeenCalled();
  });
});

describe('loading check-list and start', () => {
  test('sections per visit with their lines; ticking every line unlocks the start', async () => {
    routesAnswer = [PLANNED()];
    await renderHome();
    // SP-1 and SP-3 form one section although SP-2 lies between them in the sequence: grouping
    // goes by grocer, not by neighbouring stops.
    expect(screen.getByText('🔗 2 sipariş — tek teslimat · SP-1 + SP-3')).toBeOnTheScreen();
    // 1234.50 + 100 = 1334.50, shown rounded to whole lira with a dot for the thousands. The
    // amounts arrive as strings, so they must be turned into numbers before adding.
    expect(screen.getByText('₺1.335')).toBeOnTheScreen();
    expect(screen.getByText('3 ürün')).toBeOnTheScreen();
    expect(screen.getByText('0 / 4 kalem işaretlendi')).toBeOnTheScreen();
    // Looked up anew each time, by either label, because ticking changes both the text and the
    // enabled state of the button.
    const start = () => screen.getByRole('button', { name: /Yükleme Tamam|Tüm ürünleri/ });
    expect(start()).toHaveTextContent('Tüm ürünleri işaretleyince buton aktif olacak');
    expect(start()).toBeDisabled();

    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(4);
    boxes.forEach((b) => fireEvent.press(b));
    // A second press takes a tick back. With 3 of 4 lines the bar shows 75%, and the start stays
    // locked until the line is ticked again.
    fireEvent.press(boxes[1]);
    expect(screen.getByText('3 / 4 kalem işaretlendi')).toBeOnTheScreen();
    expect(screen.getByText('75%')).toBeOnTheScreen();
    fireEvent.press(boxes[1]);
    // "2 Durak" counts visits, not the three stops of the route.
    expect(start()).toHaveTextContent('✓  Yükleme Tamam — Yola Çık (2 Durak)');
    expect(start()).toBeEnabled();
  });

  // With no lines, "every line is ticked" would hold by itself, so an empty route needs its own
  // check to stay locked. The share must show 0% too, where 0 / 0 would give NaN.
  test('a route without stops can never be started', async () => {
    routesAnswer = [route({ stops: [] })];
    await renderHome();
    expect(screen.getByText('0 bakkal · 0 kalem — hepsini işaretle, sonra yola çık')).toBeOnTheScreen();
    expect(screen.getByText('0 / 0 kalem işaretlendi')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Tüm ürünleri işaretleyince buton aktif olacak' }),
    ).toBeDisabled();
  });

  // Expects a list without ticks: a press toggles, so lines ticked before would be cleared. The
  // button is found by the label it carries once everything is ticked, so the lookup fails if the
  // start is still locked.
  async function tickAllAndStart() {
    screen.getAllByRole('checkbox').forEach((b) => fireEvent.press(b));
    fireEvent.press(screen.getByRole('button', { name: /Yola Çık/ }));
    await flush();
  }

  test('a successful start reloads the route, now under way, and asks for background location', async () => {
    routesAnswer = [PLANNED()];
    // Foreground location stays granted and background location is missing, which is the state in
    // which there is something to ask for. It is asked once on mount and, the refusal
    // notwithstanding, once more after the start.
    fakePermissions.setGranted('ACCESS_BACKGROUND_LOCATION', false);
    const backgroundAsks = countBackgroundAsks();
    await renderHome();
    expect(backgroundAsks()).toBe(1);
    // Set before the button is pressed, since the load that follows the PATCH reads this value.
    routesAnswer = [IN_PROGRESS()];
    await tickAllAndStart();
    expect(patch).toHaveBeenCalledWith('/routes/r-1/start');
    expect(screen.getByText('0 / 2 teslim edildi')).toBeOnTheScreen();
    expect(screen.getByText('SIRADAKİ DURAK')).toBeOnTheScreen();
    expect(fakeLocation.activeWatches()).toHaveLength(2);
    expect(backgroundAsks()).toBe(2);
  });

  // The three failures differ in how much is known: the server explains itself, the server answers
  // without a text, or there is no response at all. The last gets a hint about the connection, not
  // a general failure message.
  test.each([
    [{ response: { status: 409, data: { error: 'Rota zaten başlatıldı' } } }, 'Rota zaten başlatıldı'],
    [{ response: { status: 500, data: {} } }, 'Rota başlatılamadı'],
    [{}, 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.'],
  ])('a failed start (%p) alerts "%s"; the ticks stay and it can be pressed again', async (failure, text) => {
    routesAnswer = [PLANNED()];
    await renderHome();
    // Applies to one call; a further press would meet the successful default from `beforeEach`
    // again.
    patch.mockRejectedValueOnce(Object.assign(new Error('failed'), failure));
    await tickAllAndStart();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: text });
    expect(screen.getByText('4 / 4 kalem işaretlendi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Yola Çık/ })).toBeEnabled();
  });

  test('"rota:atandi" alerts, reloads with the indicator and keeps the ticks of lines still on the route', async () => {
    routesAnswer = [PLANNED()];
    await renderHome();
    // This one tick has to survive the reload. The reply is a fresh copy with new line objects, so
    // ticks tied to object identity would be lost here.
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    const before = loads();
    // Keeps the expected message out of the test output while recording it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await act(async () =>
      eventHandlers().onRouteAssigned({
        routeId: 'r-1',
        routeName: 'Sabah',
        stopCount: 3,
        title: 'Yeni rota',
        body: 'Sabah Hattı atandı',
      }),
    );
    await flush();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: '🚚 Yeni rota', message: 'Sabah Hattı atandı' });
    expect(log).toHaveBeenCalledWith('[SoforAnaEkran] rota:atandi → liste yenileniyor:', 'r-1');
    // Exactly one more load: the event must not set off a second one.
    expect(loads()).toBe(before + 1);
    expect(screen.getByText('1 / 4 kalem işaretlendi')).toBeOnTheScreen();
  });
});

describe('visit list', () => {
  // Five stops but four visits, because a1 and a2 belong to the same grocer. That visit is half
  // done: a1 is delivered and a2 still pending.
  const progressed = () =>
    IN_PROGRESS({
      stops: [
        stop({
          id: 'd',
          bakkalId: 'bk-d',
          sequenceOrder: 1,
          status: 'DELIVERED',
          bakkal: bakkal({ name: 'Teslim' }),
        }),
        stop({
          id: 'k',
          bakkalId: 'bk-k',
          sequenceOrder: 2,
          status: 'SKIPPED',
          bakkal: bakkal({ name: 'Atlanan' }),
        }),
        stop({
          id: 'a1',
          bakkalId: 'bk-a',
          sequenceOrder: 3,
          status: 'DELIVERED',
          bakkal: bakkal({ name: 'Çift' }),
        }),
        stop({
          id: 'n',
          bakkalId: 'bk-n',
          sequenceOrder: 4,
          bakkal: bakkal({ name: 'Sıradaki', latitude: 0 }),
        }),
        stop({ id: 'a2', bakkalId: 'bk-a', sequenceOrder: 6, bakkal: bakkal({ name: 'Çift' }) }),
      ],
    });

  test('delivered visits cannot be opened, skipped ones can; a visit of two orders hands over both stops', async () => {
    routesAnswer = [progressed()];
    await renderHome();
    // Only "Teslim" counts as delivered. The skipped visit does not, and neither does "Çift",
    // which still has a pending order.
    expect(screen.getByText('1 / 4 teslim edildi')).toBeOnTheScreen();
    // The visit's row, after the next-visit card that may name the same grocer.
    const row = (name: string) =>
      screen
        .getAllByRole('button')
        .filter((b) => within(b).queryByText(name, { exact: true }))
        .at(-1)!;

    // Disabled rather than hidden: the driver still sees the finished visit but cannot open it.
    expect(row('Teslim')).toBeDisabled();
    // Two-order visit: its primary is the pending stop at 6, shown with that badge.
    expect(within(row('Çift')).getByText('6')).toBeOnTheScreen();
    expect(within(row('Çift')).getByText(/^🔗 2 sipariş · 2 ürün/)).toBeOnTheScreen();

    // A skipped visit stays open for a second try. Its trailing "-" in the text below shows that a
    // visit with a single order passes no `groupStops`.
    fireEvent.press(row('Atlanan'));
    await flush();
    expect(screen.getByText('detail k r-1 IN_PROGRESS -')).toBeOnTheScreen();
  });

  test('the next visit card opens the visit; no navigation button for a grocer at latitude 0', async () => {
    // A latitude of 0 is treated as a missing coordinate, so there is no place to navigate to. The
    // visit itself can still be opened.
    const atZero = bakkal({ name: 'Sıfır', latitude: 0 });
    routesAnswer = [
      IN_PROGRESS({
        stops: [
          stop({ id: 'd', bakkalId: 'bk-d', sequenceOrder: 1, status: 'DELIVERED' }),
          stop({ id: 'z1', bakkalId: 'bk-z', sequenceOrder: 2, bakkal: atZero }),
          stop({ id: 'z2', bakkalId: 'bk-z', sequenceOrder: 4, bakkal: atZero }),
        ],
      }),
    ];
    await renderHome();
    expect(screen.getByText('SIRADAKİ DURAK')).toBeOnTheScreen();
    expect(screen.getByText('2 sipariş · 2 ürün · ₺200')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Navigasyon')).toBeNull();
    fireEvent.press(screen.getByLabelText('Durağı aç'));
    await flush();
    // The card opens z1, the first pending stop of the visit, and passes both stops along so the
    // detail screen can handle them as one delivery.
    expect(screen.getByText('detail z1 r-1 IN_PROGRESS z1+z2')).toBeOnTheScreen();
  });

  test('the navigation button of the next grocer opens the navigation app', async () => {
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    fireEvent.press(screen.getByLabelText('Navigasyon'));
    await flush();
    // Latitude comes first here, the reverse of the longitude-first order in the geometry request.
    // Comparing the full list also shows that one press opens one link.
    expect(fakeLinking.opened).toEqual(['google.navigation:q=41,29&mode=d']);
  });

  // Skipped and delivered both count as handled, so nothing is left to come next, even though the
  // route's own status has not moved on.
  test('with every visit handled while the route is still under way there is no next visit', async () => {
    routesAnswer = [
      IN_PROGRESS({
        stops: [
          stop({ id: 'a', status: 'SKIPPED' }),
          stop({ id: 'b', sequenceOrder: 2, status: 'DELIVERED' }),
        ],
      }),
    ];
    await renderHome();
    expect(screen.queryByText('SIRADAKİ DURAK')).toBeNull();
    expect(screen.getByText('Atlandı')).toBeOnTheScreen();
    expect(screen.getByText('✓')).toBeOnTheScreen();
  });
});

describe('road geometry and map mode', () => {
  // A function, because the calls must be filtered again after each step.
  const geometryCalls = () => get.mock.calls.filter(([url]) => url === '/routes/geometry');

  test('a planned route asks for the road only in map mode; back in list mode it is emptied', async () => {
    routesAnswer = [PLANNED()];
    geometryAnswer = {
      geometry: [
        [29, 41],
        [29.1, 41.1],
        [29.2, 41.2],
      ] satisfies GeometryPoint[],
    };
    await renderHome();
    expect(geometryCalls()).toHaveLength(0);

    fireEvent.press(screen.getByText('🗺️ Harita'));
    await flush();
    // Points are written longitude first with six decimals and joined by semicolons, in stop
    // order. The last repeats the first because s3 is at the same grocer as s1: stops are not
    // merged into visits here.
    expect(geometryCalls()[0][1]).toMatchObject({
      params: { coords: '29.000000,41.000000;29.200000,41.200000;29.000000,41.000000' },
    });
    expect(mockMapProps?.roadLine).toBe(true);
    expect(mockMapProps?.polyline).toHaveLength(3);
    // The map takes the place of the check-list instead of lying beside it.
    expect(screen.queryByRole('checkbox')).toBeNull();

    // No `flush` between these presses and the checks, so the new road request has not been
    // answered yet and the state right after the switch can be seen.
    fireEvent.press(screen.getByText('📋 Liste'));
    fireEvent.press(screen.getByText('🗺️ Harita'));
    // Emptied at once: until the new answer the line is the straight one.
    expect(mockMapProps?.roadLine).toBe(false);
    // The road answer had 3 points, so the length alone tells that the computed straight line is
    // in use.
    expect(mockMapProps?.polyline).toHaveLength(62);
  });

  test('an answer that comes after a newer request was made is dropped', async () => {
    // Holds one resolver per request, in the order the requests were made: index 0 is the list
    // mode request, index 1 the map mode one.
    const answers: ((data: unknown) => void)[] = [];
    geometryAnswer = () => new Promise((resolve) => answers.push(resolve));
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    // Under way the road is asked in list mode too; the map mode asks again.
    fireEvent.press(screen.getByText('🗺️ Harita'));
    await flush();
    expect(answers).toHaveLength(2);

    const newer: GeometryPoint[] = [
      [29.5, 41.5],
      [29.6, 41.6],
    ];
    const older: GeometryPoint[] = [
      [28, 40],
      [28.1, 40.1],
    ];
    // The newer request is answered first and the older one last. If the latest arrival simply
    // won, the map would jump back to the outdated road.
    await act(async () => answers[1]({ geometry: newer }));
    await act(async () => answers[0]({ geometry: older }));
    await flush();
    // Geometry points are pairs of longitude and latitude, and the map wants named fields: [29.5,
    // 41.5] becomes latitude 41.5, longitude 29.5. A swap would go unnoticed without checking
    // both.
    expect(mockMapProps?.polyline).toEqual([
      { latitude: 41.5, longitude: 29.5 },
      { latitude: 41.6, longitude: 29.6 },
    ]);
  });

  test('a failed or empty answer keeps the last road; a new load asks again', async () => {
    routesAnswer = [IN_PROGRESS()];
    geometryAnswer = {
      geometry: [
        [29, 41],
        [29.1, 41.1],
      ],
    };
    await renderHome();
    fireEvent.press(screen.getByText('🗺️ Harita'));
    await flush();
    const calls = geometryCalls().length;

    // The routes themselves still load; just the road request that follows fails. The driver then
    // keeps the road drawn before instead of falling back to the straight line.
    geometryAnswer = () => Promise.reject(new Error('down'));
    await act(async () => eventHandlers().onConnect());
    await flush();
    // Shows that a request really was made and failed; without this the unchanged road below would
    // prove nothing.
    expect(geometryCalls().length).toBeGreaterThan(calls);
    expect(mockMapProps?.roadLine).toBe(true);
    expect(mockMapProps?.polyline).toEqual([
      { latitude: 41, longitude: 29 },
      { latitude: 41.1, longitude: 29.1 },
    ]);
  });
});

describe('live tracking', () => {
  test('a route under way starts two reads and two watches with their options and the foreground service', async () => {
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    expect(connectTrackingSocket).toHaveBeenCalledTimes(1);
    // One watch with high accuracy and one without run side by side, so positions can still arrive
    // when one of the two yields none. The full lists are compared: an extra watch or a changed
    // option fails the test.
    expect(fakeLocation.activeWatches()).toEqual([
      {
        highAccuracy: true,
        interval: 20000,
        fastestInterval: 10000,
        distanceFilter: 0,
        maximumAge: 30000,
        timeout: 30000,
      },
      {
        highAccuracy: false,
        interval: 25000,
        fastestInterval: 10000,
        distanceFilter: 0,
        maximumAge: 30000,
        timeout: 30000,
      },
    ]);
    // The reads are still pending because the fake has not been given a position yet.
    expect(fakeLocation.pendingReads()).toEqual([
      { highAccuracy: true, maximumAge: 60000, timeout: 15000 },
      { highAccuracy: false, maximumAge: 60000, timeout: 15000 },
    ]);
    expect(fakeForegroundService.running?.body).toBe('Sabah Hattı · Konum paylaşılıyor');
  });

  test('every fix is handed to the socket with the route; only a usable one moves the vehicle and the progress', async () => {
    // The default geometry is empty, so the progress below is measured along the straight line
    // between the stops.
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    fireEvent.press(screen.getByText('🗺️ Harita'));
    await flush();

    act(() => fakeLocation.emitFix({ latitude: 41.2, longitude: 29.2, accuracy: 8 }));
    // Two reads and two watches each report it.
    expect(emitted).toHaveBeenCalledTimes(4);
    expect(emitted).toHaveBeenLastCalledWith({
      lat: 41.2,
      lng: 29.2,
      accuracy: 8,
      routeId: 'r-1',
      warehouseId: 'wh-1',
    });
    expect(mockMapProps?.vehicle).toEqual({ latitude: 41.2, longitude: 29.2 });
    // The straight line runs s1 (41, 29) → s2 (41.2, 29.2) → s3: the fix is point 30.
    expect(mockMapProps?.progressIndex).toBe(30);

    // Latitude 95 is beyond the limit of 90, and latitude 0 is treated as no position. Neither may
    // move the vehicle away from its last usable place.
    act(() => fakeLocation.emitFix({ latitude: 95, longitude: 29.2, accuracy: 8 }));
    act(() => fakeLocation.emitFix({ latitude: 0, longitude: 29.2, accuracy: 8 }));
    expect(mockMapProps?.vehicle).toEqual({ latitude: 41.2, longitude: 29.2 });
    // Far from the line: the vehicle moves, the progress stays.
    act(() => fakeLocation.emitFix({ latitude: 42, longitude: 29.2, accuracy: 8 }));
    // The fix is 0.8 degrees of latitude, close to 90 km, from the nearest stop on the line. The
    // driver's real position is still shown, but matching it to the route would make the progress
    // meaningless.
    expect(mockMapProps?.vehicle).toEqual({ latitude: 42, longitude: 29.2 });
    expect(mockMapProps?.progressIndex).toBe(30);
  });

  test('a reload bringing the same route does not restart the tracking; completing it stops everything', async () => {
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    const watches = fakeLocation.activeWatches();

    await act(async () => eventHandlers().onConnect());
    await flush();
    expect(fakeLocation.activeWatches()).toHaveLength(2);
    // Compared by identity: a watch that was stopped and started again would have equal options
    // and pass a comparison by value. The reloaded route is a new object, so tracking must depend
    // on its values and not on the object.
    expect(fakeLocation.activeWatches()[0]).toBe(watches[0]);
    expect(disconnectTrackingSocket).not.toHaveBeenCalled();
    expect(fakeForegroundService.starts).toHaveLength(1);

    // A completed route is no longer current, so the screen has no route left and the tracking has
    // to be taken down exactly once.
    routesAnswer = [route({ ...IN_PROGRESS(), status: 'COMPLETED' })];
    await act(async () => eventHandlers().onConnect());
    await flush();
    expect(screen.getByText('Bugün için atanmış rota yok')).toBeOnTheScreen();
    expect(fakeLocation.activeWatches()).toEqual([]);
    expect(disconnectTrackingSocket).toHaveBeenCalledTimes(1);
    expect(fakeForegroundService.running).toBeNull();
  });

  // Background location is asked for only after foreground location has been granted; with that
  // refused, the second question is skipped.
  test.each([
    { location: 'granted', granted: true, asks: 1 },
    { location: 'refused', granted: false, asks: 0 },
  ])('on mount, location $location: background location asked $asks time(s)', async ({ granted, asks }) => {
    fakePermissions.setGranted('ACCESS_FINE_LOCATION', granted);
    fakePermissions.setGranted('ACCESS_BACKGROUND_LOCATION', false);
    const backgroundAsks = countBackgroundAsks();
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    expect(backgroundAsks()).toBe(asks);
  });

  test('a reload bringing the route under another name restarts the tracking notification with it', async () => {
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    // Same route id, different name. The name is part of the notification text, so this reload,
    // unlike one that brings the same route, has to start the service again.
    routesAnswer = [IN_PROGRESS({ name: 'Öğle Hattı' })];
    await act(async () => eventHandlers().onConnect());
    await flush();
    expect(fakeForegroundService.starts.map((n) => n.body)).toEqual([
      'Sabah Hattı · Konum paylaşılıyor',
      'Öğle Hattı · Konum paylaşılıyor',
    ]);
    expect(fakeForegroundService.running?.body).toBe('Öğle Hattı · Konum paylaşılıyor');
  });

  test('a refused location permission leaves the route usable without tracking or foreground service', async () => {
    // Without the permission neither the watches nor the service are started, but the stops must
    // still be there to work with.
    fakePermissions.setGranted('ACCESS_FINE_LOCATION', false);
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
    expect(screen.getByText('SIRADAKİ DURAK')).toBeOnTheScreen();
    expect(fakeLocation.activeWatches()).toEqual([]);
    expect(fakeForegroundService.starts).toEqual([]);
  });

  test('location errors and a failed foreground service are only logged', async () => {
    // Set before rendering, since the service is started as soon as the loaded route turns out to
    // be under way.
    fakeForegroundService.setStartFailure(new Error('denied by the system'));
    routesAnswer = [IN_PROGRESS({ name: '' })];
    await renderHome();
    act(() => fakeLocation.emitError({ code: 3, message: 'timeout' }));
    expect(fakeCrashReporter.logs).toContain('GPS error: code=3 msg=timeout');
    expect(fakeCrashReporter.logs).toContain('Foreground service start fail: denied by the system');
    expect(fakeForegroundService.starts[0].body).toBe('Rota Aktif · Konum paylaşılıyor');
    // Neither failure ends the tracking: both watches keep running after the GPS error and without
    // the service.
    expect(fakeLocation.activeWatches()).toHaveLength(2);
  });

  test('unmounting stops the watches, the socket, the foreground service and the driver events socket', async () => {
    routesAnswer = [IN_PROGRESS()];
    const view = await renderHome();
    // The screen is removed while tracking is running, so each thing it started has to be ended by
    // its own cleanup. The `flush` lets stops that finish later complete before the checks.
    view.unmount();
    await flush();
    expect(fakeLocation.activeWatches()).toEqual([]);
    expect(disconnectTrackingSocket).toHaveBeenCalled();
    expect(disconnectDriverEventsSocket).toHaveBeenCalled();
    expect(fakeForegroundService.running).toBeNull();
  });
});

describe('simulation', () => {
  // 121 points along the road, not thinned.
  const road: GeometryPoint[] = Array.from({ length: 121 }, (_, i) => [29 + i / 1000, 41]);

  async function renderSimulation() {
    // Fake timers come first, so that timers set by the screen are already the fake ones. With
    // empty flags the button is shown: it takes an explicit `false` to hide it.
    jest.useFakeTimers();
    flags = {};
    geometryAnswer = { geometry: road };
    routesAnswer = [IN_PROGRESS()];
    await renderHome();
  }

  // Goes second by second, each in its own `act`, so the state set by one tick is rendered before
  // the next one fires.
  async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  }

  // Route and road are the same as in the tests where the button does appear, so the flag is what
  // hides it here.
  test('shown only when the flags allow it', async () => {
    routesAnswer = [IN_PROGRESS()];
    geometryAnswer = { geometry: road };
    flags = { simButton: false };
    await renderHome();
    expect(screen.queryByText('🧪 Simülasyonu Başlat')).toBeNull();
  });

  test('121 points: 120 sent one a second, GPS off meanwhile; it ends at the tick after the last point', async () => {
    await renderSimulation();
    // 121 points at one a second take just over two minutes, which is rounded up to 3.
    expect(screen.getByText('121 nokta · ~3 dk')).toBeOnTheScreen();
    // Forgets what was sent so far, so the counts below cover the simulation alone.
    emitted.mockClear();

    fireEvent.press(screen.getByText('🧪 Simülasyonu Başlat'));
    await flush();
    expect(screen.getByText('🧪 SİMÜLASYON AKTİF · Gerçek GPS kapalı')).toBeOnTheScreen();
    // The count starts at 1, while the percentage comes from the index, which is still 0.
    expect(screen.getByText('1 / 121 nokta · %0')).toBeOnTheScreen();
    // The GPS tracking stopped (and with it the socket's queue); the ticks open the socket again.
    expect(fakeLocation.activeWatches()).toEqual([]);
    expect(disconnectTrackingSocket).toHaveBeenCalledTimes(1);
    // One connect from the GPS tracking on mount, one from the simulation.
    expect(connectTrackingSocket).toHaveBeenCalledTimes(2);

    // The first tick sends point 1, not point 0: longitude is 29 + index / 1000, so 29.001 is
    // index 1. That is why 121 points make 120 sends.
    await tick();
    expect(emitted).toHaveBeenLastCalledWith({
      lat: 41,
      lng: 29.001,
      accuracy: 5,
      routeId: 'r-1',
      warehouseId: 'wh-1',
    });
    await tick(119);
    expect(emitted).toHaveBeenCalledTimes(120);
    // On the last point the index is 120, and 120 / 121 is 99.2 percent, so the display ends at 99
    // and does not reach 100.
    expect(screen.getByText('121 / 121 nokta · %99')).toBeOnTheScreen();

    // This tick finds no further point: it sends nothing, ends the simulation and gives tracking
    // back to the real GPS with both watches.
    await tick();
    expect(emitted).toHaveBeenCalledTimes(120);
    expect(screen.getByText('🧪 Simülasyonu Başlat')).toBeOnTheScreen();
    expect(fakeLocation.activeWatches()).toHaveLength(2);
  });

  test('pause stops the ticks, resume goes on from the same point, finish starts over at zero', async () => {
    await renderSimulation();
    emitted.mockClear();
    fireEvent.press(screen.getByText('🧪 Simülasyonu Başlat'));
    await tick(3);
    fireEvent.press(screen.getByText('⏸️ Duraklat'));
    // Five seconds pass while paused. The count stays at 3 and the position at index 3, shown as
    // point 4, with 3 / 121 giving 2 percent.
    await tick(5);
    expect(emitted).toHaveBeenCalledTimes(3);
    expect(screen.getByText('🧪 SİMÜLASYON DURAKLATILDI · Gerçek GPS kapalı')).toBeOnTheScreen();
    expect(screen.getByText('4 / 121 nokta · %2')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('▶️ Devam'));
    await tick();
    // Index 4, the one right after the pause: the paused seconds are not caught up.
    expect(emitted).toHaveBeenLastCalledWith(expect.objectContaining({ lng: 29.004 }));

    fireEvent.press(screen.getByText('⏹️ Bitir'));
    await flush();
    expect(screen.getByText('🧪 Simülasyonu Başlat')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('🧪 Simülasyonu Başlat'));
    await tick();
    // Back at index 1, so finishing, unlike pausing, gives up the position reached.
    expect(emitted).toHaveBeenLastCalledWith(expect.objectContaining({ lng: 29.001 }));
  });

  test('the simulation ends when its route is no longer in progress', async () => {
    await renderSimulation();
    fireEvent.press(screen.getByText('🧪 Simülasyonu Başlat'));
    await tick(2);
    emitted.mockClear();

    // Same id and same stops with just the status changed, so the status alone must be enough to
    // end the simulation.
    routesAnswer = [IN_PROGRESS({ status: 'PLANNED' })];
    await act(async () => eventHandlers().onConnect());
    await flush();
    await tick(3);
    // No GPS position is emitted in this test, so a call here could come only from a simulation
    // still ticking.
    expect(emitted).not.toHaveBeenCalled();

    routesAnswer = [IN_PROGRESS()];
    await act(async () => eventHandlers().onConnect());
    await flush();
    // The start button is back, which shows that the simulation was ended and not merely paused:
    // it does not go on by itself when the route is under way again.
    expect(screen.getByText('🧪 Simülasyonu Başlat')).toBeOnTheScreen();
  });
});
