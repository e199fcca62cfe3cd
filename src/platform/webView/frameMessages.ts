/** What the browser frame needs to talk like a native web view. */

type MessageLike = { source: unknown; data: unknown };

/**
 * A window "message" listener that passes on only texts posted by the given frame's own window;
 * other frames, other windows and non-text data are ignored.
 */
export function frameMessageListener(frameWindow: () => unknown, onMessage: (data: string) => void) {
  return (event: MessageLike) => {
    const own = frameWindow();
    if (!own || event.source !== own) return;
    if (typeof event.data !== 'string') return;
    onMessage(event.data);
  };
}

/** Gives the page the native view's window.ReactNativeWebView.postMessage, posting to its parent. */
export const BRIDGE_SCRIPT =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};';

const closeScript = (s: string) => s.replace(/<\/script/gi, '<\\/script');

/** The HTML page with the bridge and the given script running before any of its own content. */
export function frameDocument(html: string, scriptBeforeLoad?: string, baseUrl?: string): string {
  const parts = [`<script>${BRIDGE_SCRIPT}</script>`];
  if (scriptBeforeLoad) parts.push(`<script>${closeScript(scriptBeforeLoad)}</script>`);
  if (baseUrl) parts.unshift(`<base href="${baseUrl.replace(/"/g, '&quot;')}">`);
  const head = parts.join('');
  const at = html.search(/<head(\s[^>]*)?>/i);
  if (at >= 0) {
    const end = html.indexOf('>', at) + 1;
    return html.slice(0, end) + head + html.slice(end);
  }
  const htmlTag = html.search(/<html(\s[^>]*)?>/i);
  if (htmlTag >= 0) {
    const end = html.indexOf('>', htmlTag) + 1;
    return `${html.slice(0, end)}<head>${head}</head>${html.slice(end)}`;
  }
  const doctype = html.match(/^\s*<!doctype[^>]*>/i);
  if (doctype) return doctype[0] + head + html.slice(doctype[0].length);
  return head + html;
}
