/**
 * A stand-in for the Mapbox GL library inside a test page (jsdom draws no WebGL): it keeps the
 * sources, layers, markers and calls the page makes in `window.__mapbox`, and fires "load" and
 * "style.load" as the library would, after the page's script has run.
 */
export const MAPBOX_STUB_SCRIPT = `(function () {
  var rec = { token: null, styles: [], sources: {}, layers: [], markers: [], fits: [], controls: [], calls: [], pending: 0 };
  window.__mapbox = rec;
  // Events fire later, as the library's do; pending counts those still to come.
  function later(fn) {
    rec.pending += 1;
    setTimeout(function () { rec.pending -= 1; fn(); }, 0);
  }
  function Map(options) {
    var self = this;
    this.options = options;
    this.container = document.getElementById(options.container);
    this.handlers = {};
    rec.map = this;
    rec.styles.push(options.style);
    later(function () { self.fire('style.load'); self.fire('load'); });
  }
  Map.prototype.on = function (name, fn) { (this.handlers[name] = this.handlers[name] || []).push({ fn: fn }); return this; };
  Map.prototype.once = function (name, fn) { (this.handlers[name] = this.handlers[name] || []).push({ fn: fn, once: true }); return this; };
  Map.prototype.fire = function (name) {
    var list = this.handlers[name] || [];
    this.handlers[name] = list.filter(function (h) { return !h.once; });
    list.forEach(function (h) { h.fn(); });
  };
  Map.prototype.isStyleLoaded = function () { return true; };
  Map.prototype.addControl = function (c, at) { rec.controls.push([c.options, at]); return this; };
  Map.prototype.getSource = function (id) { return rec.sources[id]; };
  Map.prototype.addSource = function (id, s) {
    var entry = { spec: s, data: s.data, setData: function (d) { entry.data = d; rec.calls.push('setData ' + id); } };
    rec.sources[id] = entry;
  };
  Map.prototype.getLayer = function (id) { return rec.layers.filter(function (l) { return l.spec.id === id; })[0]; };
  Map.prototype.addLayer = function (spec, before) {
    var layer = { spec: spec, visibility: 'visible' };
    var at = before ? rec.layers.indexOf(this.getLayer(before)) : -1;
    if (at >= 0) rec.layers.splice(at, 0, layer); else rec.layers.push(layer);
  };
  Map.prototype.setLayoutProperty = function (id, name, value) { this.getLayer(id).visibility = value; };
  Map.prototype.setStyle = function (style) {
    var self = this;
    rec.styles.push(style);
    rec.sources = {};
    rec.layers = [];
    later(function () { self.fire('style.load'); });
  };
  Map.prototype.fitBounds = function (b, o) { rec.fits.push([b.points, o]); };
  function Marker(o) { this.element = o.element; }
  Marker.prototype.setLngLat = function (p) { this.lngLat = p; return this; };
  Marker.prototype.setPopup = function (p) { this.popup = p; return this; };
  Marker.prototype.addTo = function (map) { map.container.appendChild(this.element); rec.markers.push(this); return this; };
  function Popup(o) { this.options = o; }
  Popup.prototype.setDOMContent = function (node) { this.content = node; return this; };
  function LngLatBounds(a, b) { this.points = [a, b]; }
  LngLatBounds.prototype.extend = function (p) { this.points.push(p); return this; };
  function NavigationControl(o) { this.options = o; }
  window.mapboxgl = {
    set accessToken(t) { rec.token = t; },
    get accessToken() { return rec.token; },
    Map: Map, Marker: Marker, Popup: Popup, LngLatBounds: LngLatBounds, NavigationControl: NavigationControl
  };
})();`;
