import { page, sendHtml } from '../html';
import type { RouteModule } from '../router';

/** A path of this server becomes an address under its origin; anything else stays as it is. */
function absolute(origin: string, url: string): string {
  return url.startsWith('/') ? origin + url : url;
}

/** The support chat's setting, for every signed-in user whatever the role. */
export const supportRoutes: RouteModule = (r) => {
  r.get('/app-settings/support-widget', ({ state, origin }) => {
    const s = state.supportWidget;
    return {
      visible: s.visible,
      agentPanelUrl: s.agentPanelUrl === null ? null : absolute(origin, s.agentPanelUrl),
      embedUrl: absolute(origin, s.embedUrl),
      color: s.color,
      title: s.title,
    };
  });
};

// The page talks to the app the way the native web view listens (window.ReactNativeWebView), or,
// inside the browser build's frame, through its parent window. Each message is a JSON text.
const WIDGET_SCRIPT = `<script>
function send(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
  document.getElementById('status').textContent = message.type;
}
</script>`;

const WIDGET_BODY = `<h1>LUNVO Destek</h1>
<p>Test destek sayfası: asistan, canlı temsilci ve sesli destek burada açılır.</p>
<button type="button" id="log" onclick="send({ type: 'sa-log', seviye: 'warn', mesaj: 'destek sayfası: deneme günlük satırı' })">Günlük satırı gönder</button>
<button type="button" id="call-start" onclick="send({ type: 'sa-call-start' })">Sesli aramayı başlat</button>
<button type="button" id="call-end" onclick="send({ type: 'sa-call-end' })">Sesli aramayı bitir</button>
<button type="button" id="close" class="secondary" onclick="send({ type: 'sa-widget-close' })">Kapat</button>
<p>Son mesaj: <span id="status">—</span></p>`;

/** The support widget page that the default setting opens; outside the REST base, no token. */
export const supportPageRoutes: RouteModule = (r) => {
  r.open.get('/support/widget.html', ({ res }) => {
    sendHtml(res, 200, page('LUNVO Destek', WIDGET_BODY, WIDGET_SCRIPT));
  });
};
