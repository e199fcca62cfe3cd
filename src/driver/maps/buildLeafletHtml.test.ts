/** @jest-environment node */
// The page runs in a jsdom window of its own (the test environment's globals stay Node's), with the
// Leaflet library loaded from the npm package.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { buildLeafletHtml } from './buildLeafletHtml';
import { LEAFLET_CSS, LEAFLET_JS } from './mapLibraries';
import type { MapMarker } from './mapMarker';
import { PIN_HEX } from './pinHex';
import { HOSTILE_TEXTS } from './testing/hostileTexts';
import { LINE, marker } from './testing/mapFixtures';
import { closeMapPages, loadMapPage, type LoadedPage } from './testing/loadMapPage';

// Runs after a failing test too, so no page is left open for the next one.
afterEach(closeMapPages);

/**
 * The arguments are `unknown` so that tests can pass texts as well as numbers, as a caller outside
 * the type checker could. `__pwned` is expected to stay undefined throughout.
 */
type PageWindow = LoadedPage['window'] & {
  __pwned?: unknown;
  lunvoSetProgress(index: unknown): void;
  lunvoSetMe(lat: unknown, lng: unknown, follow: unknown): void;
};

/**
 * Takes the builder's own parameters, so a change to its signature shows up as type errors in the
 * calls here.
 */
async function open(...args: Parameters<typeof buildLeafletHtml>) {
  const page = await loadMapPage(buildLeafletHtml(...args));
  return { ...page, window: page.window as PageWindow, doc: page.window.document };
}

/** The drawn lines, bottom first: colour, dashes, width and point count. */
function lines(doc: Document) {
  // Leaflet draws the circle marker of the vehicle as a path too, hence the exclusion. SVG paints
  // in document order, so the last entry lies on top.
  return [...doc.querySelectorAll('path.leaflet-interactive:not(.lunvo-vehicle)')].map((p) => ({
    color: p.getAttribute('stroke'),
    dashed: p.getAttribute('stroke-dasharray'),
    width: p.getAttribute('stroke-width'),
  }));
}

type DrawnLine = ReturnType<typeof lines>[number];
/**
 * Attributes come back as text, so widths are compared as '3' and '4'. The solid travelled line
 * has no dash attribute at all, which reads as null. The colours repeat those in the page script
 * and must change with them.
 */
const AHEAD = (width: string): DrawnLine => ({ color: '#f59e0b', dashed: '6 9', width });
const TRAVELLED = (width: string): DrawnLine => ({ color: '#16a34a', dashed: null, width });

function clickPin(page: { window: PageWindow; doc: Document }, index: number) {
  // Pins stand in the document in marker order. The event has to bubble because Leaflet listens on
  // the map's own elements and works out which marker was hit.
  const pin = page.doc.querySelectorAll('.lunvo-pin-box')[index];
  pin.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
}

describe('raster page with hostile server texts', () => {
  test.each(HOSTILE_TEXTS)('%j runs nothing and shows as text', async (text) => {
    // The first marker carries the text in label, address and stop id; the second has it as its
    // whole label and leaves the address empty, which covers the popup without a second line.
    const page = await open(
      [
        marker({ label: `1. ${text}`, addr: text, stopId: text }),
        marker({ lat: 41.03, lng: 29.03, label: text, addr: '', stopId: 'rs-2' }),
      ],
      LINE,
      false,
    );

    expect(page.errors).toEqual([]);
    expect(page.window.__pwned).toBeUndefined();
    expect(page.doc.querySelectorAll('.lunvo-pin')).toHaveLength(2);
    // The page's own script is the only inline one: nothing closed it early.
    expect(page.doc.querySelectorAll('script:not([src])')).toHaveLength(1);

    clickPin(page, 0);
    // One click both posts the stop id and opens the popup that is examined next.
    expect(page.posted).toEqual([text]);
    const popup = page.doc.querySelector('.leaflet-popup-content > div') as HTMLElement;
    expect(popup.querySelector('b')?.textContent).toBe(`1. ${text}`);
    // The line break adds no text, so label and address stand directly together.
    expect(popup.textContent).toBe(`1. ${text}${text}`);
    // Had any markup in the text been parsed, its elements would be listed here beside the title
    // and the line break.
    expect([...popup.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['B', 'BR']);

    clickPin(page, 1);
    // Posted ids pile up over the life of the page, so the first click's id is still in front.
    expect(page.posted).toEqual([text, 'rs-2']);
    // Leaflet by default closes the open popup when another opens, so the same selector now finds
    // the second pin's.
    const second = page.doc.querySelector('.leaflet-popup-content > div') as HTMLElement;
    // No address: no second line.
    expect([...second.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['B']);
    // Checked again because the popups are put into the document only by the clicks.
    expect(page.window.__pwned).toBeUndefined();
  });

  test('a colour that is not a pin colour never reaches the page', async () => {
    // The first colour is replaced by amber, #f59e0b, which reads back as rgb(245, 158, 11); the
    // two known pin colours pass through unchanged.
    const page = await open(
      [
        marker({ color: 'red;background-image:url(javascript:alert(1))' }),
        marker({ color: PIN_HEX.DELIVERED }),
        marker({ color: PIN_HEX.SKIPPED }),
      ],
      [],
      false,
    );
    const colours = [...page.doc.querySelectorAll<HTMLElement>('.lunvo-pin')].map((p) => p.style.background);
    expect(colours).toEqual(['rgb(245, 158, 11)', 'rgb(34, 197, 94)', 'rgb(239, 68, 68)']);
  });

  test('positions that are not finite numbers make no pin and no line point', async () => {
    // Only the first marker and the first line point are usable. A numeric text such as '41' is
    // dropped rather than converted; the casts are there to get it past the types.
    const page = await open(
      [
        marker(),
        marker({ lat: Number.NaN }),
        marker({ lng: Number.POSITIVE_INFINITY }),
        marker({ lat: '41' as never }),
      ],
      [
        [41, 29],
        [Number.NaN, 29],
        [41.01, '29' as never],
      ],
      false,
    );
    expect(page.doc.querySelectorAll('.lunvo-pin')).toHaveLength(1);
    // One usable point is no line.
    expect(lines(page.doc)).toEqual([]);
  });
});

describe('raster page layout', () => {
  test('libraries from the CDN with their integrity, tiles from the tile host, attribution without prefix', async () => {
    // The tags are checked in the HTML text itself; what Leaflet adds, such as controls and tiles,
    // exists only once the page has run.
    const html = buildLeafletHtml([], [], false);
    expect(html).toContain(
      `<link rel="stylesheet" href="${LEAFLET_CSS.url}" integrity="${LEAFLET_CSS.integrity}" crossorigin="anonymous">`,
    );
    expect(html).toContain(
      `<script src="${LEAFLET_JS.url}" integrity="${LEAFLET_JS.integrity}" crossorigin="anonymous"></script>`,
    );
    expect(html).toContain('maximum-scale=1, user-scalable=no');
    const page = await open([], [], false);
    // The comparison is exact, so Leaflet's default prefix before the credits would fail it.
    expect(page.doc.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© OpenStreetMap © CARTO',
    );
    expect(page.doc.querySelector('.leaflet-control-zoom')).not.toBeNull();
    const tile = page.doc.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The 11 in the path is the zoom level, the one the page uses when there are no markers.
    expect(tile?.getAttribute('src')).toMatch(
      /^https:\/\/basemaps\.cartocdn\.com\/rastertiles\/voyager\/11\/\d+\/\d+\.png$/,
    );
  });

  test('the integrity hashes are those of the installed Leaflet files', () => {
    // Hashes the raw bytes of the installed files, so upgrading the npm package without updating
    // `mapLibraries` fails here. The browser would refuse a library file whose hash does not
    // match.
    const sri = (file: string) =>
      `sha384-${createHash('sha384')
        .update(readFileSync(require.resolve(`leaflet/dist/${file}`)))
        .digest('base64')}`;
    expect([LEAFLET_CSS.integrity, LEAFLET_JS.integrity]).toEqual([sri('leaflet.css'), sri('leaflet.js')]);
  });

  // A single marker gives a box without size, which alone would set no limit to the zoom; the
  // page's `maxZoom` of 15 is what stops it.
  test.each<[string, MapMarker[], [number, number], number]>([
    ['no markers: the fixed centre at zoom 11', [], [41.1597, 27.8027], 11],
    ['one marker: on it at zoom 15', [marker()], [41, 29], 15],
  ])('%s', async (_name, markers, [lat, lng], zoom) => {
    const page = await open(markers, [], false);
    const [map] = page.maps;
    expect(map.getZoom()).toBe(zoom);
    // Four digits allow a difference below 0.00005 degrees, since the centre goes through map
    // projection and back.
    expect(map.getCenter().lat).toBeCloseTo(lat, 4);
    expect(map.getCenter().lng).toBeCloseTo(lng, 4);
  });
});

describe('progress on the raster page', () => {
  // LINE has four points, so 3 is the last index. At 2 the part ahead is points 2 to 3 and the
  // travelled part points 0 to 2; at 0 or 3 one part shrinks to a single point and is not drawn.
  test.each<[string, number, boolean, DrawnLine[]]>([
    ['index 0: the whole line ahead', 0, false, [AHEAD('3')]],
    ['an index inside: both parts, travelled on top', 2, false, [AHEAD('3'), TRAVELLED('3')]],
    ['the last index: all travelled', 3, false, [TRAVELLED('3')]],
    ['a road line is drawn thicker', 1, true, [AHEAD('4'), TRAVELLED('4')]],
  ])('at build time, %s', async (_name, index, road, expected) => {
    const page = await open([marker()], LINE, road, index);
    expect(lines(page.doc)).toEqual(expected);
  });

  // Each case starts from index 2, with both parts drawn, so an ignored value leaves both. If the
  // text '3' were converted, only the travelled line would remain; if NaN got through to the
  // slicing, only the line ahead would.
  test.each<[string, unknown, DrawnLine[]]>([
    ['below 0 draws as 0', -5, [AHEAD('3')]],
    ['past the end draws as the last index', 99, [TRAVELLED('3')]],
    ['a fraction is cut to a whole index', 1.7, [AHEAD('3'), TRAVELLED('3')]],
    ['a text changes nothing', '3', [AHEAD('3'), TRAVELLED('3')]],
    ['NaN changes nothing', Number.NaN, [AHEAD('3'), TRAVELLED('3')]],
  ])('lunvoSetProgress: %s', async (_name, index, expected) => {
    const page = await open([marker()], LINE, false, 2);
    page.window.lunvoSetProgress(index);
    expect(lines(page.doc)).toEqual(expected);
  });

  test('a line of one point draws nothing, at build time and later', async () => {
    const page = await open([marker()], [[41, 29]], true, 0);
    page.window.lunvoSetProgress(0);
    expect(lines(page.doc)).toEqual([]);
  });
});

describe('the vehicle on the raster page', () => {
  const vehicles = (doc: Document) => doc.querySelectorAll('path.lunvo-vehicle');

  test('the first call creates the marker, later calls move it, and it stays above the lines', async () => {
    // Index 1 puts two lines on the map. The later progress call removes and redraws them, which
    // would leave them above the vehicle if the page did not raise it again.
    const page = await open([marker(), marker({ lat: 41.03, lng: 29.03 })], LINE, false, 1);
    page.window.lunvoSetMe(41.01, 29.01, false);
    page.window.lunvoSetMe(41.02, 29.02, false);
    page.window.lunvoSetProgress(2);
    const paths = [...page.doc.querySelectorAll('path.leaflet-interactive')];
    expect(vehicles(page.doc)).toHaveLength(1);
    expect(paths[paths.length - 1].classList.contains('lunvo-vehicle')).toBe(true);
    const vehicle = vehicles(page.doc)[0];
    expect([
      vehicle.getAttribute('fill'),
      vehicle.getAttribute('stroke'),
      vehicle.getAttribute('stroke-width'),
    ]).toEqual(['#16a34a', '#ffffff', '3']);
  });

  // Leaflet throws on a NaN coordinate, so the empty error list shows that the page turns such
  // values away before they reach it.
  test.each<[string, unknown, unknown]>([
    ['texts', '41', '29'],
    ['NaN', Number.NaN, 29],
    ['infinity', 41, Number.NEGATIVE_INFINITY],
  ])('positions given as %s draw no vehicle', async (_name, lat, lng) => {
    const page = await open([marker()], LINE, false);
    page.window.lunvoSetMe(lat, lng, true);
    expect(vehicles(page.doc)).toHaveLength(0);
    expect(page.errors).toEqual([]);
  });
});

describe('following the vehicle on the raster page', () => {
  // Spans latitude 41 to 41.1 and longitude 29 to 29.2. Widened by 0.6 of its size on each side,
  // it accepts latitudes 40.94 to 41.16 and longitudes 28.88 to 29.32.
  const BOX = [marker(), marker({ lat: 41.1, lng: 29.2 })];

  async function pansFor(markers: MapMarker[], calls: [number, number, boolean][]) {
    const page = await open(markers, LINE, false);
    const pans: unknown[] = [];
    // Replaced on the map object after loading, which works because the page looks `panTo` up at
    // each call; the map records the request instead of moving.
    page.maps[0].panTo = (latLng, options) => pans.push([latLng, options]);
    for (const [lat, lng, follow] of calls) page.window.lunvoSetMe(lat, lng, follow);
    return pans;
  }

  // With one marker the box has no size, so its margin is zero too and even 0.0001 degrees away
  // counts as off the route. Without markers there is no box, and every position is followed.
  test.each<[string, MapMarker[], [number, number, boolean], boolean]>([
    ['inside the route box', BOX, [41.05, 29.1, true], true],
    ['in the widened margin (0.6 of the box each side)', BOX, [41.15, 29.3, true], true],
    ['north of the margin', BOX, [41.17, 29.1, true], false],
    ['west of the margin', BOX, [41.05, 28.87, true], false],
    ['inside, but not followed', BOX, [41.05, 29.1, false], false],
    ['one marker: its own position', [marker()], [41, 29, true], true],
    ['one marker: anywhere else', [marker()], [41.0001, 29, true], false],
    ['no markers: anywhere', [], [10, 10, true], true],
  ])('%s', async (_name, markers, call, panned) => {
    const pans = await pansFor(markers, [call]);
    expect(pans).toEqual(panned ? [[[call[0], call[1]], { animate: true, duration: 0.6 }]] : []);
  });
});
