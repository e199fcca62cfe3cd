/**
 * Replays a storm of order-status events against a slow order list, in the browser build, against
 * fake-server: the grocer owner has the orders tab open, GET /orders answers in 800 ms, and 200
 * "order:status" events arrive over 10 s (the warehouse moving one order back and forth).
 *
 * Prints what the browser sent and how it ended, and exits non-zero when an event led to more than
 * one GET /orders on average, when a request still runs 2 s after the last event's refetch has
 * answered, or when the list the app last received differs from the server's.
 */
import { chromium, type Page, type Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoOwner } from './demoOwner';
import lib from './lib.cjs';

const { buildWeb, findChromium, freePort, serveStatic, startFakeServer } = lib;

/**
 * 200 events over 10 s is one every 50 ms, so about 16 arrive while a single 800 ms answer is
 * under way.
 */
const EVENTS = 200;
const STORM_MS = 10_000;
const LIST_DELAY_MS = 800;
const QUIET_MS = 2_000;
const SETTLE_LIMIT_MS = 30_000;
/** The order the warehouse keeps moving, and the statuses it moves through (never twice the same). */
const ORDER_ID = 'ord-7012';
/**
 * The on-screen number of the order in ORDER_ID. Events use the id and the page is searched by
 * this text, so both must name the same order.
 */
const ORDER_NUMBER = 'SP-100412';
const STATUSES = ['CONFIRMED', 'PROCESSING', 'SHIPPED'];
/**
 * The app's own wording for each status; the final screen check looks for it, so it must follow
 * the app's text.
 */
const STATUS_LABEL: Record<string, string> = {
  CONFIRMED: 'Onaylandı',
  PROCESSING: 'Hazırlanıyor',
  SHIPPED: 'Yolda',
};

/**
 * A call without an end is still running. The outcome is the HTTP status as text, or the browser's
 * error text when the request failed.
 */
type Call = { start: number; end?: number; outcome?: string; body?: unknown };

/**
 * A negative wait, as when the storm runs behind its schedule, counts as zero.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

async function control(apiOrigin: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiOrigin}/__control${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here stops the run when an event is refused, as the counts would otherwise rest on
  // fewer events than EVENTS.
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** The server's own order list as the owner's session reads it. */
async function serverOrders(apiOrigin: string): Promise<unknown> {
  // Signs in and reads outside the page, so this request is not counted among the page's calls.
  const { phone, password } = demoOwner();
  const login = await fetch(`${apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password, deviceType: 'real' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${apiOrigin}/api/v1/orders`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return res.json();
}

/** Follows every GET /api/v1/orders the page sends, from start to its end. */
function followOrderCalls(page: Page): Call[] {
  // The caller gets this array at once and the listeners go on filling it, so later reads see new
  // calls.
  const calls: Call[] = [];
  const byRequest = new Map<Request, Call>();
  // Compares the path alone: a query string still counts, while the path of a single order does
  // not.
  const isOrderList = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/orders';
  page.on('request', (r) => {
    if (!isOrderList(r)) return;
    const call: Call = { start: performance.now() };
    calls.push(call);
    byRequest.set(r, call);
  });
  page.on('requestfinished', async (r) => {
    const call = byRequest.get(r);
    if (!call) return;
    // Taken before the body is read, so that reading does not lengthen the call.
    call.end = performance.now();
    const response = await r.response();
    call.outcome = String(response?.status() ?? 'none');
    call.body = await response?.json().catch(() => undefined);
  });
  page.on('requestfailed', (r) => {
    const call = byRequest.get(r);
    if (!call) return;
    call.end = performance.now();
    call.outcome = r.failure()?.errorText ?? 'failed';
  });
  return calls;
}

/** The most calls running at once. */
function mostAtOnce(calls: Call[]): number {
  // Each call adds one at its start and takes one away at its end; a call still running ends at
  // infinity.
  const edges = calls.flatMap((c) => [
    [c.start, 1],
    [c.end ?? Infinity, -1],
  ]);
  // At equal times ends sort before starts, so calls over 0–800 and 800–1600 count as one at once.
  // Two infinite ends subtract to NaN, which falls through to comparing the steps.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step;
    most = Math.max(most, now);
  }
  return most;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
  // The ports are chosen before the build, because the app is built with the API address in it.
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'lunvo-storm-'));
  buildWeb({ apiOrigin, outDir });
  const api = await startFakeServer({ port: apiPort, testMode: true, quiet: true });
  const web = await serveStatic({ dir: outDir, port: webPort });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Attached before the first navigation, so no order call is missed.
    const calls = followOrderCalls(page);

    const { phone, password } = demoOwner();
    await page.goto(`http://127.0.0.1:${webPort}`);
    await page.getByLabel('Telefon').fill(phone);
    await page.getByLabel('Şifre', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('tab', { name: 'Siparişlerim' }).click();
    await page.getByText(ORDER_NUMBER, { exact: true }).waitFor();
    // A visible list does not prove that the socket is connected, and events sent before that
    // would not reach the page. Gives up after about 10 s.
    for (let i = 0; ; i++) {
      const { sockets } = (await control(apiOrigin, 'GET', '/sockets')) as { sockets: unknown[] };
      if (sockets.length > 0) break;
      if (i > 100) throw new Error('the grocer socket never connected');
      await sleep(100);
    }

    // Set only now, so sign-in and the first list load are not slowed. The limit of 1000 is well
    // above the one call per event that is allowed.
    await control(apiOrigin, 'POST', '/faults', {
      pathRegex: '^/api/v1/orders$',
      method: 'GET',
      delayMs: LIST_DELAY_MS,
      times: 1000,
    });
    // Leaves the calls made while the page loaded out of the storm's figures.
    const before = calls.length;
    const stormStart = performance.now();
    for (let i = 0; i < EVENTS; i++) {
      // Each event is timed from the storm's start, not from the event before it, so slow control
      // calls do not add up: event 100 is due at 5,000 ms.
      await sleep(stormStart + (i * STORM_MS) / EVENTS - performance.now());
      await control(apiOrigin, 'POST', `/orders/${ORDER_ID}/status`, {
        status: STATUSES[i % STATUSES.length],
      });
    }
    const lastEvent = performance.now();

    // The last event's refetch: the newest call, once nothing runs any more.
    const storm = () => calls.slice(before);
    // Both conditions are needed: a moment with nothing running may just be a gap before the last
    // event's refetch begins.
    while (storm().some((c) => c.end === undefined) || !storm().some((c) => c.start >= lastEvent)) {
      if (performance.now() - lastEvent > SETTLE_LIMIT_MS) break;
      await sleep(20);
    }
    const ends = storm().map((c) => c.end);
    const settled = ends.every((end) => end !== undefined);
    // The latest end among the storm's calls; if some still run at the time limit, the present
    // moment stands in for it.
    const answeredAt = settled ? Math.max(...(ends as number[])) : performance.now();
    await sleep(answeredAt + QUIET_MS - performance.now());
    const quietEnd = answeredAt + QUIET_MS;
    // Running at the end of the quiet time means started by then and not ended by then.
    const runningLater = storm().filter(
      (c) => c.start <= quietEnd && (c.end === undefined || c.end > quietEnd),
    );
    // No events are sent after the storm, so a call listed here was started without a new one.
    const startedLater = storm().filter((c) => c.start > answeredAt);

    const sent = storm();
    // A call without an outcome falls into none of the three groups, so they can add up to less
    // than the number sent.
    const answered = sent.filter((c) => c.outcome === '200');
    const aborted = sent.filter((c) => c.outcome === 'net::ERR_ABORTED');
    const failed = sent.filter(
      (c) => c.outcome !== undefined && c.outcome !== '200' && c.outcome !== 'net::ERR_ABORTED',
    );
    // Chosen by end time, not start time, because answers can arrive in another order than their
    // requests.
    const lastAnswered = [...answered].sort((a, b) => (a.end ?? 0) - (b.end ?? 0)).pop();
    // The last event has index 199, and 199 % 3 is 1, so the order ends as PROCESSING.
    const finalStatus = STATUSES[(EVENTS - 1) % STATUSES.length];
    const serverList = await serverOrders(apiOrigin);
    // Compares the JSON text, so the order of rows and fields counts too.
    const listMatches = JSON.stringify(lastAnswered?.body) === JSON.stringify(serverList);
    const shown = await page
      .getByRole('button')
      .filter({ has: page.getByText(ORDER_NUMBER, { exact: true }) })
      .textContent();
    const shownMatches = shown?.includes(STATUS_LABEL[finalStatus]) ?? false;

    const perEvent = sent.length / EVENTS;
    const secs = (ms: number) => (ms / 1000).toFixed(2) + ' s';
    console.log(
      `\nstorm: ${EVENTS} "order:status" events over ${secs(STORM_MS)}, GET /orders answering in ${LIST_DELAY_MS} ms`,
    );
    console.log(`GET /orders sent: ${sent.length} (${perEvent.toFixed(2)} per event)`);
    console.log(
      `  answered ${answered.length}, aborted (superseded or timed out) ${aborted.length}, failed otherwise ${failed.length}`,
    );
    console.log(`  most running at once: ${mostAtOnce(sent)}`);
    console.log(
      settled
        ? `last event's refetch answered ${secs(answeredAt - lastEvent)} after the last event`
        : `still refetching ${secs(answeredAt - lastEvent)} after the last event`,
    );
    console.log(
      `${QUIET_MS} ms after that: ${runningLater.length} running, ${startedLater.length} started since`,
    );
    console.log(
      `last list received matches the server: ${listMatches ? 'yes' : 'no'}; screen shows ${finalStatus}: ${shownMatches ? 'yes' : 'no'}`,
    );

    // Exactly one call per event passes: 200 calls give 1, while 201 give 1.005 and fail, although
    // the line above prints that as 1.00.
    if (
      !settled ||
      perEvent > 1 ||
      runningLater.length > 0 ||
      startedLater.length > 0 ||
      !listMatches ||
      !shownMatches
    ) {
      console.error('the order list does not keep up with the storm');
      process.exitCode = 1;
    }
  } finally {
    // The browser closes first, because the web server's close waits for open connections to end.
    await browser.close();
    api.kill();
    await new Promise<void>((resolve) => web.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
