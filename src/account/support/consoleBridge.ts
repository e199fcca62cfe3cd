/** Longest console line the bridge posts. */
export const BRIDGE_LINE_LIMIT = 500;

/**
 * Runs in the support page before its content: relays the page's console warnings and errors,
 * uncaught errors and unhandled rejections to the app as "sa-log" messages. A flag on the page
 * keeps a second injection from wrapping the console twice; sending never disturbs the page.
 */
export const CONSOLE_BRIDGE_SCRIPT = `(function () {
  var w = window;
  if (w.__saLogKoprusu) return;
  w.__saLogKoprusu = true;
  function fmt(a) {
    if (a instanceof Error) return a.name + ': ' + a.message;
    if (a !== null && typeof a === 'object') {
      try { return JSON.stringify(a); } catch (e) { return String(a); }
    }
    return String(a);
  }
  function send(level, args) {
    try {
      var parts = [];
      for (var i = 0; i < args.length; i++) parts.push(fmt(args[i]));
      var text = parts.join(' ').slice(0, ${BRIDGE_LINE_LIMIT});
      w.ReactNativeWebView.postMessage(JSON.stringify({ type: 'sa-log', seviye: level, mesaj: text }));
    } catch (e) {}
  }
  var c = w.console || (w.console = {});
  ['warn', 'error'].forEach(function (level) {
    var own = c[level];
    c[level] = function () {
      send(level, arguments);
      if (typeof own === 'function') return own.apply(c, arguments);
    };
  });
  w.addEventListener('error', function (ev) {
    send('error', [(ev && ev.message) || 'window.onerror']);
  });
  w.addEventListener('unhandledrejection', function (ev) {
    var r = ev ? ev.reason : undefined;
    var t = r && r.name ? r.name + ': ' + (r.message || '') : String(r);
    send('error', ['unhandledrejection ' + t]);
  });
})();`;
