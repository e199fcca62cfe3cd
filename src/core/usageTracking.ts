/*
 * Measures how long each screen is open, visible and in use, collects named actions, and posts
 * both in batches. A route change closes the running view into the page-view queue and opens the
 * next one; touches and app status changes update the running view in between. The timer, a move
 * out of the active state and an untracked route each trigger a flush, which takes records from
 * both queues. All state lives in the module, so the whole app shares one view and one pair of
 * queues. Views and touches are recorded without startUsageTracking, but the timer and the pause
 * in the background depend on it.
 */
import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { BUILD_VERSION_NAME } from '@/core/config';
import { appState } from '@/platform/appState';
import type { AppStatus } from '@/platform/appState/types';

export type PageView = {
  clientSessionId: string;
  route: string;
  title: string;
  enteredAt: string;
  leftAt: string;
  totalMs: number;
  visibleMs: number;
  activeMs: number;
  pointerMs: number;
  clicks: number;
  keypresses: number;
  scrolls: number;
};

export type UsageAction = {
  clientSessionId: string;
  route: string;
  key: string;
  label: string;
  occurredAt: string;
};

export type UsageBatch = {
  platform: 'MOBILE';
  appVersion: string;
  pageViews: PageView[];
  actions: UsageAction[];
};

const FLUSH_INTERVAL_MS = 30000;
/** Touches further apart than this count as idle time. */
const ACTIVE_GAP_MS = 5000;
const ACTION_DEDUP_MS = 400;
const BATCH_PAGE_VIEWS = 200;
const BATCH_ACTIONS = 500;
const MAX_QUEUED_ACTIONS = 500;
const KEEP_PAGE_VIEWS_AFTER_FAILURE = 400;
const KEEP_ACTIONS_AFTER_FAILURE = 800;
const LABEL_MAX = 120;
const KEY_MAX = 160;

/** Sign-in and unlock screens: nothing about them is recorded. */
const UNTRACKED_ROUTES: ReadonlySet<string> = new Set([
  'Login',
  'ForgotPassword',
  'BiometricGate',
  'RegisterFlow',
]);

const ROUTE_TITLES: Readonly<Record<string, string>> = {
  MekanSec: 'Mekân Seçimi',
  GarsonHazirlar: 'Garson Hazır Siparişler',
  OtpVerify: 'OTP Doğrulama',
  Register: 'Kayıt',
  Home: 'Bakkal Ana Sayfa',
  MyOrders: 'Siparişlerim',
  NewOrder: 'Yeni Sipariş',
  Reports: 'Raporlar',
  Notifications: 'Bildirimler',
  Settings: 'Ayarlar',
  PaymentWebView: 'Ödeme',
  DriverHome: 'Şoför Ana Sayfa',
  Delivery: 'Teslimat',
  StopDetail: 'Durak Detayı',
  RouteMap: 'Rota Haritası',
  DailyReport: 'Günlük Rapor',
  DepositCollect: 'Depozito Tahsilat',
  GarsonMasalar: 'Garson Masalar',
  GarsonSiparis: 'Garson Sipariş',
  Mutfak: 'Mutfak (KDS)',
  Kasa: 'Kasa',
};

/**
 * The visible time so far is visibleMs plus the stretch open since visibleSince. A null
 * visibleSince means that no stretch is open because the app is not active.
 */
type RunningView = {
  name: string;
  enteredAt: number;
  visibleSince: number | null;
  visibleMs: number;
  activeMs: number;
  lastTouchAt: number | null;
  clicks: number;
};

function makeClientSessionId(): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
  let suffix = '';
  for (let i = 0; i < 8; i += 1) suffix += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `${Date.now().toString(36)}-${suffix}`;
}

let clientSessionId = makeClientSessionId();
let view: RunningView | null = null;
let pageViewQueue: PageView[] = [];
let actionQueue: UsageAction[] = [];
let lastAction: { key: string; at: number } | null = null;
let started = false;
let stopAppState: (() => void) | null = null;
let flushTimer: ReturnType<typeof setInterval> | null = null;

const iso = (ms: number) => new Date(ms).toISOString();

/** Cuts by code points so an emoji is never split into a lone surrogate. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

/**
 * Clearing visibleSince makes a second call add nothing, so a view paused in the background can be
 * ended later without counting the gap.
 */
function pauseVisible(v: RunningView, now: number): void {
  if (v.visibleSince === null) return;
  v.visibleMs += now - v.visibleSince;
  v.visibleSince = null;
}

/**
 * Entered at 0, paused at 10000 and left at 60000, a view gets totalMs 60000 and visibleMs 10000.
 * The clamps keep both partial times within the total even if the device clock is moved while the
 * view runs.
 */
function endView(now: number): void {
  const v = view;
  if (!v) return;
  pauseVisible(v, now);
  const totalMs = Math.max(0, now - v.enteredAt);
  pageViewQueue.push({
    clientSessionId,
    route: `/m/${v.name}`,
    title: ROUTE_TITLES[v.name] ?? v.name,
    enteredAt: iso(v.enteredAt),
    leftAt: iso(now),
    totalMs,
    visibleMs: Math.min(Math.max(0, v.visibleMs), totalMs),
    activeMs: Math.min(v.activeMs, totalMs),
    pointerMs: 0,
    clicks: v.clicks,
    keypresses: 0,
    scrolls: 0,
  });
  view = null;
}

function onAppStatus(status: AppStatus): void {
  const now = Date.now();
  if (status === 'active') {
    if (view && view.visibleSince === null) view.visibleSince = now;
    return;
  }
  // The running view is only paused here. It joins the queue when the route changes, so this flush
  // sends earlier views and the queued actions.
  if (view) pauseVisible(view, now);
  void usageFlush();
}

/** Starts the background-pause listener and the periodic flush; later calls do nothing. */
export function startUsageTracking(): void {
  if (started) return;
  started = true;
  stopAppState = appState.subscribe(onAppStatus);
  flushTimer = setInterval(() => {
    void usageFlush();
  }, FLUSH_INTERVAL_MS);
}

/** The focused route changed (or navigation became ready). */
export function usageScreen(routeName?: string | null): void {
  // A repeated report of the current route keeps its view running, so its time and clicks are not
  // split in two.
  if (!routeName || (view && view.name === routeName)) return;
  const now = Date.now();
  endView(now);
  if (UNTRACKED_ROUTES.has(routeName)) {
    void usageFlush();
    return;
  }
  view = {
    name: routeName,
    enteredAt: now,
    visibleSince: appState.current() === 'active' ? now : null,
    visibleMs: 0,
    activeMs: 0,
    lastTouchAt: null,
    clicks: 0,
  };
}

/** Runs at the start of every touch in the app, so it stays constant-time. */
export function usageTouch(): void {
  const v = view;
  if (!v) return;
  const now = Date.now();
  v.clicks += 1;
  // Touches at 0, 3000 and 9000 ms give 3000 ms of activity: the second gap, 6000 ms, is over the
  // limit and adds nothing, but the third touch still starts a new gap.
  if (v.lastTouchAt !== null && now - v.lastTouchAt < ACTIVE_GAP_MS) v.activeMs += now - v.lastTouchAt;
  v.lastTouchAt = now;
}

/** Records a named action on the current screen; never throws. */
export function trackAction(label: string): void {
  if (typeof label !== 'string') return;
  const clean = cut(label.replace(/\s+/g, ' ').trim(), LABEL_MAX);
  if (!clean) return;
  const now = Date.now();
  const route = view ? `/m/${view.name}` : '/m/-';
  const fullKey = `${route}|${clean}`;
  // A skipped repeat does not move lastAction.at, so the window counts from the last recorded
  // action. The same label at 0, 300 and 450 ms is recorded at 0 and 450.
  if (lastAction && lastAction.key === fullKey && now - lastAction.at < ACTION_DEDUP_MS) return;
  if (actionQueue.length >= MAX_QUEUED_ACTIONS) return;
  lastAction = { key: fullKey, at: now };
  actionQueue.push({
    clientSessionId,
    route,
    key: cut(fullKey, KEY_MAX),
    label: clean,
    occurredAt: iso(now),
  });
}

/** Sends what is queued as one batch; never rejects. */
export async function usageFlush(): Promise<void> {
  if (pageViewQueue.length === 0 && actionQueue.length === 0) return;
  // Records made without a session are never sent.
  if (!useAuthStore.getState().accessToken) {
    pageViewQueue = [];
    actionQueue = [];
    return;
  }
  // The records leave the queues before the await, so a flush that starts while this one is
  // running cannot send them again.
  const pageViews = pageViewQueue.splice(0, BATCH_PAGE_VIEWS);
  const actions = actionQueue.splice(0, BATCH_ACTIONS);
  const batch: UsageBatch = { platform: 'MOBILE', appVersion: BUILD_VERSION_NAME, pageViews, actions };
  try {
    await apiClient.post('/telemetry/usage', batch);
  } catch {
    // Back to the front in their old order; the next flush is the only retry.
    pageViewQueue = [...pageViews, ...pageViewQueue].slice(-KEEP_PAGE_VIEWS_AFTER_FAILURE);
    // The negative slice keeps the newest entries. If 500 actions come back and 400 were queued in
    // the meantime, the oldest 100 of the 900 are dropped.
    actionQueue = [...actions, ...actionQueue].slice(-KEEP_ACTIONS_AFTER_FAILURE);
  }
}

/** Tests only: stops the listener and timer and forgets everything, as at a fresh start. */
export function resetUsageTrackingForTests(): void {
  stopAppState?.();
  stopAppState = null;
  if (flushTimer !== null) clearInterval(flushTimer);
  flushTimer = null;
  started = false;
  view = null;
  pageViewQueue = [];
  actionQueue = [];
  lastAction = null;
  clientSessionId = makeClientSessionId();
}
