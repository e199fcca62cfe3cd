import { expect, type Page } from '@playwright/test';

import { tab } from './authSupport';
import { ACCOUNTS, API_URL, outbox, shown, signIn } from './support';

export { shown };

type Stop = { id: string; bakkalId: string; sequenceOrder: number; status: string; bakkal: { name: string } };
type DriverRoute = { id: string; name: string; status: string; stops: Stop[] };

/** A REST call as the deposit-collecting demo driver, through a sign-in of the test's own. */
export async function driverCall<T>(method: string, path: string): Promise<T> {
  const login = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: ACCOUNTS.driver.phone,
      password: ACCOUNTS.driver.password,
      deviceType: 'real',
    }),
  });
  if (!login.ok) throw new Error(`login ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${API_URL}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** The driver's route of today with its stops as the server holds them now. */
export async function todaysRoute(routeId = 'rt-5002'): Promise<DriverRoute> {
  const routes = await driverCall<DriverRoute[]>('GET', '/routes');
  const route = routes.find((r) => r.id === routeId);
  if (!route) throw new Error(`no route ${routeId}`);
  return route;
}

/** Signs the driver in and waits for the delivery tab. */
export async function openDriverApp(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.driver);
  await expect(tab(page, 'Teslimatlar')).toBeVisible();
}

/** Opens a grocer's visit on the route day as the driver does: a tap on its row. */
export async function openVisit(page: Page, bakkalName: string): Promise<void> {
  await shown(page.getByText(bakkalName, { exact: true })).last().click();
  await expect(shown(page.getByText('BAKKAL BİLGİSİ'))).toBeVisible();
}

/** The code fake-server sent for the stop's visit. */
export async function sentCode(stopId: string): Promise<string> {
  const { last } = await outbox<{ stopId: string; code: string }>('delivery-sms');
  if (!last || last.stopId !== stopId) throw new Error(`no code sent for ${stopId}`);
  return last.code;
}
