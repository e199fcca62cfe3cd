/*
 * Builds the HTML text of the vector map page from pins, a route line, a progress index and a
 * token. The inputs are filtered and coerced first, then written as one JSON object, DATA, which
 * the inline script reads. That script shows a note and stops when the token is empty, and stops
 * too when the map library is absent. Otherwise it redraws lines and traffic on every style.load,
 * since a style switch can drop added sources and layers, while pins and the first fit happen
 * once, on load. Tapping a pin posts its stop id to the host app.
 */
import { MAPBOX_CSS, MAPBOX_JS } from './mapLibraries';
import type { LinePoint, MapMarker } from './mapMarker';
import { pageJson } from './pageJson';
import { POST_STOP_ID_SCRIPT, pageIndex, pageLine, pageMarkers, scriptTag, stylesheetTag } from './pageParts';

// As on the raster page, server texts reach the document only as text; the token only as JSON data.
const PAGE_SCRIPT = `(function () {
  ${POST_STOP_ID_SCRIPT}

  if (!DATA.token) {
    var note = document.createElement('div');
    note.className = 'no-token';
    note.textContent = 'Mapbox token tan\u0131ml\u0131 de\u011fil (config/mapbox).';
    document.body.textContent = '';
    document.body.appendChild(note);
    return;
  }
  if (typeof mapboxgl === 'undefined') return;
  mapboxgl.accessToken = DATA.token;

  var STYLES = {
    traffic: 'mapbox://styles/mapbox/navigation-day-v1',
    satellite: 'mapbox://styles/mapbox/satellite-streets-v12',
    street: 'mapbox://styles/mapbox/streets-v12'
  };
  var traffic = true;

  var map = new mapboxgl.Map({ container: 'map', style: STYLES.traffic, center: DATA.center, zoom: 12 });
  map.addControl(new mapboxgl.NavigationControl({ showCompass: false }), 'top-right');

  function feature(coords) {
    return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: coords } };
  }

  function putLine(id, coords, paint) {
    if (coords.length < 2) return;
    var source = map.getSource(id);
    if (source) {
      source.setData(feature(coords));
      return;
    }
    map.addSource(id, { type: 'geojson', data: feature(coords) });
    map.addLayer({
      id: id,
      type: 'line',
      source: id,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: paint
    });
  }

  // Traffic lies beneath the route's lines, beneath the planned line when there is one.
  function lowestRouteLayer() {
    var ids = ['mb-planned', 'mb-remaining', 'mb-traveled'].filter(function (id) { return map.getLayer(id); });
    return ids[0];
  }

  function putTraffic() {
    if (!traffic) {
      if (map.getLayer('mb-traffic')) map.setLayoutProperty('mb-traffic', 'visibility', 'none');
      return;
    }
    if (!map.getSource('mb-traffic')) {
      map.addSource('mb-traffic', { type: 'vector', url: 'mapbox://mapbox.mapbox-traffic-v1' });
    }
    if (map.getLayer('mb-traffic')) {
      map.setLayoutProperty('mb-traffic', 'visibility', 'visible');
      return;
    }
    map.addLayer(
      {
        id: 'mb-traffic',
        type: 'line',
        source: 'mb-traffic',
        'source-layer': 'traffic',
        paint: {
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1.5, 16, 5],
          'line-color': [
            'match',
            ['get', 'congestion'],
            'low', '#22c55e',
            'moderate', '#f59e0b',
            'heavy', '#f97316',
            'severe', '#dc2626',
            '#22c55e'
          ]
        }
      },
      lowestRouteLayer()
    );
  }

  function putOverlays() {
    if (!map.isStyleLoaded()) {
      map.once('idle', putOverlays);
      return;
    }
    putLine('mb-planned', DATA.planned, {
      'line-color': '#f59e0b',
      'line-width': 3,
      'line-dasharray': [2, 1.6],
      'line-opacity': 0.9
    });
    putLine('mb-remaining', DATA.remaining, { 'line-color': '#2563eb', 'line-width': DATA.width, 'line-opacity': 0.85 });
    putLine('mb-traveled', DATA.traveled, { 'line-color': '#16a34a', 'line-width': DATA.width, 'line-opacity': 0.95 });
    putTraffic();
  }

  function beforeFirstStop(label) {
    var dot = label.indexOf('.');
    return dot >= 0 ? label.slice(0, dot) : label;
  }

  function addPin(m) {
    var pin = document.createElement('div');
    pin.className = 'lunvo-pin';
    pin.style.background = m.color;
    pin.textContent = beforeFirstStop(m.label);
    pin.addEventListener('click', function () {
      postStopId(m.stopId);
    });
    var content = document.createElement('div');
    var title = document.createElement('b');
    title.textContent = m.label;
    content.appendChild(title);
    content.appendChild(document.createElement('br'));
    content.appendChild(document.createTextNode(m.addr));
    new mapboxgl.Marker({ element: pin })
      .setLngLat([m.lng, m.lat])
      .setPopup(new mapboxgl.Popup({ offset: 14 }).setDOMContent(content))
      .addTo(map);
  }

  function fit() {
    var points = DATA.planned.concat(DATA.remaining);
    if (points.length < 2) return;
    var bounds = new mapboxgl.LngLatBounds(points[0], points[0]);
    points.forEach(function (p) { bounds.extend(p); });
    map.fitBounds(bounds, { padding: 50, maxZoom: 15, animate: false });
  }

  var buttons = {};
  ['traffic', 'satellite', 'street'].forEach(function (key) {
    buttons[key] = document.getElementById('style-' + key);
    buttons[key].addEventListener('click', function () {
      window.setStyle(key);
    });
  });
  var toggle = document.getElementById('traffic-toggle');
  toggle.addEventListener('click', function () {
    window.toggleTraffic();
  });

  window.setStyle = function (key) {
    if (!Object.prototype.hasOwnProperty.call(STYLES, key)) return;
    Object.keys(buttons).forEach(function (k) {
      buttons[k].className = k === key ? 'style-button active' : 'style-button';
    });
    map.setStyle(STYLES[key]);
  };

  window.toggleTraffic = function () {
    traffic = !traffic;
    toggle.textContent = traffic ? '\ud83d\udea6 Trafik a\u00e7\u0131k' : '\ud83d\udea6 Trafik kapal\u0131';
    toggle.className = traffic ? 'traffic-toggle on' : 'traffic-toggle';
    putOverlays();
  };

  map.on('style.load', putOverlays);
  map.once('load', function () {
    DATA.markers.forEach(addPin);
    fit();
  });
})();`;

/**
 * The full height on html, body and #map gives the map its size; without it the empty container
 * would collapse. The pin's 28px includes its border because of border-box, and the popup offset
 * of 14 in the page script is half of that, so change the two together. The script assigns
 * className whole, so the "active" and "on" rules build on the base class being repeated there.
 */
const STYLE = `html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; }
body { font-family: system-ui, sans-serif; }
.no-token { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; padding: 16px; color: #888888; text-align: center; }
.controls { position: absolute; top: 10px; left: 10px; z-index: 2; }
.style-row { display: flex; gap: 4px; }
.style-button { border: 0; border-radius: 6px; padding: 6px 10px; background: #ffffff; color: #0a0f0d; font-size: 13px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25); }
.style-button.active { background: #16a34a; color: #ffffff; }
.traffic-toggle { margin-top: 6px; border: 0; border-radius: 6px; padding: 6px 10px; background: #ffffff; color: #0a0f0d; font-size: 13px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25); }
.traffic-toggle.on { background: #f59e0b; color: #ffffff; }
.lunvo-pin { width: 28px; height: 28px; box-sizing: border-box; border-radius: 50%; border: 2px solid #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); color: #ffffff; font: bold 12pt system-ui, sans-serif; display: flex; align-items: center; justify-content: center; cursor: pointer; }`;

/**
 * The page script finds these buttons by id, "style-" plus a key of its STYLES table, and attaches
 * the listeners without a null check, so a renamed id would stop the script before it registers
 * its load handlers. The starting classes and the toggle text mirror the script's starting state:
 * the traffic style is loaded and the traffic flag is true, so the first tap on the toggle turns
 * the layer off.
 */
const CONTROLS = `<div class="controls">
<div class="style-row">
<button type="button" id="style-traffic" class="style-button active">Trafik</button>
<button type="button" id="style-satellite" class="style-button">Uydu</button>
<button type="button" id="style-street" class="style-button">Sokak</button>
</div>
<button type="button" id="traffic-toggle" class="traffic-toggle on">\u{1F6A6} Trafik açık</button>
</div>`;

/** The vector route-map page: vendor styles with style buttons, a traffic layer and its toggle. */
export function buildMapboxHtml(
  markers: readonly MapMarker[],
  line: readonly LinePoint[],
  roadLine: boolean,
  progressIndex = 0,
  token = '',
): string {
  // Everything below works on the filtered pins, not on the raw markers: a NaN coordinate would
  // turn into null in the JSON and reach the map as a broken position.
  const pins = pageMarkers(markers);
  // Line points arrive latitude first, but GeoJSON and Mapbox take longitude first, so [41, 29]
  // becomes [29, 41]. The progress index is applied to this filtered list.
  const coords = pageLine(line).map(([lat, lng]): [number, number] => [lng, lat]);
  // A whole number, but not clamped to the line: it may be negative or past the end, and the
  // slices below cope with both.
  const i = pageIndex(progressIndex);
  const first = pins[0];
  // The first pin wins, then the first line point, then a fixed fallback, longitude first. It
  // lasts only when the planned and remaining points together number fewer than two; otherwise the
  // page fits its bounds to them on load.
  const center: [number, number] = first ? [first.lng, first.lat] : (coords[0] ?? [27.8, 41.16]);
  // Both parts contain the point at i, so the two lines meet without a gap: with five points and i
  // = 2, traveled holds points 0 to 2 and remaining 2 to 4. At i = 0 traveled is a single point,
  // and the page skips lines shorter than two. An index past the end leaves remaining empty and
  // traveled whole.
  const data = {
    markers: pins,
    traveled: coords.slice(0, Math.max(1, i + 1)),
    remaining: coords.slice(Math.max(0, i)),
    planned: pins.map((m) => [m.lng, m.lat]),
    center,
    width: roadLine ? 5 : 3,
    token: String(token ?? ''),
  };
  // Order matters here. The library tag comes first and blocks, so mapboxgl is defined when the
  // inline script runs; the map container and the buttons precede that script because it looks
  // them up at once; and DATA is declared ahead of the code reading it. The JSON goes through
  // pageJson, so a label containing a closing script tag cannot end the element.
  return `<!DOCTYPE html>
<html><head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
${stylesheetTag(MAPBOX_CSS)}
${scriptTag(MAPBOX_JS)}
<style>${STYLE}</style>
</head><body>
<div id="map"></div>
${CONTROLS}
<script>var DATA = ${pageJson(data)};
${PAGE_SCRIPT}</script>
</body></html>`;
}
