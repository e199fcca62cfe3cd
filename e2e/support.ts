import { expect, type Locator, type Page } from '@playwright/test';

import type { RequestLogEntry } from '../fake-server/src/state';

/** Addresses set by the global set-up. */
export const WEB_URL = process.env.E2E_WEB_URL ?? '';
export const API_URL = process.env.E2E_API_URL ?? '';

export const ACCOUNTS = {
  owner: { phone: '5551110001', password: 'bakkal123', userId: 'u-1001' },
  staff: { phone: '5551110002', password: 'personel123', userId: 'u-1002' },
  driver: { phone: '5551110003', password: 'surucu123' },
  driverNoDeposit: { phone: '5551110004', password: 'surucu456' },
  waiter: { phone: '5551110005', password: 'garson123' },
  kitchen: { phone: '5551110006', password: 'mutfak123' },
  cashDesk: { phone: '5551110007', password: 'kasa123' },
  unserved: { phone: '5551110008', password: 'depo123' },
  twoVenueWaiter: { phone: '5552220011', password: 'garson456' },
  otherVenueKitchen: { phone: '5552220012', password: 'mutfak456' },
} as const;

export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

/** Calls fake-server's test control API. */
export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API_URL}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetServer = () => control('POST', '/reset');

/**
 * The next `method` request whose address matches `url` reaches fake-server, which acts on it, but
 * its reply is lost on the way back: the connection is reset, as when a phone loses its network
 * just then. `lost` resolves once that has happened.
 */
export async function loseNextReply(
  page: Page,
  url: string | RegExp,
  method = 'POST',
): Promise<{ lost: Promise<void> }> {
  let markLost!: () => void;
  const lost = new Promise<void>((resolve) => (markLost = resolve));
  let taken = false;
  await page.route(url, async (route) => {
    if (taken || route.request().method() !== method) return route.fallback();
    taken = true;
    await route.fetch();
    await route.abort('connectionreset');
    markLost();
  });
  return { lost };
}

function isRequestLog(value: unknown): value is { requests: RequestLogEntry[] } {
  const requests = (value as { requests?: unknown } | null)?.requests;
  return (
    Array.isArray(requests) &&
    requests.every(
      (r: unknown) =>
        typeof r === 'object' &&
        r !== null &&
        typeof (r as RequestLogEntry).method === 'string' &&
        typeof (r as RequestLogEntry).path === 'string',
    )
  );
}

/**
 * The requests fake-server logged with `method` whose path contains `path`, oldest first. Throws
 * when the log cannot be read, so a check that nothing was sent never passes on a log it never saw.
 */
export async function loggedRequests(path: string, method = 'POST'): Promise<RequestLogEntry[]> {
  const log = await control<unknown>('GET', `/requests?path=${encodeURIComponent(path)}&method=${method}`);
  if (!isRequestLog(log)) throw new Error(`request log unreadable: ${JSON.stringify(log)?.slice(0, 200)}`);
  return log.requests;
}

/** Requests whose path, under the REST base, is exactly `path` (oldest first). */
export async function requestsTo(path: string, method = 'POST'): Promise<RequestLogEntry[]> {
  return (await loggedRequests(path, method)).filter((r) => r.path === `/api/v1${path}`);
}

/** Bodies the app sent to exactly `path` (oldest first). */
export async function postedBodies(path: string, method = 'POST'): Promise<unknown[]> {
  return (await requestsTo(path, method)).map((r) => r.body);
}

export async function outbox<T = unknown>(name: string): Promise<{ items: T[]; last: T | null }> {
  return control('GET', `/outbox/${encodeURIComponent(name)}`);
}

/** Opens the app and signs in from the sign-in screen. */
export async function signIn(page: Page, account: Account) {
  await page.goto(WEB_URL);
  await page.getByLabel('Telefon').fill(account.phone);
  await page.getByLabel('Şifre', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

export async function expectSignedOut(page: Page) {
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
}

/** Only the visible matches: tabs and stacks keep screens that are not shown in the page. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The app's own alert overlay with the given title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** A REST call as the account, through a sign-in of the test's own (the app's session stays untouched). */
export async function apiAs<T = unknown>(
  account: Account,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const login = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, password: account.password, deviceType: 'real' }),
  });
  if (!login.ok) throw new Error(`login ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${API_URL}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${accessToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A GET of the REST API as the grocer owner. */
export function ownerGet<T>(path: string): Promise<T> {
  return apiAs<T>(ACCOUNTS.owner, 'GET', path);
}

const OFFLINE_TEXT = 'Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek';

/**
 * Waits until the offline banner has slid in to rest at the top of the window, and gives whether
 * `control` lies clear of it: drawn, and wholly below the banner's box.
 */
export async function clearOfOfflineBanner(page: Page, control: Locator): Promise<boolean> {
  const banner = page.getByTestId('offline-banner').filter({ hasText: OFFLINE_TEXT });
  await expect.poll(async () => (await banner.boundingBox())?.y).toBe(0);
  const [bar, box] = await Promise.all([banner.boundingBox(), control.boundingBox()]);
  return !!bar && !!box && box.height > 0 && box.y >= bar.y + bar.height;
}
