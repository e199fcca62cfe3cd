/*
 * Checks the route map with its visit list by reading the page text given to a fake web view and
 * by holding each road geometry request open until the test answers it. The answers decide which
 * line is drawn: the straight one between located visits (weight 3) or the road (weight 4).
 * Rerendering with a newly built route stands for updated data and starts a new request. The later
 * tests follow taps on rows and pins to `onStopPress`, and the switch between map engines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { fakeWebView } from '@/platform/webView/fake';

import type { Route, RouteStop } from '../api';
import { bakkal, route, stop } from '../testing/routeFixtures';
import { PIN_HEX } from './pinHex';
import { RouteMapView } from './RouteMapView';
import { leafletPageData } from './testing/pageData';

/**
 * One request in flight. Keeping its resolve and reject lets a test answer late, out of order or
 * with a failure.
 */
type GeometryCall = {
  coords: string;
  signal?: AbortSignal;
  resolve(g: unknown): void;
  reject(e: unknown): void;
};
let geometryCalls: GeometryCall[];

beforeEach(() => {
  geometryCalls = [];
  jest.spyOn(apiClient, 'get').mockImplementation(((
    url: string,
    config?: { params?: { coords: string }; signal?: AbortSignal },
  ) => {
    // A GET to another address is rejected, so the component cannot depend on one unnoticed.
    if (url !== '/routes/geometry') return Promise.reject(new Error(`unexpected GET ${url}`));
    return new Promise<unknown>((resolve, reject) => {
      geometryCalls.push({
        coords: config?.params?.coords ?? '',
        signal: config?.signal,
        // Wraps the points as the API client delivers them, with the geometry inside the
        // response's `data`.
        resolve: (geometry) => resolve({ data: { geometry } } as AxiosResponse),
        reject,
      });
    });
  }) as typeof apiClient.get);
});

afterEach(() => jest.restoreAllMocks());

const at = (latitude: number | string | null, longitude: number | string | null, over = {}) =>
  bakkal({ latitude, longitude, ...over });

/** Four grocers; the second has no coordinates. */
function fourVisits(): Route {
  // Each call returns new objects, so passing the result to `rerender` counts as a new route
  // record even though its content is equal.
  return route({
    status: 'IN_PROGRESS',
    stops: [
      stop({
        id: 's1',
        bakkalId: 'bk-1',
        sequenceOrder: 1,
        status: 'DELIVERED',
        bakkal: at(41, 29, { name: 'Güneş' }),
      }),
      stop({ id: 's2', bakkalId: 'bk-2', sequenceOrder: 2, bakkal: at(null, null, { name: 'Köşe' }) }),
      stop({
        id: 's3',
        bakkalId: 'bk-3',
        sequenceOrder: 3,
        bakkal: at('41.02', '29.02', { name: 'Yıldız' }),
      }),
      stop({
        id: 's4',
        bakkalId: 'bk-4',
        sequenceOrder: 4,
        status: 'SKIPPED',
        bakkal: at(41.03, 29.03, { name: 'Deniz' }),
      }),
    ],
  });
}

const page = () => leafletPageData((fakeWebView.props().source as { html: string }).html);

/**
 * The async `act` lets the promise's followers and the state updates they cause finish before the
 * test goes on.
 */
async function answer(call: GeometryCall, geometry: unknown) {
  await act(async () => {
    call.resolve(geometry);
  });
}

describe('RouteMapView', () => {
  test('pins for the located visits keep their route numbers; the list shows every visit', () => {
    render(<RouteMapView route={fourVisits()} />);
    // The numbers are those of the whole route: Köşe has no pin, yet Yıldız stays 3. The route
    // day's map mode numbers only the located visits.
    expect(page().markers.map((m) => [m.label, m.lat, m.lng, m.color, m.stopId])).toEqual([
      ['1. Güneş', 41, 29, PIN_HEX.DELIVERED, 's1'],
      ['3. Yıldız', 41.02, 29.02, PIN_HEX.PENDING, 's3'],
      ['4. Deniz', 41.03, 29.03, PIN_HEX.SKIPPED, 's4'],
    ]);
    // Longitude comes first in each pair, with six decimals and semicolons between pairs, and Köşe
    // is left out. The page line below has latitude first.
    expect(geometryCalls.map((c) => c.coords)).toEqual([
      '29.000000,41.000000;29.020000,41.020000;29.030000,41.030000',
    ]);
    expect(geometryCalls[0].signal).toBeInstanceOf(AbortSignal);
    for (const name of ['Güneş', 'Köşe', 'Yıldız', 'Deniz']) expect(screen.getByText(name)).toBeOnTheScreen();
    // Before the road line comes: the straight line, thin; visits 1 and 4 done, 4 is the last located.
    expect(page()).toMatchObject({
      line: [
        [41, 29],
        [41.02, 29.02],
        [41.03, 29.03],
      ],
      weight: 3,
      progress: 2,
    });
  });

  test('the road line replaces the straight one; a failure keeps it; a reply of one point is no road line', async () => {
    const view = render(<RouteMapView route={fourVisits()} />);
    // Road points arrive as longitude, latitude. With four of them the last visit, which is
    // skipped and so done, puts progress at index 3 instead of 2.
    await answer(geometryCalls[0], [
      [29, 41],
      [29, 41.01],
      [29.02, 41.02],
      [29.03, 41.03],
    ]);
    expect(page()).toMatchObject({ weight: 4, progress: 3 });
    expect(page().line).toHaveLength(4);

    // A new route record asks again; until the answer comes, the old road line stays.
    view.rerender(<RouteMapView route={fourVisits()} />);
    expect(geometryCalls).toHaveLength(2);
    expect(page().weight).toBe(4);
    // A failed request leaves the earlier road line in place rather than falling back to the
    // straight one.
    await act(async () => geometryCalls[1].reject(new Error('offline')));
    expect(page().weight).toBe(4);

    view.rerender(<RouteMapView route={fourVisits()} />);
    // A single point cannot form a line, so this answer, unlike a failure, removes the road and
    // the three straight points return.
    await answer(geometryCalls[2], [[29, 41]]);
    expect(page().weight).toBe(3);
    expect(page().line).toHaveLength(3);
  });

  test('a route left with one located visit forgets its road line', async () => {
    const view = render(<RouteMapView route={fourVisits()} />);
    await answer(geometryCalls[0], [
      [29, 41],
      [29.03, 41.03],
    ]);
    expect(page().weight).toBe(4);
    view.rerender(<RouteMapView route={route({ stops: [stop({ id: 'x', bakkal: at(41, 29) })] })} />);
    expect(page()).toMatchObject({ weight: 3, line: [[41, 29]] });
    // The new request is still open here. Had the old road been kept, the weight would be 4 at
    // this point.
    view.rerender(<RouteMapView route={fourVisits()} />);
    expect(page()).toMatchObject({ weight: 3 });
    expect(page().line).toHaveLength(3);
  });

  test('an answer for an older route record is dropped', async () => {
    const view = render(<RouteMapView route={fourVisits()} />);
    view.rerender(<RouteMapView route={fourVisits()} />);
    // A new route record aborts the request made for the previous one.
    expect(geometryCalls[0].signal?.aborted).toBe(true);
    // The stub ignores the signal and still resolves, so this shows that a late answer is not
    // drawn even when it arrives.
    await answer(geometryCalls[0], [
      [1, 1],
      [2, 2],
    ]);
    expect(page().weight).toBe(3);
  });

  test.each<[string, RouteStop['bakkal'][]]>([
    ['one located visit', [at(41, 29), at(null, 29)]],
    ['coordinates that are not numbers', [at(41, 29), at('kırk', '29')]],
  ])('%s: no geometry request and no line', (_name, grocers) => {
    render(
      <RouteMapView
        route={route({ stops: grocers.map((b, i) => stop({ id: `s${i}`, sequenceOrder: i, bakkal: b })) })}
      />,
    );
    // With a single usable position there is nothing to route between, and the line holds just
    // that one point.
    expect(geometryCalls).toEqual([]);
    expect(page().markers).toHaveLength(1);
    expect(page().line).toHaveLength(1);
  });

  test('a very long grocer name takes at most two lines of its row', () => {
    // 430 repeats of seven characters make 3010, cut to exactly 3000.
    const name = 'Bakkal '.repeat(430).slice(0, 3000);
    render(<RouteMapView route={route({ stops: [stop({ id: 's1', bakkal: at(41, 29, { name }) })] })} />);
    const drawn = screen.getByText(name);
    expect(drawn.props).toMatchObject({ numberOfLines: 2 });
  });

  test('a visit of three orders shows the count on its pin and its row', () => {
    render(
      <RouteMapView
        route={route({
          stops: [1, 2, 3].map((n) =>
            stop({
              id: `s${n}`,
              bakkalId: 'bk-1',
              sequenceOrder: n,
              status: n === 1 ? 'DELIVERED' : 'PENDING',
            }),
          ),
        })}
      />,
    );
    // The first order is delivered, so the pin posts s2, an order still open, while the count of 3
    // includes the delivered one.
    expect(page().markers.map((m) => [m.label, m.stopId])).toEqual([['1. Bakkal (3 sipariş)', 's2']]);
    expect(screen.getByText('Bakkal  ·  🔗 3 sipariş')).toBeOnTheScreen();
  });

  test('a row hands over the visit record; a pin the stop as the route holds it; unknown ids do nothing', () => {
    const onStopPress = jest.fn();
    // The stops' own order numbers are 3, 5 and 8, so they cannot be mistaken for the visit
    // numbers 1 and 2.
    const r = route({
      stops: [
        stop({
          id: 's1',
          bakkalId: 'bk-1',
          sequenceOrder: 3,
          status: 'DELIVERED',
          bakkal: at(41, 29, { name: 'Güneş' }),
        }),
        stop({ id: 's2', bakkalId: 'bk-1', sequenceOrder: 5, bakkal: at(41, 29, { name: 'Güneş' }) }),
        stop({
          id: 's3',
          bakkalId: 'bk-3',
          sequenceOrder: 8,
          status: 'DELIVERED',
          bakkal: at(42, 30, { name: 'Deniz' }),
        }),
      ],
    });
    render(<RouteMapView route={r} onStopPress={onStopPress} />);

    fireEvent.press(screen.getByText('Güneş  ·  🔗 2 sipariş'));
    // `sequenceOrder` is the visit's number 1, where the stop itself has 5.
    expect(onStopPress).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 's2', sequenceOrder: 1, grupSiparis: 2 }),
    );

    act(() => fakeWebView.postMessage('s2'));
    // The pin passes the stop with its own `sequenceOrder` 5 and without the visit's fields.
    expect(onStopPress).toHaveBeenLastCalledWith(r.stops?.[1]);
    // A delivered visit's pin reacts like the others; its row does not.
    act(() => fakeWebView.postMessage('s3'));
    expect(onStopPress).toHaveBeenLastCalledWith(r.stops?.[2]);
    fireEvent.press(screen.getByText('Deniz'));
    act(() => fakeWebView.postMessage('s9'));
    act(() => fakeWebView.postMessage(''));
    // The three calls are the Güneş row and the pins s2 and s3. The delivered Deniz row and the
    // unknown ids add none.
    expect(onStopPress).toHaveBeenCalledTimes(3);
  });

  test('without onStopPress rows and pins do nothing', () => {
    render(<RouteMapView route={fourVisits()} />);
    expect(screen.getByRole('button', { name: /Yıldız/ })).toBeDisabled();
    // A pin can still post its id when no handler is given, so the message has to be ignored
    // without an error.
    expect(() => act(() => fakeWebView.postMessage('s3'))).not.toThrow();
  });

  test('the map stays on its page, opens no windows and shows each engine in a web view of its own', () => {
    render(<RouteMapView route={fourVisits()} />);
    const props = fakeWebView.props();
    expect(props).toMatchObject({ allowAnyOrigin: true, hardwareLayer: true, blockNewWindows: true });
    expect(fakeWebView.navigate('https://evil.example.test/')).toBe(false);
    // A jump within the page, such as a fragment on about:blank, is let through.
    expect(fakeWebView.navigate('about:blank#close')).toBe(true);

    expect(screen.getByRole('radio', { name: 'Klasik' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Mapbox' }));
    const mapbox = fakeWebView.props();
    // Props from before the switch are kept above, so the comparison shows that the fake now
    // reports a different view's props.
    expect(mapbox).not.toBe(props);
    expect((mapbox.source as { html: string }).html).toContain('mapbox-gl.js');
    expect(screen.getByRole('radio', { name: 'Mapbox' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Klasik' })).not.toBeChecked();
    // The engines replace each other: after the switch only one web view is mounted.
    expect(fakeWebView.count()).toBe(1);
  });
});
