/*
 * Records a grocer's tap on promoted content as an `ad-click` entry. The type and id are checked
 * first, then the id is looked up in the state, so a tap on unknown content gets 404 and records
 * nothing.
 */
import { grocerBakkal } from '../grocer';
import { bodyObject, httpError, textField } from '../http';
import type { RouteModule } from '../router';
import { record } from '../state';

/** Taps on campaigns, announcements and sponsor tiles (sponsor tiles count as announcements). */
export const adRoutes: RouteModule = (r) => {
  r.post('/bakkals/me/ads/click', ({ state, user, body }) => {
    const bakkal = grocerBakkal(state, user);
    const b = bodyObject(body);
    const entityType = b.entityType;
    const entityId = textField(b, 'entityId');
    if (entityType !== 'CAMPAIGN' && entityType !== 'ANNOUNCEMENT') {
      throw httpError(400, 'entityType CAMPAIGN veya ANNOUNCEMENT olmalı');
    }
    if (!entityId) throw httpError(400, 'entityId gerekli');
    // A campaign id sent as ANNOUNCEMENT is not found, because each type searches its own lists.
    const known =
      entityType === 'CAMPAIGN'
        ? state.campaigns.some((c) => c.id === entityId)
        : state.announcements.some((a) => a.id === entityId) ||
          state.sponsorBanners.some((s) => s.id === entityId);
    if (!known) throw httpError(404, 'Tıklanan içerik bulunamadı');
    record(state, 'ad-click', { bakkalId: bakkal.id, userId: user.id, entityType, entityId });
    return { success: true };
  });
};
