import { chargeOrder, paymentStatusOf } from '../cards';
import { grocerUsers } from '../grocer';
import { escapeHtml, page, sendHtml } from '../html';
import type { RouteModule } from '../router';

/** Where the hosted page sends its result; the app watches for this path. */
export const PAYMENT_CALLBACK_PATH = '/payments/iyzico/callback';

/**
 * The provider's hosted payment page as a test stand-in: it shows the order and lets the tester pay
 * or refuse, then posts the outcome to the callback, which settles the order's payment. A page
 * token works once.
 */
export const hostedPaymentRoutes: RouteModule = (r) => {
  r.open.get('/payments/hosted/:token', ({ state, params, res }) => {
    const pending = state.paymentPages.get(params.token);
    const order = pending && state.orders.find((o) => o.id === pending.orderId);
    if (!order) {
      sendHtml(res, 404, page('Ödeme', '<h1>Ödeme oturumu bulunamadı</h1>'));
      return;
    }
    const token = escapeHtml(params.token);
    sendHtml(
      res,
      200,
      page(
        'Test Ödeme Sayfası',
        `<h1>Test Ödeme Sayfası</h1>
<p>Sipariş ${escapeHtml(order.orderNumber)}: ₺${escapeHtml(order.totalAmount)}</p>
<form method="post" action="${PAYMENT_CALLBACK_PATH}">
<input type="hidden" name="token" value="${token}">
<button type="submit" name="outcome" value="approve">Öde</button>
<button type="submit" name="outcome" value="reject" class="secondary">Ödemeyi reddet</button>
</form>`,
      ),
    );
  });

  r.open.post(PAYMENT_CALLBACK_PATH, ({ state, rawBody, res }) => {
    const form = new URLSearchParams(rawBody.toString('utf8'));
    const token = form.get('token') ?? '';
    const pending = state.paymentPages.get(token);
    const order = pending && state.orders.find((o) => o.id === pending.orderId);
    if (!pending || !order) {
      sendHtml(res, 400, page('Ödeme', '<h1>Ödeme oturumu geçersiz</h1>'));
      return;
    }
    state.paymentPages.delete(token);
    // The page is not signed in; the attempt is put down to the grocer's first account.
    const payer = grocerUsers(state, order.bakkalId)[0];
    if (!order.paymentCollectedAt && order.status !== 'CANCELLED' && payer) {
      try {
        chargeOrder(state, order, payer, { declined: form.get('outcome') !== 'approve' });
      } catch {
        // A refusal is recorded with the order; the page only says so.
      }
    }
    const approved = paymentStatusOf(state, order) === 'APPROVED';
    sendHtml(res, 200, page('Ödeme', `<h1>${approved ? 'Ödeme alındı' : 'Ödeme reddedildi'}</h1>`));
  });
};
