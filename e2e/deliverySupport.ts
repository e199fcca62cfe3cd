import { expect, type Page } from '@playwright/test';

import { tab } from './authSupport';
import { ACCOUNTS, apiAs, outbox, requestsTo, shown, signIn } from './support';

export { shown };

type Stop = { id: string; bakkalId: string; sequenceOrder: number; status: string; bakkal: { name: string } };
type DriverRoute = { id: string; name: string; status: string; stops: Stop[] };

/** The driver's route of today with its stops as the server holds them now. */
export async function todaysRoute(routeId = 'rt-5002'): Promise<DriverRoute> {
  const routes = await apiAs<DriverRoute[]>(ACCOUNTS.driver, 'GET', '/routes');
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
  await shown(page.getByText(bakkalName, { exact: true }))
    .last()
    .click();
  await expect(shown(page.getByText('BAKKAL BİLGİSİ'))).toBeVisible();
}

/** The code fake-server sent for the stop's visit. */
export async function sentCode(stopId: string): Promise<string> {
  const { last } = await outbox<{ stopId: string; code: string }>('delivery-sms');
  if (!last || last.stopId !== stopId) throw new Error(`no code sent for ${stopId}`);
  return last.code;
}

/** The idempotency keys the app's requests to exactly `path` carried, oldest first. */
export async function keysSentTo(path: string): Promise<unknown[]> {
  return (await requestsTo(path)).map((r) => r.headers['idempotency-key']);
}
