import { apiClient, apiPath, toRecords } from '@/core/apiClient';

/** One stored notification of the signed-in user. */
export type Notification = {
  id: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  /** Extra values; only `eventType` is read. */
  data?: { eventType?: string | null; [key: string]: unknown } | null;
};

export const NOTIFICATIONS_KEY = ['notifications'] as const;
/** The header badge's own key over the same endpoint; read marks do not touch it. */
export const NOTIFICATIONS_UNREAD_COUNT_KEY = ['notifications-unread-count'] as const;

export const NOTIFICATIONS_LIMIT = 100;

export async function fetchNotifications(signal?: AbortSignal): Promise<Notification[]> {
  const res = await apiClient.get('/notifications', { params: { limit: NOTIFICATIONS_LIMIT }, signal });
  return toRecords<Notification>(res.data);
}

/** The badge counts only a bare list; any other reply counts as none. */
export async function fetchUnreadCountList(signal?: AbortSignal): Promise<Notification[]> {
  const res = await apiClient.get('/notifications', { params: { limit: NOTIFICATIONS_LIMIT }, signal });
  return Array.isArray(res.data) ? toRecords<Notification>(res.data) : [];
}

export async function markNotificationRead(id: string): Promise<void> {
  await apiClient.patch(apiPath('/notifications', id, 'read'));
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiClient.patch('/notifications/read-all');
}
