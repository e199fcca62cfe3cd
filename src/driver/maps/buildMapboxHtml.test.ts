/** @jest-environment node */
// The page runs in a jsdom window of its own; jsdom has no WebGL, so a small stand-in of the Mapbox GL
// library records what the page asks of it.
import { buildMapboxHtml } from './buildMapboxHtml';
import { MAPBOX_CSS, MAPBOX_JS } from './mapLibraries';
import { HOSTILE_TEXTS } from './testing/hostileTexts';
import { LINE, marker } from './testing/mapFixtures';
import { MAPBOX_STUB_SCRIPT } from './testing/mapboxStub';
import { closeMapPages, loadMapPage } from './testing/loadMapPage';

afterEach(closeMapPages);

type Layer = { spec: { id: string; paint: Record<string, unknown> }; visibility: string };
type Recorded = {
  token: unknown;
  styles: string[];
  sources: Record<string, { spec: { type: string }; data: { geometry: { coordinates: number[][] } } }>;
  layers: Layer[];
  markers: { element: HTMLElement; lngLat: number[]; popup: { options: unknown; content: HTMLElement } }[];
  fits: [number[][], unknown][];
  controls: [unknown, string][];
};
type PageWindow = Window & { __pwned?: unknown; __mapbox?: Recorded; setStyle(k: string): void };

/**
 * Three parts joined by full stops, 86 characters in all. Tests that need a started map must pass
 * it, since the page starts none without a token.
 */
const TOKEN = `pk.${'a'.repeat(60)}.${'b'.repeat(22)}`;

/**
 * Takes the builder's own parameters, so a change of its signature shows up here as a type error.
 * The returned page has already settled, so tests can read its layers at once.
 */
async function open(...args: Parameters<typeof buildMapboxHtml>) {
  const page = await loadMapPage(buildMapboxHtml(...args), {
    [MAPBOX_JS.url]: MAPBOX_STUB_SCRIPT,
    [MAPBOX_CSS.url]: '',
  });
  const window = page.window as unknown as PageWindow;
  await settle(window);
  // The record is read from the window at each call, so a test sees the state after its latest
  // click.
  return { ...page, window, doc: window.document, rec: () => window.__mapbox as Recorded };
}

/** Resolves once the stand-in has fired every load event it owes (it fires them on the page's timers). */
async function settle(window: Window): Promise<void> {
  // A page that has recorded nothing counts as having nothing pending, so the wait ends at once.
  const pending = () => (window as unknown as { __mapbox?: { pending: number } }).__mapbox?.pending ?? 0;
  while (pending() > 0) await new Promise((resolve) => window.setTimeout(resolve, 0));
}

const layerIds = (rec: Recorded) => rec.layers.map((l) => l.spec.id);
/**
 * Gives undefined when the source does not exist, which is how the tests express a line that is
 * not drawn.
 */
const lineOf = (rec: Recorded, id: string) => rec.sources[id]?.data.geometry.coordinates;

describe('vector page with hostile server texts', () => {
  test.each(HOSTILE_TEXTS)('%j runs nothing and shows as text', async (text) => {
    // The same text goes in as label, address, stop id and token, so one page covers every text
    // input.
    const page = await open(
      [marker({ label: `7. ${text}`, addr: text, stopId: text })],
      LINE,
      false,
      0,
      text,
    );

    expect(page.errors).toEqual([]);
    expect(page.window.__pwned).toBeUndefined();
    // Escaping must be undone by the page's own parsing: the token arrives character for
    // character.
    expect(page.rec().token).toBe(text);
    const [pin] = page.rec().markers;
    expect(pin.element.textContent).toBe('7');
    const popup = pin.popup.content;
    // Title and address run together because a BR adds nothing to textContent.
    expect(popup.textContent).toBe(`7. ${text}${text}`);
    // Any markup that came alive inside a text would add a tag to this list.
    expect([...popup.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['B', 'BR']);
    pin.element.click();
    expect(page.posted).toEqual([text]);
    // The one inline script is the page's own; a text that opened another would raise the count.
    expect(page.doc.querySelectorAll('script:not([src])')).toHaveLength(1);
  });

  test('a colour that is not a pin colour never reaches the page', async () => {
    const page = await open([marker({ color: 'url(javascript:alert(1))' })], [], false, 0, TOKEN);
    // This is the amber #f59e0b as jsdom reports it: f5 is 245, 9e is 158 and 0b is 11.
    expect(page.rec().markers[0].element.style.background).toBe('rgb(245, 158, 11)');
  });
});

describe('vector page', () => {
  test('without a token it shows only the note and starts no map', async () => {
    const page = await open([marker()], LINE, false);
    expect(page.doc.body.textContent).toBe('Mapbox token tanımlı değil (config/mapbox).');
    expect(page.rec().styles).toEqual([]);
  });

  test('the library from the vendor host with its integrity; zoom buttons without compass', async () => {
    const html = buildMapboxHtml([], [], false, 0, TOKEN);
    expect(html).toContain(
      `<script src="${MAPBOX_JS.url}" integrity="${MAPBOX_JS.integrity}" crossorigin="anonymous"></script>`,
    );
    expect(html).toContain(
      `href="${MAPBOX_CSS.url}" integrity="${MAPBOX_CSS.integrity}" crossorigin="anonymous"`,
    );
    // Written out in full, unlike the checks above, so a changed host or version in the settings
    // fails here.
    expect(MAPBOX_JS.url).toBe('https://api.mapbox.com/mapbox-gl-js/v3.5.0/mapbox-gl.js');
    const page = await open([], [], false, 0, TOKEN);
    expect(page.rec().controls).toEqual([[{ showCompass: false }, 'top-right']]);
  });

  // Line points are latitude first but the map library wants longitude first, so [41, 29] becomes
  // [29, 41].
  const LNG_LAT = LINE.map(([lat, lng]) => [lng, lat]);

  // The columns are name, progress index, expected part layers, travelled line and remaining line.
  // The line has four points: index 2 gives points 0 to 2 as travelled and 2 to 3 as remaining,
  // and the shared point leaves no gap between them.
  test.each<[string, number, string[], number[][] | undefined, number[][] | undefined]>([
    ['index 0: no travelled line, all remaining', 0, ['mb-remaining'], undefined, LNG_LAT],
    [
      'an inner index: both parts share its point',
      2,
      ['mb-remaining', 'mb-traveled'],
      LNG_LAT.slice(0, 3),
      LNG_LAT.slice(2),
    ],
    ['the last index: all travelled, no remaining line', 3, ['mb-traveled'], LNG_LAT, undefined],
  ])('progress at %s', async (_name, index, parts, traveled, remaining) => {
    // Two markers are needed for a planned line, which joins the markers directly and ignores the
    // road points.
    const page = await open([marker(), marker({ lat: 41.03, lng: 29.03 })], LINE, true, index, TOKEN);
    const rec = page.rec();
    // Traffic goes in beneath the planned line; each part lies above the one before.
    expect(layerIds(rec)).toEqual(['mb-traffic', 'mb-planned', ...parts]);
    expect([lineOf(rec, 'mb-traveled'), lineOf(rec, 'mb-remaining')]).toEqual([traveled, remaining]);
    expect(lineOf(rec, 'mb-planned')).toEqual([
      [29, 41],
      [29.03, 41.03],
    ]);
    for (const id of parts)
      expect(rec.layers.find((l) => l.spec.id === id)?.spec.paint['line-width']).toBe(5);
  });

  // Index 1 lies inside the line, so both parts are drawn; only the planned line is missing, as
  // one marker has nothing to be joined to.
  test('one marker and a thin line: no planned line, traffic beneath the rest, width 3', async () => {
    const rec = (await open([marker()], LINE, false, 1, TOKEN)).rec();
    expect(layerIds(rec)).toEqual(['mb-traffic', 'mb-remaining', 'mb-traveled']);
    expect(rec.layers.find((l) => l.spec.id === 'mb-remaining')?.spec.paint['line-width']).toBe(3);
  });

  test('pins show the part of the label before its first full stop, and the view is fitted once', async () => {
    const page = await open(
      [
        marker({ label: '3. Kardeşler Bakkal (2 sipariş)' }),
        marker({ label: 'Nokta yok', lat: 41.03, lng: 29.03, addr: '' }),
      ],
      LINE,
      false,
      0,
      TOKEN,
    );
    const rec = page.rec();
    expect(rec.markers.map((m) => [m.element.textContent, m.lngLat])).toEqual([
      ['3', [29, 41]],
      ['Nokta yok', [29.03, 41.03]],
    ]);
    expect(rec.markers[0].popup.options).toEqual({ offset: 14 });
    // An empty address: the popup ends with an empty line.
    expect(rec.markers[1].popup.content.lastChild?.nodeName).toBe('#text');
    expect(rec.markers[1].popup.content.textContent).toBe('Nokta yok');
    expect(rec.fits).toHaveLength(1);
    // The check after this one skips the first two fitted points. With index 0 there is no
    // travelled part, so the whole line counts as remaining.
    expect(rec.fits[0][1]).toEqual({ padding: 50, maxZoom: 15, animate: false });
    // Planned points, then the remaining line.
    expect(rec.fits[0][0].slice(2)).toEqual([[29, 41], [29.03, 41.03], ...LINE.map(([a, b]) => [b, a])]);
  });

  test('the centre: the first marker, else the first line point, else the fixed one', () => {
    // Reads the centre from the page text without running it, so no token is needed. A missing
    // centre becomes null and fails the comparison.
    const centre = (html: string) => JSON.parse(/"center":(\[[^\]]*\])/.exec(html)?.[1] ?? 'null');
    expect(centre(buildMapboxHtml([marker({ lat: 40.5, lng: 28.5 })], LINE, false))).toEqual([28.5, 40.5]);
    expect(centre(buildMapboxHtml([], LINE, false))).toEqual([29, 41]);
    expect(centre(buildMapboxHtml([], [], false))).toEqual([27.8, 41.16]);
  });

  test('switching styles keeps the pins, puts every line back and keeps the traffic switch', async () => {
    const page = await open([marker(), marker({ lat: 41.03, lng: 29.03 })], LINE, false, 1, TOKEN);
    const toggle = page.doc.getElementById('traffic-toggle') as HTMLButtonElement;
    toggle.click();
    expect(toggle.textContent).toBe('🚦 Trafik kapalı');
    // Within one style, switching traffic off only hides its layer.
    expect(page.rec().layers.find((l) => l.spec.id === 'mb-traffic')?.visibility).toBe('none');

    (page.doc.getElementById('style-satellite') as HTMLButtonElement).click();
    // Each style must finish loading before the next click, or the lines would be checked before
    // they are back.
    await settle(page.window);
    (page.doc.getElementById('style-traffic') as HTMLButtonElement).click();
    await settle(page.window);

    const rec = page.rec();
    expect(rec.styles).toEqual([
      'mapbox://styles/mapbox/navigation-day-v1',
      'mapbox://styles/mapbox/satellite-streets-v12',
      'mapbox://styles/mapbox/navigation-day-v1',
    ]);
    // With traffic off, a freshly loaded style gets no traffic layer at all, rather than a hidden
    // one.
    expect(layerIds(rec)).toEqual(['mb-planned', 'mb-remaining', 'mb-traveled']);
    expect(rec.markers).toHaveLength(2);
    expect(rec.fits).toHaveLength(1);
    expect(page.doc.querySelector('.style-button.active')?.textContent).toBe('Trafik');

    toggle.click();
    expect(toggle.textContent).toBe('🚦 Trafik açık');
    // The layer is added last here, yet must still land beneath the lines.
    expect(layerIds(page.rec())).toEqual(['mb-traffic', 'mb-planned', 'mb-remaining', 'mb-traveled']);
  });
});
