import { grocerBakkal } from '../grocer';
import { bodyObject, httpError, textField } from '../http';
import { newId } from '../ids';
import { newestFirst } from '../localDate';
import { partnerWarehouseIds, pendingRequestWarehouseIds } from '../partners';
import type { RouteModule } from '../router';
import type { State } from '../state';
import type { WarehouseRequest } from '../types';

export const MAX_REQUEST_MESSAGE = 500;

/** A request as the grocer's list shows it, with the warehouse's name, code, place and colour. */
function requestView(state: State, q: WarehouseRequest) {
  const w = state.warehouses.find((x) => x.id === q.warehouseId);
  const { bakkalId: _own, ...fields } = q;
  return {
    ...fields,
    warehouseName: w?.name ?? '',
    warehouseCode: w?.code ?? '',
    warehouseLocation: [w?.district, w?.city].filter((p) => typeof p === 'string' && p !== '').join(', '),
    warehouseColor: w?.color ?? null,
  };
}

/** The message trimmed, null when nothing remains; anything but a text of at most 500 characters is refused. */
function requestMessage(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw httpError(400, 'message metin olmalı');
  const message = v.trim();
  if (message.length > MAX_REQUEST_MESSAGE) throw httpError(400, 'Mesaj en fazla 500 karakter olabilir');
  return message === '' ? null : message;
}

/** The marked products, each one the warehouse sells; a missing list counts as none. */
function interestedProducts(state: State, warehouseId: string, v: unknown): string[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.some((id) => typeof id !== 'string')) {
    throw httpError(400, 'interestedProductIds ürün kimliklerinden oluşan bir liste olmalı');
  }
  const sold = new Set(
    state.warehouseProducts.filter((l) => l.warehouseId === warehouseId).map((l) => l.productId),
  );
  const unknown = (v as string[]).find((id) => !sold.has(id));
  if (unknown !== undefined) throw httpError(400, `${unknown} bu işletmenin kataloğunda yok`);
  return [...new Set(v as string[])];
}

/** The grocer's partnership requests: the list, newest first, and a new request. */
export const warehouseRequestRoutes: RouteModule = (r) => {
  r.get('/bakkals/me/warehouse-requests', ({ state, user }) => {
    const bakkal = grocerBakkal(state, user);
    return state.warehouseRequests
      .filter((q) => q.bakkalId === bakkal.id)
      .sort(newestFirst)
      .map((q) => requestView(state, q));
  });

  // One waiting request per warehouse; after a rejection the grocer may ask again.
  r.post('/bakkals/me/warehouse-requests', ({ state, user, body, respond }) => {
    const bakkal = grocerBakkal(state, user);
    const b = bodyObject(body);
    const warehouseId = textField(b, 'warehouseId');
    if (!warehouseId) throw httpError(400, 'warehouseId gerekli');
    if (!state.warehouses.some((w) => w.id === warehouseId)) throw httpError(404, 'İşletme bulunamadı');
    if (partnerWarehouseIds(state, bakkal.id).has(warehouseId)) {
      throw httpError(409, 'Bu işletme ile zaten çalışıyorsunuz');
    }
    if (pendingRequestWarehouseIds(state, bakkal.id).has(warehouseId)) {
      throw httpError(409, 'Bu işletmeye gönderdiğiniz istek zaten onay bekliyor');
    }
    const request: WarehouseRequest = {
      id: newId('wr'),
      bakkalId: bakkal.id,
      warehouseId,
      status: 'PENDING',
      message: requestMessage(b.message),
      interestedProductIds: interestedProducts(state, warehouseId, b.interestedProductIds),
      rejectionReason: null,
      createdAt: new Date().toISOString(),
      decidedAt: null,
    };
    state.warehouseRequests.push(request);
    respond(201, requestView(state, request));
  });
};
