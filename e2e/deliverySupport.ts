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

// What the page script reads of the page (the e2e project is typed without the DOM).
type FiberNode = {
  memoizedProps?: { navigation?: { navigate(name: string, params: unknown): void } };
  return: FiberNode | null;
};
type PageElement = { textContent: string | null } & Record<string, unknown>;
type PageDocument = { querySelectorAll(selector: string): ArrayLike<PageElement> };

/**
 * Opens a grocer's visit on the route day as a tap on its row does: the stop detail with the visit's
 * primary stop, the route's id and status, and the visit's stops when it has more than one.
 *
 * The route day list is not on this branch yet, so the params are built here from the route reply
 * (the grouping of the route day) and handed to the route day screen's own navigation. Once the list
 * is there, the body becomes: `await shown(page.getByText(bakkalName, { exact: true })).click();`
 */
export async function openVisit(page: Page, bakkalName: string): Promise<void> {
  const route = await todaysRoute();
  const stops = route.stops
    .filter((s) => s.bakkal.name === bakkalName)
    .sort((a, b) => a.sequenceOrder - b.sequenceOrder);
  if (stops.length === 0) throw new Error(`no stop of ${bakkalName}`);
  const primary = stops.find((s) => s.status === 'PENDING') ?? stops[0];
  const params = {
    stop: primary,
    routeId: route.id,
    routeStatus: route.status,
    ...(stops.length > 1 ? { groupStops: stops } : {}),
  };
  const routeDay = shown(page.getByText('Teslimatlarım (geçici ekran)'));
  await expect(routeDay).toBeVisible();
  const opened = await page.evaluate((p) => {
    const doc = (globalThis as unknown as { document: PageDocument }).document;
    const el = Array.from(doc.querySelectorAll('div')).find(
      (d) => d.textContent === 'Teslimatlarım (geçici ekran)',
    );
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? (el[key] as FiberNode | null) : null;
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation) {
        navigation.navigate('StopDetail', p);
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  }, params);
  if (!opened) throw new Error('the route day screen has no navigation to open the visit with');
  await expect(shown(page.getByText('BAKKAL BİLGİSİ'))).toBeVisible();
}

/** The code fake-server sent for the stop's visit. */
export async function sentCode(stopId: string): Promise<string> {
  const { last } = await outbox<{ stopId: string; code: string }>('delivery-sms');
  if (!last || last.stopId !== stopId) throw new Error(`no code sent for ${stopId}`);
  return last.code;
}
