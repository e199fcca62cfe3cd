import type { MapMarker } from '../mapMarker';

/** What a raster page text was built from, read back from its data (tests only). */
export type LeafletPageData = {
  markers: MapMarker[];
  line: [number, number][];
  weight: number;
  progress: number;
};

export function leafletPageData(html: string): LeafletPageData {
  const match = /var DATA = (.*);\n/.exec(html);
  if (!match) throw new Error('not a route-map page');
  return JSON.parse(match[1]) as LeafletPageData;
}
