/*
 * Lists the signed-in user's notifications and marks them read, one by one or all together. Each
 * handler matches on the user's id, so nobody reads or changes another user's entries.
 */
import { httpError } from '../http';
import { newestFirst } from '../localDate';
import type { RouteModule } from '../router';

const MAX_LIMIT = 100;

/** The signed-in user's stored notifications, newest first, and their read marks. */
export const notificationRoutes: RouteModule = (r) => {
  r.get('/notifications', ({ state, user, query }) => {
    let limit = MAX_LIMIT;
    if (query.limit !== undefined) {
      // Digits only, so "-3", "1.5" and empty text are refused along with "0"; "250" passes and is
      // cut to 100 below.
      if (!/^\d+$/.test(query.limit) || Number(query.limit) < 1) {
        throw httpError(400, 'limit pozitif bir tam sayı olmalı');
      }
      limit = Math.min(Number(query.limit), MAX_LIMIT);
    }
    // `filter` makes a new array, so the sort leaves the stored order alone.
    return state.notifications
      .filter((n) => n.userId === user.id)
      .sort(newestFirst)
      .slice(0, limit);
  });

  r.patch('/notifications/read-all', ({ state, user }) => {
    let updated = 0;
    for (const n of state.notifications) {
      // Counts only entries that actually change, so a second call reports 0.
      if (n.userId === user.id && !n.isRead) {
        n.isRead = true;
        updated += 1;
      }
    }
    return { success: true, updated };
  });

  r.patch('/notifications/:id/read', ({ state, user, params }) => {
    const n = state.notifications.find((x) => x.id === params.id && x.userId === user.id);
    if (!n) throw httpError(404, 'Bildirim bulunamadı');
    n.isRead = true;
    return { success: true };
  });
};
