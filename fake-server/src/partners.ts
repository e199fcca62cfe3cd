import type { State } from './state';

// Which warehouses a grocer works with, and which it has asked and awaits an answer from. The home
// document, the warehouse picker and the request form all read the same records.

export function partnerWarehouseIds(state: State, bakkalId: string): Set<string> {
  return new Set(state.partnerships.filter((p) => p.bakkalId === bakkalId).map((p) => p.warehouseId));
}

export function pendingRequestWarehouseIds(state: State, bakkalId: string): Set<string> {
  return new Set(
    state.warehouseRequests
      .filter((q) => q.bakkalId === bakkalId && q.status === 'PENDING')
      .map((q) => q.warehouseId),
  );
}
