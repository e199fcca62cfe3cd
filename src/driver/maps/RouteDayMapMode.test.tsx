/*
 * Renders the route day's map mode over a fake web view and checks two outputs: the page text
 * handed to the view, read back as data through `page()`, and the scripts injected into it
 * afterwards. `show` mounts the component from one shared day of five stops and returns `again`,
 * which rerenders it with changes. Pin taps and page loads are played by the fake, so the order of
 * load, move and rerender in a test decides what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeWebView } from '@/platform/webView/fake';

import type { Route } from '../api';
import { groupGrocerVisits } from '../route/grocerVisits';
import { bakkal, route, stop } from '../testing/routeFixtures';
import type { GeoPoint } from './geoPoint';
import { PIN_HEX } from './pinHex';
import { RouteDayMapMode, type RouteDayMapModeProps } from './RouteDayMapMode';
import { leafletPageData } from './testing/pageData';

/**
 * Coordinates may be numbers, decimal texts or null, so one helper covers all three: Deniz's
 * '29.04' is expected on its pin as the number 29.04.
 */
const at = (latitude: number | string | null, longitude: number | string | null, name: string) =>
  bakkal({ latitude, longitude, name });

/** Kardeşler has two orders (2 and 5); Köşe has no coordinates; Deniz sits at latitude 0. */
function day(status: Route['status'] = 'IN_PROGRESS'): Route {
  // Built anew on each call, so a test may change the stops in place without touching another
  // test's day.
  return route({
    name: 'Sabah Hattı',
    status,
    stops: [
      stop({
        id: 's1',
        bakkalId: 'bk-1',
        sequenceOrder: 1,
        status: 'DELIVERED',
        bakkal: at(41, 29, 'Güneş'),
      }),
      stop({
        id: 's2',
        bakkalId: 'bk-2',
        sequenceOrder: 2,
        status: 'DELIVERED',
        bakkal: at(41.01, 29.01, 'Kardeşler'),
      }),
      stop({ id: 's3', bakkalId: 'bk-3', sequenceOrder: 3, bakkal: at(null, null, 'Köşe') }),
      stop({
        id: 's4',
        bakkalId: 'bk-4',
        sequenceOrder: 4,
        status: 'SKIPPED',
        bakkal: at(0, '29.04', 'Deniz'),
      }),
      stop({ id: 's5', bakkalId: 'bk-2', sequenceOrder: 5, bakkal: at(41.01, 29.01, 'Kardeşler') }),
    ],
  });
}

/**
 * Five points in 0.01 degree steps, from 41, 29 to 41.04, 29.04, so the last index is 4.
 */
const LINE: GeoPoint[] = [0, 1, 2, 3, 4].map((i) => ({ latitude: 41 + i / 100, longitude: 29 + i / 100 }));

/**
 * The visits are grouped from the overriding route when one is given. The polyline and `roadLine`
 * are not derived from it and keep their defaults unless overridden.
 */
function show(over: Partial<RouteDayMapModeProps> = {}) {
  const r = over.route ?? day();
  const props: RouteDayMapModeProps = {
    route: r,
    visits: groupGrocerVisits(r.stops ?? []),
    polyline: LINE,
    roadLine: true,
    vehicle: null,
    progressIndex: 0,
    onOpenVisit: jest.fn(),
    toggle: <Text>toggle</Text>,
    ...over,
  };
  const view = render(<RouteDayMapMode {...props} />);
  return {
    ...view,
    props,
    // Spreads the first props again each time, so a change from an earlier `again` is lost unless
    // it is repeated.
    again: (more: Partial<RouteDayMapModeProps>) => view.rerender(<RouteDayMapMode {...props} {...more} />),
  };
}

/**
 * Read from the fake at each call, so it gives the page text as of the latest render.
 */
const html = () => (fakeWebView.props().source as { html: string }).html;
const page = () => leafletPageData(html());

describe('RouteDayMapMode', () => {
  test('a pin per located visit, numbered among them, with the order count and the primary stop', () => {
    show();
    // Köşe has no position and takes no number, which makes Deniz 3 although it is the fourth
    // visit. Kardeşler is still pending because of s5, and s5 rather than the delivered s2 is the
    // stop its pin posts.
    expect(page().markers.map((m) => [m.label, m.color, m.stopId, m.lat, m.lng, m.addr])).toEqual([
      ['1. Güneş', PIN_HEX.DELIVERED, 's1', 41, 29, 'Cad. 1'],
      ['2. Kardeşler (2 sipariş)', PIN_HEX.PENDING, 's5', 41.01, 29.01, 'Cad. 1'],
      // Latitude 0 is present: a pin there.
      ['3. Deniz', PIN_HEX.SKIPPED, 's4', 0, 29.04, 'Cad. 1'],
    ]);
    expect(page().line).toEqual(LINE.map((p) => [p.latitude, p.longitude]));
    expect(page().weight).toBe(4);
  });

  test('the page draws the progress up to the last visit done (here the last located: the line end)', () => {
    show();
    // Deniz, skipped and last among the located visits, counts as done, so progress is index 4
    // even though Kardeşler before it is still pending.
    expect(page().progress).toBe(LINE.length - 1);
    // One pending stop gives progress 0, and without a road line the weight drops from 4 to 3.
    show({ roadLine: false, route: route({ stops: [stop({ id: 'a', sequenceOrder: 1 })] }) });
    expect(page()).toMatchObject({ progress: 0, weight: 3 });
  });

  // Five stops make four visits, as Kardeşler's two orders merge, and Köşe counts although it has
  // no pin. Only Güneş is delivered: Kardeşler still has an open order and Deniz was skipped.
  test.each<[Route['status'], string]>([
    ['PLANNED', '4 durak · yükleme bekleniyor'],
    ['IN_PROGRESS', '1/4 teslim edildi'],
  ])('the banner of a %s route', (status, text) => {
    show({ route: day(status) });
    expect(screen.getByText('Sabah Hattı')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('the toggle, the simulation card and the legend', () => {
    show({ simulationCard: <Text>simülasyon</Text> });
    // A text given as a string must match whole, so 'Teslim' finds the legend entry and not the
    // banner's "1/4 teslim edildi".
    for (const text of ['toggle', 'simülasyon', 'Gidilmiş', 'Gidilecek', 'Bekliyor', 'Teslim', 'Atlandı'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('no stop with coordinates: no pins and an empty line', () => {
    // The line has to be emptied by hand here, since `show` would otherwise pass LINE.
    show({ route: route({ stops: [stop({ id: 'a', bakkal: at(null, null, 'X') })] }), polyline: [] });
    expect(page()).toMatchObject({ markers: [], line: [] });
  });

  test('a pin opens its visit, a delivered one too; other ids do nothing', () => {
    const { props } = show();
    act(() => fakeWebView.postMessage('s1'));
    act(() => fakeWebView.postMessage('s5'));
    // s2 belongs to Kardeşler but is not its primary stop, and pins are looked up by primary stop
    // id, so this opens nothing.
    act(() => fakeWebView.postMessage('s2'));
    act(() => fakeWebView.postMessage('<img src=x onerror=alert(1)>'));
    expect(jest.mocked(props.onOpenVisit).mock.calls.map(([v]) => v.key)).toEqual(['bk-1', 'bk-2']);
  });

  test('the vehicle: nothing before the first position, drawn on every move and after every load', () => {
    const { again } = show();
    act(() => fakeWebView.loadEnd());
    expect(fakeWebView.injected()).toEqual([]);

    // The visits keep their identity here, so the page text stays the same, the page still counts
    // as loaded and the script goes out at once, progress before vehicle.
    again({ vehicle: { latitude: 41.005, longitude: 29.005 }, progressIndex: 1 });
    expect(fakeWebView.injected()).toEqual([
      "if (typeof window.lunvoSetProgress === 'function') window.lunvoSetProgress(1);\n" +
        "if (typeof window.lunvoSetMe === 'function') window.lunvoSetMe(41.005, 29.005, true);",
    ]);
    again({ vehicle: { latitude: 41.02, longitude: 29.02 }, progressIndex: 2 });
    expect(fakeWebView.injected()).toHaveLength(2);
    expect(fakeWebView.injected()[1]).toContain('lunvoSetMe(41.02, 29.02, true)');

    // A new page text (a visit delivered): nothing until it has loaded, then the vehicle again.
    const delivered = day();
    // The statuses must change before the stops are grouped below, because the visits take their
    // status from them.
    delivered.stops?.forEach((s) => {
      s.status = 'DELIVERED';
    });
    again({
      route: delivered,
      visits: groupGrocerVisits(delivered.stops ?? []),
      vehicle: { latitude: 41.02, longitude: 29.02 },
      progressIndex: 2,
    });
    // Regrouping gives a new array but the same page text, so this causes no further reload. The
    // page still counts as loading, and the new position is only remembered.
    again({
      visits: groupGrocerVisits(delivered.stops ?? []),
      vehicle: { latitude: 41.03, longitude: 29.03 },
      progressIndex: 3,
    });
    expect(fakeWebView.injected()).toHaveLength(2);
    act(() => fakeWebView.loadEnd());
    expect(fakeWebView.injected()).toHaveLength(3);
    // One script for the two moves made during the load, carrying the later position, 41.03, and
    // not 41.02.
    expect(fakeWebView.injected()[2]).toContain('lunvoSetMe(41.03, 29.03, true)');
  });

  test('a position that is not a number injects nothing', () => {
    const { again } = show();
    act(() => fakeWebView.loadEnd());
    again({ vehicle: { latitude: Number.NaN, longitude: 29 }, progressIndex: Number.NaN });
    expect(fakeWebView.injected()).toEqual([]);
  });

  test('the map view stays on its page and opens no windows', () => {
    show();
    expect(fakeWebView.props()).toMatchObject({
      allowAnyOrigin: true,
      hardwareLayer: true,
      blockNewWindows: true,
    });
    // Only about:blank and about:srcdoc, with or without a query or fragment, count as the page
    // itself.
    expect(fakeWebView.navigate('https://evil.example.test/')).toBe(false);
  });
});
