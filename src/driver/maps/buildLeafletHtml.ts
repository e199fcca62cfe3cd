/*
 * Builds the complete HTML text of a Leaflet map page from markers, a line and a progress index.
 * The inputs are filtered by the `pageParts` helpers, written into the page as `DATA` and read
 * from there by the page script. That script keeps the marker box, the drawn line layers and the
 * vehicle as shared state: `drawProgress` removes the old layers, splits the line at the index so
 * both parts share that point, and raises the vehicle above them. `lunvoSetMe` creates the vehicle
 * on its first valid call and later moves it, panning only when asked and while it is near the
 * box. Both page functions exist only once the script has run.
 */
import { LEAFLET_CSS, LEAFLET_JS, TILE_URL_TEMPLATE } from './mapLibraries';
import type { LinePoint, MapMarker } from './mapMarker';
import { pageJson } from './pageJson';
import { POST_STOP_ID_SCRIPT, pageIndex, pageLine, pageMarkers, scriptTag, stylesheetTag } from './pageParts';

// The page's own script. Every server text arrives in DATA and reaches the document only as text
// (textContent, text nodes); pins and popups are built as elements, never from markup.
const PAGE_SCRIPT = `(function () {
  ${POST_STOP_ID_SCRIPT}

  var map = L.map('map', { zoomControl: true, attributionControl: false });
  L.control.attribution({ prefix: false }).addAttribution('\u00a9 OpenStreetMap \u00a9 CARTO').addTo(map);
  L.tileLayer(DATA.tiles, { maxZoom: 20 }).addTo(map);

  function popupContent(m) {
    var box = document.createElement('div');
    var title = document.createElement('b');
    title.textContent = m.label;
    box.appendChild(title);
    if (m.addr) {
      box.appendChild(document.createElement('br'));
      box.appendChild(document.createTextNode(m.addr));
    }
    return box;
  }

  DATA.markers.forEach(function (m) {
    var dot = document.createElement('div');
    dot.className = 'lunvo-pin';
    dot.style.background = m.color;
    var icon = L.divIcon({ className: 'lunvo-pin-box', html: dot, iconSize: [18, 18], iconAnchor: [9, 9] });
    var marker = L.marker([m.lat, m.lng], { icon: icon, keyboard: false }).addTo(map);
    marker.bindPopup(popupContent(m));
    marker.on('click', function () {
      postStopId(m.stopId);
    });
  });

  var box = DATA.markers.length
    ? L.latLngBounds(DATA.markers.map(function (m) { return [m.lat, m.lng]; }))
    : null;
  if (box) map.fitBounds(box, { padding: [40, 40], maxZoom: 15 });
  else map.setView([41.1597, 27.8027], 11);

  var me = null;
  var drawn = [];

  function drawProgress(index) {
    var line = DATA.line;
    if (line.length < 2) return;
    var i = Math.max(0, Math.min(line.length - 1, index));
    drawn.forEach(function (layer) { map.removeLayer(layer); });
    drawn = [];
    var ahead = line.slice(i);
    var travelled = line.slice(0, i + 1);
    if (ahead.length >= 2) {
      drawn.push(L.polyline(ahead, { color: '#f59e0b', weight: DATA.weight, dashArray: '6 9', opacity: 0.95 }).addTo(map));
    }
    if (travelled.length >= 2) {
      drawn.push(L.polyline(travelled, { color: '#16a34a', weight: DATA.weight, opacity: 0.95 }).addTo(map));
    }
    if (me) me.bringToFront();
  }

  function isNumber(n) {
    return typeof n === 'number' && isFinite(n);
  }

  function offRoute(lat, lng) {
    if (!box) return false;
    var h = (box.getNorth() - box.getSouth()) * 0.6;
    var w = (box.getEast() - box.getWest()) * 0.6;
    return lat < box.getSouth() - h || lat > box.getNorth() + h || lng < box.getWest() - w || lng > box.getEast() + w;
  }

  window.lunvoSetProgress = function (index) {
    if (isNumber(index)) drawProgress(Math.trunc(index));
  };

  window.lunvoSetMe = function (lat, lng, follow) {
    if (!isNumber(lat) || !isNumber(lng)) return;
    if (!me) {
      me = L.circleMarker([lat, lng], {
        radius: 9,
        color: '#ffffff',
        weight: 3,
        opacity: 1,
        fillColor: '#16a34a',
        fillOpacity: 1,
        className: 'lunvo-vehicle'
      }).addTo(map);
      me.bindTooltip('\ud83d\ude9a Ara\u00e7');
    } else {
      me.setLatLng([lat, lng]);
    }
    me.bringToFront();
    if (follow === true && !offRoute(lat, lng)) map.panTo([lat, lng], { animate: true, duration: 0.6 });
  };

  drawProgress(DATA.progress);
})();`;

/**
 * The full height on `html`, `body` and `#map` gives Leaflet a container with a size; without it
 * the map would collapse. With `border-box` the white border stays inside the 18 pixels, matching
 * the script's `iconSize` of 18 and its anchor at 9, so the pin's centre sits on the position.
 */
const STYLE = `html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: #e8eef3; }
.lunvo-pin-box { background: transparent; border: 0; }
.lunvo-pin { width: 18px; height: 18px; box-sizing: border-box; border-radius: 50%; border: 2px solid #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); }`;

/**
 * The raster route-map page: pins, the travelled and the remaining part of the line, and the page
 * functions `lunvoSetProgress` and `lunvoSetMe` through which the app moves the vehicle.
 */
export function buildLeafletHtml(
  markers: readonly MapMarker[],
  line: readonly LinePoint[],
  roadLine: boolean,
  progressIndex = 0,
): string {
  // The only values the page script gets from the app. `progress` is not limited to the line's
  // length here; `drawProgress` does that against the line the page holds, so 99 on a line of four
  // points draws as 3.
  const data = {
    markers: pageMarkers(markers),
    line: pageLine(line),
    weight: roadLine ? 4 : 3,
    progress: pageIndex(progressIndex),
    tiles: TILE_URL_TEMPLATE,
  };
  // The order matters: the Leaflet script comes before the inline one that uses `L`, the `map`
  // element stands before the script that looks it up at once, and `DATA` is assigned before the
  // page script reads it.
  return `<!DOCTYPE html>
<html><head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${stylesheetTag(LEAFLET_CSS)}
${scriptTag(LEAFLET_JS)}
<style>${STYLE}</style>
</head><body>
<div id="map"></div>
<script>var DATA = ${pageJson(data)};
${PAGE_SCRIPT}</script>
</body></html>`;
}
