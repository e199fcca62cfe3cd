/*
 * Checks that a usage batch carries both lists within their limits, then stores it whole through
 * record without looking at the single entries.
 */
import { bodyObject, httpError } from '../http';
import type { RouteModule } from '../router';
import { record } from '../state';

const MAX_PAGE_VIEWS = 200;
const MAX_ACTIONS = 500;

/** Usage batches are only kept, as outbox record "usage", for tests to read. */
export const telemetryRoutes: RouteModule = (r) => {
  r.post('/telemetry/usage', ({ body, state }) => {
    const batch = bodyObject(body);
    const { pageViews, actions } = batch;
    if (!Array.isArray(pageViews) || !Array.isArray(actions)) {
      throw httpError(400, 'pageViews ve actions liste olmalı');
    }
    // Exactly 200 page views and 500 actions still pass, and so do two empty lists.
    if (pageViews.length > MAX_PAGE_VIEWS || actions.length > MAX_ACTIONS) {
      throw httpError(400, 'Bir gönderimde en fazla 200 sayfa görüntüleme ve 500 eylem olabilir');
    }
    record(state, 'usage', batch);
    return { success: true };
  });
};
