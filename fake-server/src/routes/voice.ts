/*
 * Turns a grocer's spoken or typed order into a recording, serves its result, and books orders
 * once the draft is approved. Upload, text and correction go through createRecording and answer
 * with the recording's id; the outcome is read later by that id. Approval settles the lines in
 * approvalItems, then approve picks a warehouse per product and places the orders. The draftStatus
 * of the recording held in state decides whether approval, correction or rejection is still
 * accepted, so it changes only after the step it stands for has succeeded.
 */
import { grocerBakkal } from '../grocer';
import { bodyObject, httpError, isPlainObject } from '../http';
import { multipartBoundary, parseMultipart } from '../multipart';
import { orderLinesFor, placeOrder, type PricedLine } from '../orders';
import { partnerWarehouseIds } from '../partners';
import type { RouteModule } from '../router';
import { record, type State } from '../state';
import type { Order, Warehouse } from '../types';
import {
  createRecording,
  draftLines,
  draftView,
  isReady,
  isWaiting,
  ownerOf,
  ownRecording,
  resultView,
} from '../voice';
import type { VoiceRecording } from '../voiceTypes';

const MAX_TEXT_LENGTH = 500;
const USER_ACTIONS = ['CONFIRMED', 'CORRECTED', 'DISCARDED'] as const;

/**
 * Shared by typed orders and corrections. A missing or non-string text counts as empty and fails
 * the minimum. Length is measured after trimming, so " a " is refused while exactly 500 characters
 * pass.
 */
function orderText(b: Record<string, unknown>): string {
  const text = typeof b.text === 'string' ? b.text.trim() : '';
  if (text.length < 2) throw httpError(400, 'Sipariş metni en az 2 karakter olmalı');
  if (text.length > MAX_TEXT_LENGTH)
    throw httpError(400, `Sipariş metni en fazla ${MAX_TEXT_LENGTH} karakter olabilir`);
  return text;
}

/**
 * The status is fixed, whatever state the recording is already in, so a caller learns the outcome
 * only from the result route.
 */
function submitted(r: VoiceRecording) {
  return { recordingId: r.id, status: 'PROCESSING' };
}

type ApprovalItem = { productId: string; quantity: number };

/** The approval's lines: those sent (checked), or the draft's own; one line per product. */
function approvalItems(r: VoiceRecording, body: unknown): ApprovalItem[] {
  // An approval without a body is valid and accepts the draft as it stands.
  const b = body === undefined ? {} : bodyObject(body);
  const sent = b.items;
  let items: ApprovalItem[];
  // Only an absent list falls back to the draft. An empty list stays empty and ends in the 400
  // below, and null is refused as not being a list.
  if (sent === undefined) {
    // A draft line without a quantity is ordered as one piece.
    items = draftLines(r).map((l) => ({ productId: l.productId, quantity: l.quantity ?? 1 }));
  } else {
    if (!Array.isArray(sent)) throw httpError(400, 'items bir liste olmalı');
    items = sent.map((it) => {
      if (!isPlainObject(it) || typeof it.productId !== 'string' || it.productId === '')
        throw httpError(400, 'Her kalemin productId alanı olmalı');
      const { quantity } = it;
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
        throw httpError(400, 'Adet 1 veya daha büyük bir tam sayı olmalı');
      return { productId: it.productId, quantity };
    });
  }
  // Quantities of a repeated product are added up at its first position: p-101 x2, p-102 x1, p-101
  // x3 become p-101 x5, p-102 x1.
  const merged = new Map<string, number>();
  for (const it of items) merged.set(it.productId, (merged.get(it.productId) ?? 0) + it.quantity);
  if (merged.size === 0) throw httpError(400, 'Onaylanacak kalem yok');
  return [...merged].map(([productId, quantity]) => ({ productId, quantity }));
}

/**
 * The warehouse each product is ordered from: the one the draft offered it with (as its line or an
 * alternative), else the grocer's cheapest partner that has it in stock.
 */
function warehouseFor(state: State, r: VoiceRecording, productId: string): Warehouse {
  const partners = partnerWarehouseIds(state, r.bakkalId);
  // The first match in draft order wins, each line coming before its own alternatives. Price and
  // stock are not compared here, so the grocer gets the warehouse the draft showed even if another
  // is cheaper. An offer from a warehouse that is no longer a partner is passed over.
  const offered = (r.matchedProducts ?? [])
    .flatMap((l) => [l, ...(l.alternatives ?? [])])
    .find((p) => p.productId === productId && partners.has(p.warehouseId));
  // Prices are compared as numbers, since as text "10" would sort before "9". The filter has made
  // a new array, so sorting leaves the order in state alone.
  const fallback = state.warehouseProducts
    .filter((l) => l.productId === productId && partners.has(l.warehouseId) && l.currentStock > 0)
    .sort((a, b) => Number(a.basePrice) - Number(b.basePrice))[0];
  const warehouseId = offered?.warehouseId ?? fallback?.warehouseId;
  const warehouse = state.warehouses.find((w) => w.id === warehouseId);
  if (!warehouse) throw httpError(409, 'Bu ürün çalıştığınız işletmelerde yok', { productId, kalanStok: 0 });
  return warehouse;
}

/** One cash order per warehouse; every line is checked before any is booked. */
function approve(state: State, r: VoiceRecording, items: ApprovalItem[]): Order[] {
  // The warehouse object itself is the key. That groups correctly because warehouseFor returns the
  // same object from state for the same id.
  const groups = new Map<Warehouse, ApprovalItem[]>();
  for (const it of items) {
    const w = warehouseFor(state, r, it.productId);
    groups.set(w, [...(groups.get(w) ?? []), it]);
  }
  // Kept as a separate pass from the booking below: in one loop, a refusal at the second warehouse
  // would leave the first one's order already placed.
  const checked: [Warehouse, PricedLine[]][] = [...groups].map(([w, its]) => [
    w,
    orderLinesFor(state, w, its),
  ]);
  return checked.map(([warehouse, lines]) =>
    placeOrder(state, {
      bakkalId: r.bakkalId,
      warehouse,
      lines,
      paymentMethod: 'CASH',
      deliveryDate: null,
      notes: `Sesli sipariş: “${r.transcript ?? ''}”`,
    }),
  );
}

/** Voice ordering: recordings and typed orders, their results, the waiting drafts and what becomes of them. */
export const voiceRoutes: RouteModule = (r) => {
  r.post('/voice/upload', ({ state, user, req, rawBody, respond }) => {
    const bakkal = grocerBakkal(state, user);
    if (!state.voiceConfig.enabled) {
      throw httpError(403, 'Sesli sipariş bu hesap için açık değil', { code: 'VOICE_FEATURE_DISABLED' });
    }
    const boundary = multipartBoundary(req.headers['content-type']);
    if (!boundary) throw httpError(400, 'Ses kaydı multipart/form-data olarak gönderilmeli');
    const parts = parseMultipart(rawBody, boundary);
    if (!parts) throw httpError(400, 'Gönderilen form okunamadı');
    const audio = parts.find((p) => p.name === 'audio');
    if (!audio || audio.data.length === 0) throw httpError(400, 'Ses kaydı boş');
    const metaPart = parts.find((p) => p.name === 'meta');
    let meta: unknown = null;
    // A missing meta part gives null, while a malformed one stops the upload before any recording
    // is created.
    try {
      meta = metaPart ? JSON.parse(metaPart.data.toString('utf8')) : null;
    } catch {
      throw httpError(400, 'meta geçerli bir JSON olmalı');
    }
    // The sound is not transcribed: the recording's text is the audioTranscript set in
    // voiceConfig, whatever was uploaded.
    const recording = createRecording(
      state,
      ownerOf(user, bakkal.id),
      'AUDIO',
      state.voiceConfig.audioTranscript,
    );
    record(state, 'voice-upload', {
      recordingId: recording.id,
      parts: parts.map((p) => p.name),
      audio: { size: audio.data.length, type: audio.contentType, fileName: audio.filename },
      meta,
      metaText: metaPart ? metaPart.data.toString('utf8') : null,
    });
    respond(201, submitted(recording));
  });

  r.post('/voice/text', ({ state, user, body, respond }) => {
    const bakkal = grocerBakkal(state, user);
    const b = bodyObject(body);
    // The field is optional, but when sent it must name the caller's own shop.
    if (b.bakkalId !== undefined && b.bakkalId !== bakkal.id)
      throw httpError(403, 'Bu işletme için sipariş verilemez');
    const recording = createRecording(state, ownerOf(user, bakkal.id), 'TEXT', orderText(b));
    respond(201, submitted(recording));
  });

  r.get('/voice/taslaklar', ({ state, user }) => {
    const bakkal = grocerBakkal(state, user);
    // filter returns a new array, so reverse does not disturb the order kept in state.
    return state.voiceRecordings
      .filter((x) => x.bakkalId === bakkal.id && isWaiting(state, x))
      .reverse()
      .map(draftView);
  });

  r.get('/voice/:id/result', ({ state, user, params }) => {
    const recording = ownRecording(state, grocerBakkal(state, user).id, params.id);
    // This GET changes state: the read is counted before the view is built, so resultView sees a
    // count that includes this request.
    recording.reads += 1;
    return resultView(state, recording);
  });

  r.post('/voice/:id/feedback', ({ state, user, params, body }) => {
    const recording = ownRecording(state, grocerBakkal(state, user).id, params.id);
    const b = bodyObject(body);
    const action = b.userAction;
    if (!USER_ACTIONS.includes(action as (typeof USER_ACTIONS)[number]))
      throw httpError(400, `userAction ${USER_ACTIONS.join(', ')} olmalı`);
    if (
      action === 'CORRECTED' &&
      (typeof b.correctedTranscript !== 'string' || b.correctedTranscript.trim() === '')
    )
      throw httpError(400, 'Düzeltilen metin boş olamaz');
    const ids = b.finalProductIds;
    // Single entries may be null, but the list itself may not; an empty list passes.
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((x) => x === null || typeof x === 'string')))
      throw httpError(400, 'finalProductIds metin veya null listesi olmalı');
    record(state, 'voice-feedback', { recordingId: recording.id, ...b });
    return { success: true };
  });

  r.post('/voice/:id/onayla', ({ state, user, params, body }) => {
    const recording = ownRecording(state, grocerBakkal(state, user).id, params.id);
    if (!user.permissions.includes('order:create')) throw httpError(403, 'Sipariş verme yetkiniz yok');
    if (!isReady(state, recording) || recording.status !== 'MATCHED')
      throw httpError(409, 'Bu taslak henüz hazır değil');
    // This stops a repeated approval from booking the same draft twice.
    if (recording.draftStatus !== 'BEKLIYOR') throw httpError(409, 'Bu taslak artık onay beklemiyor');
    const items = approvalItems(recording, body);
    const orders = approve(state, recording, items);
    // Set only after approve has returned. If a line is refused there, the draft keeps waiting and
    // can be approved again.
    recording.draftStatus = 'ONAYLANDI';
    // The two counts can differ: three products from two warehouses give two order numbers and a
    // kalem of 3.
    return { orderNumbers: orders.map((o) => o.orderNumber), kalem: items.length };
  });

  r.post('/voice/:id/duzelt', ({ state, user, params, body, respond }) => {
    const bakkal = grocerBakkal(state, user);
    const recording = ownRecording(state, bakkal.id, params.id);
    if (recording.draftStatus !== 'BEKLIYOR') throw httpError(409, 'Bu taslak artık düzeltilemez');
    // orderText throws before anything is created, so an invalid correction leaves the old draft
    // waiting.
    const corrected = createRecording(state, ownerOf(user, bakkal.id), 'TEXT', orderText(bodyObject(body)));
    // The corrected draft takes the place of the old one, unless it understood nothing either.
    if (corrected.status === 'MATCHED') recording.draftStatus = 'DUZELTILDI';
    respond(201, submitted(corrected));
  });

  r.post('/voice/:id/reddet', ({ state, user, params }) => {
    const recording = ownRecording(state, grocerBakkal(state, user).id, params.id);
    // Only an approved draft is refused, because its orders are already placed. Rejecting a draft
    // twice simply succeeds again.
    if (recording.draftStatus === 'ONAYLANDI') throw httpError(409, 'Onaylanmış taslak iptal edilemez');
    recording.draftStatus = 'REDDEDILDI';
  });
};
