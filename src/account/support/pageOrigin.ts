import { API_ORIGIN, IS_DEV_ENV } from '@/core/config';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The `scheme://host[:port]` of an http or https address, lower-cased and without a default port;
 * null for any other address.
 */
export function pageOrigin(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = /^(https?):\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#[\]@]+)(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(
    url.trim(),
  );
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${host}${port}`;
}

export type MediaTrust = { isDev: boolean; apiOrigin: string };

/** Pages get camera and microphone only over HTTPS, or from our own server in a development environment. */
export function mayGrantMedia(
  url: string | null | undefined,
  trust: MediaTrust = { isDev: IS_DEV_ENV, apiOrigin: API_ORIGIN },
): boolean {
  const origin = pageOrigin(url);
  if (!origin) return false;
  if (origin.startsWith('https://')) return true;
  return trust.isDev && origin === pageOrigin(trust.apiOrigin);
}
