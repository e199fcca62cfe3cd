import { randomBytes } from 'node:crypto';
import { assertPayable, chargeOrder, checkTypedCard, paymentStatusOf } from '../cards';
import { bodyObject, httpError, textField } from '../http';
import { newId } from '../ids';
import { grocerOrder } from '../orders';
import type { RouteModule } from '../router';
import type { State } from '../state';
import type { SavedCardRecord, User } from '../types';

export const MAX_CARD_NICKNAME = 40;

/** A saved card as the app sees it: no owner, no token. */
function cardView(c: SavedCardRecord) {
  return {
    id: c.id,
    nickname: c.nickname,
    ...(c.cardBrand ? { cardBrand: c.cardBrand } : {}),
    cardLast4: c.cardLast4,
  };
}

function ownCard(state: State, user: User, id: string): SavedCardRecord {
  const card = state.savedCards.find((c) => c.id === id && c.userId === user.id);
  if (!card) throw httpError(404, 'Kayıtlı kart bulunamadı');
  return card;
}

function cardNickname(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw httpError(400, 'cardNickname metin olmalı');
  const nickname = v.trim();
  if (nickname.length > MAX_CARD_NICKNAME) throw httpError(400, 'Kart adı en fazla 40 karakter olabilir');
  return nickname;
}

/**
 * Card payments: the card mode, the user's saved cards, paying an order with a saved or a typed
 * card, and the hosted payment page's status and retry. Saved cards belong to the signed-in user.
 */
export const paymentRoutes: RouteModule = (r) => {
  r.get('/payments/config', ({ state }) => ({ cardProvider: state.paymentConfig.cardProvider }));

  r.get('/payments/cards', ({ state, user }) => ({
    cards: state.savedCards.filter((c) => c.userId === user.id).map(cardView),
    savingEnabled: state.paymentConfig.savingEnabled,
  }));

  r.delete('/payments/cards/:id', ({ state, user, params }) => {
    const card = ownCard(state, user, params.id);
    state.savedCards.splice(state.savedCards.indexOf(card), 1);
    return { success: true };
  });

  r.post('/payments/order/:id/pay-saved', ({ state, user, params, body }) => {
    const order = grocerOrder(state, user, params.id);
    const cardId = textField(bodyObject(body), 'cardId');
    if (!cardId) throw httpError(400, 'cardId gerekli');
    assertPayable(order);
    const card = ownCard(state, user, cardId);
    const payment = chargeOrder(state, order, user, {
      ...cardView(card),
      declined: false,
      savedCardId: card.id,
    });
    return { transactionId: payment.transactionId };
  });

  // The typed card is checked and charged, then dropped; with the user's consent and while saving
  // is enabled, only its face and a provider token are kept.
  r.post('/payments/order/:id/pay-card', ({ state, user, params, body }) => {
    const order = grocerOrder(state, user, params.id);
    const b = bodyObject(body);
    if (b.saveCard !== undefined && typeof b.saveCard !== 'boolean')
      throw httpError(400, 'saveCard true veya false olmalı');
    const nickname = cardNickname(b.cardNickname);
    assertPayable(order);
    const face = checkTypedCard({
      holderName: b.cardHolderName,
      cardNumber: b.cardNumber,
      expireMonth: b.expireMonth,
      expireYear: b.expireYear,
      cvc: b.cvc,
    });
    const payment = chargeOrder(state, order, user, face);
    if (b.saveCard !== true || !state.paymentConfig.savingEnabled || !face.cardLast4) {
      return { transactionId: payment.transactionId };
    }
    const saved: SavedCardRecord = {
      id: newId('card'),
      userId: user.id,
      nickname: nickname || 'Kartım',
      ...(face.cardBrand ? { cardBrand: face.cardBrand } : {}),
      cardLast4: face.cardLast4,
      cardToken: `ctk-${randomBytes(16).toString('base64url')}`,
      createdAt: payment.at,
    };
    state.savedCards.push(saved);
    return { transactionId: payment.transactionId, savedCardId: saved.id };
  });

  r.get('/payments/order/:id/status', ({ state, user, params }) => {
    const order = grocerOrder(state, user, params.id);
    return { orderId: order.id, paymentStatus: paymentStatusOf(state, order) };
  });

  // A new hosted page for an order still to be paid; earlier pages of the order stop working.
  r.post('/payments/order/:id/retry', ({ state, user, params, origin }) => {
    const order = grocerOrder(state, user, params.id);
    assertPayable(order);
    for (const [token, page] of state.paymentPages)
      if (page.orderId === order.id) state.paymentPages.delete(token);
    const token = randomBytes(18).toString('base64url');
    state.paymentPages.set(token, { orderId: order.id });
    return { orderId: order.id, paymentPageUrl: `${origin}/payments/hosted/${token}` };
  });
};
