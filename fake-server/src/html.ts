/*
 * Builds complete HTML documents and sends them as replies. The page builder escapes only its
 * title; body and head go in as given, so callers must escape their own text first.
 */
import type { ServerResponse } from 'node:http';

// Small HTML pages of the stand-in (support widget, hosted payment page).

export function escapeHtml(text: string): string {
  // Each character becomes its numeric reference, so "<" turns into "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  // The length is counted in bytes, since Turkish letters such as "ş" take two in UTF-8.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;background:#f8fafc;color:#0f172a}
h1{font-size:20px}button{display:block;width:100%;margin:10px 0;padding:14px;border:0;border-radius:10px;font-size:16px;color:#fff;background:#0f766e}
button.secondary{background:#64748b}p{line-height:1.4}</style>${head}</head>
<body>${body}</body></html>`;
}
