import { readFileSync } from 'node:fs';
import path from 'node:path';

import { JSDOM, ResourceLoader, VirtualConsole, type FetchOptions } from 'jsdom';

import { LEAFLET_CSS, LEAFLET_JS } from '../mapLibraries';

const LEAFLET_DIST = path.dirname(require.resolve('leaflet/dist/leaflet.js'));

/** Serves the library files the page names from the installed npm package; nothing else loads. */
class LibraryLoader extends ResourceLoader {
  constructor(private readonly extra: Record<string, string>) {
    super();
  }

  fetch(url: string, _options: FetchOptions) {
    const body = this.body(url);
    return body === null ? null : Object.assign(Promise.resolve(body), { abort() {} });
  }

  private body(url: string): Buffer | null {
    if (url === LEAFLET_JS.url) return readFileSync(path.join(LEAFLET_DIST, 'leaflet.js'));
    if (url === LEAFLET_CSS.url) return readFileSync(path.join(LEAFLET_DIST, 'leaflet.css'));
    if (Object.hasOwn(this.extra, url)) return Buffer.from(this.extra[url]);
    return null;
  }
}

export type LeafletMapLike = {
  getZoom(): number;
  getCenter(): { lat: number; lng: number };
  panTo(latLng: unknown, options?: unknown): unknown;
};

const open: { close(): void }[] = [];

/** Closes every page loaded so far, with its timers and animation frames. */
export function closeMapPages(): void {
  for (const window of open.splice(0)) window.close();
}

export type LoadedPage = {
  window: JSDOM['window'];
  /** The Leaflet maps the page created (the page keeps its own out of reach). */
  maps: LeafletMapLike[];
  /** Texts the page posted through window.ReactNativeWebView. */
  posted: string[];
  /** Errors the page's scripts threw. */
  errors: string[];
};

/**
 * Loads a page text in a window of its own, scripts running, with the libraries it names from the
 * npm package (or `extra`: url → script text); resolves once the page has loaded.
 */
export function loadMapPage(html: string, extra: Record<string, string> = {}): Promise<LoadedPage> {
  const posted: string[] = [];
  const errors: string[] = [];
  const maps: LeafletMapLike[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (e) => errors.push(String(e.message)));
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    resources: new LibraryLoader(extra),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(window) {
      Object.assign(window, {
        ReactNativeWebView: { postMessage: (d: unknown) => posted.push(String(d)) },
      });
      // jsdom draws nothing; Leaflet only needs to see that SVG can be drawn, and a sized map.
      Object.assign(window.SVGSVGElement.prototype, { createSVGRect: () => ({}) });
      Object.defineProperty(window.HTMLElement.prototype, 'clientWidth', { get: () => 400 });
      Object.defineProperty(window.HTMLElement.prototype, 'clientHeight', { get: () => 600 });
      // Leaflet announces itself as window.L; each map it makes is noted as it is created.
      let leaflet: unknown;
      Object.defineProperty(window, 'L', {
        configurable: true,
        get: () => leaflet,
        set(value: { Map: { addInitHook(fn: () => void): void } }) {
          leaflet = value;
          value.Map.addInitHook(function (this: LeafletMapLike) {
            maps.push(this);
          });
        },
      });
    },
  });
  open.push(dom.window);
  return new Promise((resolve) => {
    dom.window.addEventListener('load', () => resolve({ window: dom.window, maps, posted, errors }));
  });
}
