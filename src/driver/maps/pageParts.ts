import { isFiniteNumber } from '@/shared/isFiniteNumber';

import type { LibraryFile } from './mapLibraries';
import type { LinePoint, MapMarker } from './mapMarker';
import { htmlAttr } from './pageJson';
import { safePinColor } from './pinHex';

// What both route-map pages do alike with their inputs before anything reaches the page text.

/** Markers as the pages draw them: only finite positions, texts as texts, colours from `PIN_HEX`. */
export function pageMarkers(markers: readonly MapMarker[]): MapMarker[] {
  return markers
    .filter((m) => isFiniteNumber(m.lat) && isFiniteNumber(m.lng))
    .map((m) => ({
      lat: m.lat,
      lng: m.lng,
      color: safePinColor(m.color),
      label: String(m.label ?? ''),
      addr: String(m.addr ?? ''),
      stopId: String(m.stopId ?? ''),
    }));
}

/** The line without points that are not two finite numbers. */
export function pageLine(line: readonly LinePoint[]): [number, number][] {
  return line.filter((p) => isFiniteNumber(p[0]) && isFiniteNumber(p[1])).map((p) => [p[0], p[1]]);
}

/** A whole number for the progress index; 0 for anything that is not a finite number. */
export function pageIndex(index: number | undefined): number {
  return isFiniteNumber(index) ? Math.trunc(index) : 0;
}

export function stylesheetTag(file: LibraryFile): string {
  return `<link rel="stylesheet" href="${htmlAttr(file.url)}" integrity="${htmlAttr(file.integrity)}" crossorigin="anonymous">`;
}

export function scriptTag(file: LibraryFile): string {
  return `<script src="${htmlAttr(file.url)}" integrity="${htmlAttr(file.integrity)}" crossorigin="anonymous"></script>`;
}

/** Posts a stop id through the web view's message channel, when the page runs in one that offers it. */
export const POST_STOP_ID_SCRIPT = `function postStopId(id) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(String(id));
}`;
