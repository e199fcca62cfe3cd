/*
 * Checks the route line from its inputs to the progress along it: thinning long geometries,
 * writing the coordinate query, choosing between road geometry and straight legs, and finding the
 * nearest point. Geometry points hold longitude first, while line points name both fields, so
 * several cases use clearly different values to catch a swap.
 */
import type { GeometryPoint } from '../api';
import { bakkal, route, stop } from '../testing/routeFixtures';
import { buildPolyline, geometryCoords, nearestProgressIndex, thinPoints } from './polyline';

/**
 * The cast lets a case pass texts, null or undefined as coordinates. Each stop gets a grocer of
 * its own unless `bakkalId` is given.
 */
const at = (id: string, seq: number, latitude: unknown, longitude: unknown, bakkalId = `bk-${id}`) =>
  stop({ id, bakkalId, sequenceOrder: seq, bakkal: bakkal({ latitude, longitude } as never) });

const geometry = (n: number): GeometryPoint[] => Array.from({ length: n }, (_, i) => [29 + i / 1000, 41]);

describe('thinPoints', () => {
  // 140 is the longest line left whole. For 141 the step is ceil(141 / 120) = 2, and index 140
  // falls on it, giving 71. For 300 the step is 3, which keeps 100 points up to 297, and 299 is
  // then added. For 241 the step is also 3 and already lands on 240.
  test.each([
    [140, 140, [0, 139]],
    [141, 71, [0, 2, 138, 140]],
    [300, 101, [0, 3, 297, 299]],
    [241, 81, [0, 3, 237, 240]],
  ])('%i points keep %i', (n, kept, samples) => {
    const points = Array.from({ length: n }, (_, i) => i);
    const thinned = thinPoints(points);
    expect(thinned).toHaveLength(kept);
    for (const s of samples) expect(thinned).toContain(s);
    expect(thinned.at(-1)).toBe(n - 1);
    // Catches a last point added twice when the step already landed on it.
    expect(new Set(thinned).size).toBe(thinned.length);
  });
});

describe('geometryCoords', () => {
  test('located stops in visiting order, longitude first with 6 decimals; a grocer of two orders repeats', () => {
    // Stop x has no latitude and is dropped, while z with latitude 0 stays; only the straight legs
    // treat zero as missing.
    const r = route({
      stops: [
        at('c', 3, 41.1597, 27.8027, 'bk-a'),
        at('a', 1, '41.159700', '27.802700', 'bk-a'),
        at('b', 2, 41.1702, 27.815),
        at('x', 4, null, 29),
        at('z', 5, 0, 29.5),
      ],
    });
    expect(geometryCoords(r)).toBe(
      '27.802700,41.159700;27.815000,41.170200;27.802700,41.159700;29.500000,0.000000',
    );
  });

  test.each([
    ['no stop is located', [at('a', 1, null, null), at('b', 2, undefined, 29)]],
    ['one stop is located', [at('a', 1, 41, 29), at('b', 2, null, 29)]],
    ['a coordinate does not read as a number', [at('a', 1, 41, 29), at('b', 2, 'kuzey', 29)]],
  ])('none when %s', (_case, stops) => {
    expect(geometryCoords(route({ stops }))).toBeNull();
  });
});

describe('buildPolyline', () => {
  test('a road geometry of more than one point becomes the line, latitude and longitude swapped into place', () => {
    const line = buildPolyline(
      [
        [29, 41],
        [29.1, 41.1],
      ],
      route(),
    );
    expect(line).toEqual([
      { latitude: 41, longitude: 29 },
      { latitude: 41.1, longitude: 29.1 },
    ]);
    // 300 points are thinned to 101, and no route is needed when the geometry is usable.
    expect(buildPolyline(geometry(300), null)).toHaveLength(101);
  });

  test('without a usable geometry: 31 points per leg between consecutive located stops', () => {
    const r = route({
      stops: [at('a', 1, 41, 29), at('b', 2, '41.3', '29.3'), at('c', 3, 0, 29), at('d', 4, 41, 29.9)],
    });
    // A geometry of one point draws no line, so it falls back just as an empty one does.
    for (const g of [[], [[29, 41]] as GeometryPoint[]]) {
      const line = buildPolyline(g, r);
      // a→b only: b→c and c→d touch a zero coordinate.
      expect(line).toHaveLength(31);
      expect(line[0]).toEqual({ latitude: 41, longitude: 29 });
      // Point 15 of 0 to 30 is halfway: 41 + 0.3 × 0.5 = 41.15, compared loosely because of
      // floating-point rounding.
      expect(line[15].latitude).toBeCloseTo(41.15);
      expect(line[30]).toEqual({ latitude: 41.3, longitude: 29.3 });
    }
  });

  test('adjacent legs both hold their shared stop; two stops of one grocer give 31 equal points', () => {
    const line = buildPolyline(
      [],
      route({ stops: [at('a', 1, 41, 29), at('b', 2, 41.2, 29), at('c', 3, 41.2, 29)] }),
    );
    // Two legs of 31 points: index 30 ends the first and index 31 starts the second at the same
    // stop.
    expect(line).toHaveLength(62);
    expect(line[30]).toEqual(line[31]);
    expect(new Set(line.slice(31).map((p) => `${p.latitude},${p.longitude}`)).size).toBe(1);
  });

  test.each([
    ['no route', null],
    ['a route of one stop', route({ stops: [at('a', 1, 41, 29)] })],
    ['no located pair', route({ stops: [at('a', 1, 41, 29), at('b', 2, null, null)] })],
  ])('empty for %s', (_case, r) => {
    expect(buildPolyline([], r)).toEqual([]);
  });
});

describe('nearestProgressIndex', () => {
  // Points 1 and 2 coincide on purpose, to test ties.
  const line = [
    { latitude: 41, longitude: 29 },
    { latitude: 41.01, longitude: 29 },
    { latitude: 41.01, longitude: 29 },
    { latitude: 41.02, longitude: 29 },
  ];
  // The first fix is equally near to points 1 and 2, and the strict comparison keeps 1. In the
  // second, 0.0499² is about 0.00249, just inside the limit of 0.0025.
  test.each([
    [41.011, 29, 1],
    [41.02, 29.0499, 3],
    [40.99, 28.99, 0],
  ])('(%p, %p) is nearest to point %p, the first of equals', (lat, lng, index) => {
    expect(nearestProgressIndex(line, lat, lng)).toBe(index);
  });

  test('a fix more than 0.05 degrees from every point, or an empty line, gives none', () => {
    // 0.0501² is about 0.00251, just over the limit.
    expect(nearestProgressIndex(line, 41.02, 29.0501)).toBeNull();
    expect(nearestProgressIndex([], 41, 29)).toBeNull();
  });
});
