/*
 * Assembles everything the grocer's home screen shows into one answer. The partner and pending
 * warehouse ids are looked up once as sets, then used to split the warehouses and to mark
 * campaigns. Nothing in state is changed: rows that need extra fields are built as new objects.
 */
import { grocerBakkal } from '../grocer';
import { partnerWarehouseIds, pendingRequestWarehouseIds } from '../partners';
import type { RouteModule } from '../router';
import type { State } from '../state';
import type { Campaign } from '../types';

/** A campaign with its warehouse and product flattened in; none when either is gone. */
function campaignRow(state: State, c: Campaign, partnerIds: ReadonlySet<string>) {
  const warehouse = state.warehouses.find((w) => w.id === c.warehouseId);
  const product = state.products.find((p) => p.id === c.productId);
  // The result is a list of none or one because the caller uses `flatMap`, where an empty list
  // makes the campaign vanish from the answer.
  if (!warehouse || !product) return [];
  return [
    {
      ...c,
      warehouseName: warehouse.name,
      warehouseColor: warehouse.color,
      warehouseLogoUrl: warehouse.logoUrl,
      isPartnerWarehouse: partnerIds.has(c.warehouseId),
      productName: product.name,
      productImageUrl: product.imageUrl,
      imageUrl: product.imageUrl,
    },
  ];
}

/** The grocer's home document: its own business, partner and other warehouses, campaigns, news. */
export const homeRoutes: RouteModule = (r) => {
  r.get('/bakkals/me/home-content', ({ state, user }) => {
    const bakkal = grocerBakkal(state, user);
    const partnerIds = partnerWarehouseIds(state, bakkal.id);
    const pendingIds = pendingRequestWarehouseIds(state, bakkal.id);
    const partners = state.warehouses.filter((w) => partnerIds.has(w.id));
    // The exact opposite of the filter above, so each warehouse lands in one of the two lists and
    // never in both.
    const others = state.warehouses.filter((w) => !partnerIds.has(w.id));
    return {
      bakkal,
      slogans: state.slogans,
      sponsorBanners: state.sponsorBanners,
      warehouses: partners,
      nonPartnerWarehouses: others.map((w) => ({ ...w, requestPending: pendingIds.has(w.id) })),
      campaigns: state.campaigns.flatMap((c) => campaignRow(state, c, partnerIds)),
      announcements: state.announcements.map((a) => {
        // An announcement without a warehouse, or with one that no longer exists, is still sent,
        // just without the name and color; a campaign in that position is dropped.
        const w = a.warehouseId ? state.warehouses.find((x) => x.id === a.warehouseId) : undefined;
        return w ? { ...a, warehouseName: w.name, warehouseColor: w.color } : a;
      }),
    };
  });
};
