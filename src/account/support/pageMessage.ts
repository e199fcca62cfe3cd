/** What the support page posts to the app. */
export type SupportPageMessage =
  | { type: 'sa-log'; seviye: string; mesaj: string }
  | { type: 'sa-call-start' }
  | { type: 'sa-call-end' }
  | { type: 'sa-widget-close' };

const LINE_LIMIT = 500;

/** Reads a posted text; anything that is not one of the page's messages gives null. */
export function parsePageMessage(data: string): SupportPageMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const msg = value as Record<string, unknown>;
  switch (msg.type) {
    case 'sa-log':
      return {
        type: 'sa-log',
        seviye: String(msg.seviye),
        // The bridge already cuts its lines; a page posting by itself is held to the same length.
        mesaj: String(msg.mesaj ?? '').slice(0, LINE_LIMIT),
      };
    case 'sa-call-start':
    case 'sa-call-end':
    case 'sa-widget-close':
      return { type: msg.type };
    default:
      return null;
  }
}
