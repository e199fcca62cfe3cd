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

/** The key under which the app posts a script to run into an HTML page's frame. */
export const INJECT_KEY = '__lunvoInjectScript';

/**
 * Gives the page the native view's window.ReactNativeWebView.postMessage, posting to its parent, and
 * runs the scripts its parent (the app, and only the app) posts under INJECT_KEY: the frame has no
 * same-origin rights, so the app cannot reach into it any other way.
 */
export const BRIDGE_SCRIPT =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};' +
  'window.addEventListener("message",function(e){' +
  `if(e.source!==window.parent||!e.data||typeof e.data.${INJECT_KEY}!=="string")return;` +
  `(0,eval)(e.data.${INJECT_KEY});});`;

/** The message that makes a frame's bridge run the script. */
export function injectMessage(script: string): Record<string, string> {
  return { [INJECT_KEY]: script };
}

/**
 * What an HTML page's frame may do: run its scripts, nothing more. No same-origin rights (no reach
 * into the app's window, storage or session), no popups, no navigation of the app, no forms.
 */
export const HTML_FRAME_SANDBOX = 'allow-scripts';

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
