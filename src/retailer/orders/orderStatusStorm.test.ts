/** @jest-environment node */
// A storm of order-status events against a slow order list: the grocer socket's events invalidate
// the orders query, as the root navigator does, over a real socket and a real loopback HTTP server.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { QueryObserver } from '@tanstack/react-query';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { startTestSocketServer, waitUntil, type TestSocketServer } from '@/core/socketTestServer';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';
import {
  connectBakkalEventsSocket,
  disconnectBakkalEventsSocket,
} from '@/retailer/orders/bakkalEventsSocket';
import { MY_ORDERS_KEY, myOrdersQuery, type Order } from '@/retailer/orders/api';

let mockSocketUrl = '';
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'SOCKET_URL', {
    get: () => mockSocketUrl,
  }),
);

const http = jest.requireActual<typeof import('node:http')>('node:http');

/** The list answers this late; the events come far faster. */
const LIST_DELAY_MS = 300;
const EVENTS = 30;
const EVENT_GAP_MS = 20;

/** The back end: its order's status moves with every event; GET /orders answers late. */
const backEnd = { version: 0, arrived: 0, running: 0, mostRunning: 0, aborted: 0 };

function ordersNow(): Order[] {
  return [
    {
      id: 'o-1',
      orderNumber: 'SP-0001',
      status: `STEP-${backEnd.version}`,
      createdAt: '2026-05-01T09:00:00.000Z',
      warehouse: { name: 'Anadolu', code: 'AND' },
      subtotal: '10.00',
      taxAmount: '1.80',
      totalAmount: '11.80',
      items: [],
    },
  ];
}

function serveOrders(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' || req.url !== '/api/v1/orders') {
    res.writeHead(404).end();
    return;
  }
  backEnd.arrived += 1;
  backEnd.running += 1;
  backEnd.mostRunning = Math.max(backEnd.mostRunning, backEnd.running);
  const timer = setTimeout(() => {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(ordersNow()));
  }, LIST_DELAY_MS);
  res.on('close', () => {
    clearTimeout(timer);
    backEnd.running -= 1;
    if (!res.writableFinished) backEnd.aborted += 1;
  });
}

let rest: Server;
let sockets: TestSocketServer;

beforeAll(async () => {
  rest = http.createServer(serveOrders);
  await new Promise<void>((resolve) => rest.listen(0, '127.0.0.1', resolve));
  const address = rest.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  apiClient.defaults.baseURL = `http://127.0.0.1:${address.port}/api/v1`;
  sockets = await startTestSocketServer();
  mockSocketUrl = sockets.url;
  useAuthStore.setState({ accessToken: 'grocer-token' });
});

afterAll(async () => {
  disconnectBakkalEventsSocket();
  queryClient.clear();
  useAuthStore.setState({ accessToken: null });
  await sockets.close();
  rest.closeAllConnections();
  await new Promise<void>((resolve) => rest.close(() => resolve()));
});

test('every event refetches the list at most once, nothing is left running or reported, and the list ends as the server has it', async () => {
  // The orders tab is open: its query has an observer.
  const observer = new QueryObserver(queryClient, myOrdersQuery);
  const stop = observer.subscribe(() => undefined);
  try {
    await waitUntil(() => observer.getCurrentResult().isSuccess, 'the first load', 5000);
    const firstLoads = backEnd.arrived;

    const socket = connectBakkalEventsSocket(() => {
      void queryClient.invalidateQueries({ queryKey: MY_ORDERS_KEY });
    });
    await waitUntil(() => socket.connected, 'the socket to connect');

    for (let i = 1; i <= EVENTS; i++) {
      backEnd.version = i;
      sockets.emit('order:status', {
        orderId: 'o-1',
        orderNumber: 'SP-0001',
        fromStatus: `STEP-${i - 1}`,
        toStatus: `STEP-${i}`,
        title: 'Sipariş güncellendi',
        body: `Adım ${i}`,
      });
      await new Promise((resolve) => setTimeout(resolve, EVENT_GAP_MS));
    }

    const settled = () => {
      const result = observer.getCurrentResult();
      return result.fetchStatus === 'idle' && result.data?.[0]?.status === `STEP-${EVENTS}`;
    };
    await waitUntil(settled, 'the list to show the last status', 10000);
    await waitUntil(() => backEnd.running === 0, 'no request still running');

    const refetches = backEnd.arrived - firstLoads;
    expect(refetches).toBeGreaterThan(0);
    expect(refetches).toBeLessThanOrEqual(EVENTS);
    // The superseded ones were cancelled on the way, not left to run out beside the newest: the
    // server may see a new one arrive just before the one it replaces goes.
    expect(backEnd.aborted).toBeGreaterThan(0);
    expect(backEnd.mostRunning).toBeLessThanOrEqual(3);
    expect(observer.getCurrentResult().data).toEqual(ordersNow());
    expect(fakeErrorReporting.captured).toEqual([]);
  } finally {
    stop();
  }
});
