import { MAP_CDN_ORIGIN, MAPBOX_API_ORIGIN, TILE_ORIGIN } from '@/core/config';

/** A library file a map page loads, with the integrity hash of its published copy. */
export type LibraryFile = { url: string; integrity: string };

/**
 * Subresource-integrity hashes of the published distribution files of the pinned versions, computed
 * once from the npm packages (leaflet@1.9.4, mapbox-gl@3.5.0: `dist/…`). A CDN that serves anything
 * else gets its file refused by the page.
 */
export const LIBRARY_INTEGRITY = {
  leafletCss: 'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H',
  leafletJs: 'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH',
  mapboxCss: 'sha384-u+wVUwl2ZXoPOrUMU3wYTEFmS6t764q435vp50Tj0SzRboIuzorj6aGCzOsK/YyR',
  mapboxJs: 'sha384-1CJn0wAx6kF64EJLylLbDdCb9fps9rzAsZKa5lv4M6tOoTGgOFLZjhm2TEqzy0Bl',
} as const;

export const LEAFLET_VERSION = '1.9.4';
export const MAPBOX_GL_VERSION = '3.5.0';

const leafletDist = `${MAP_CDN_ORIGIN}/leaflet@${LEAFLET_VERSION}/dist`;
const mapboxDist = `${MAPBOX_API_ORIGIN}/mapbox-gl-js/v${MAPBOX_GL_VERSION}`;

export const LEAFLET_CSS: LibraryFile = {
  url: `${leafletDist}/leaflet.css`,
  integrity: LIBRARY_INTEGRITY.leafletCss,
};
export const LEAFLET_JS: LibraryFile = {
  url: `${leafletDist}/leaflet.js`,
  integrity: LIBRARY_INTEGRITY.leafletJs,
};
export const MAPBOX_CSS: LibraryFile = {
  url: `${mapboxDist}/mapbox-gl.css`,
  integrity: LIBRARY_INTEGRITY.mapboxCss,
};
export const MAPBOX_JS: LibraryFile = {
  url: `${mapboxDist}/mapbox-gl.js`,
  integrity: LIBRARY_INTEGRITY.mapboxJs,
};

/** Raster basemap tiles. */
export const TILE_URL_TEMPLATE = `${TILE_ORIGIN}/rastertiles/voyager/{z}/{x}/{y}.png`;
