/*
 * Moves any order to a requested status on a test's behalf. The handler checks the status name,
 * then the order, then hands over to `changeOrderStatus`.
 */
import { bodyObject, httpError } from '../http';
import { changeOrderStatus, isOrderStatus, ORDER_STATUSES } from '../orders';
import type { RouteModule } from '../router';

/** Test-only: play the warehouse's part and move an order along. */
export const controlOrderRoutes: RouteModule = (r) => {
  r.open.post('/orders/:id/status', ({ body, params, state, sockets }) => {
    const { status } = bodyObject(body);
    if (!isOrderStatus(status)) throw httpError(400, `status must be one of ${ORDER_STATUSES.join(', ')}`);
    const order = state.orders.find((o) => o.id === params.id);
    if (!order) throw httpError(404, 'no order with that id');
    // Repeating the current status is the only transition this handler itself refuses.
    if (order.status === status) throw httpError(409, `the order is ${status} already`);
    const { event, delivered } = changeOrderStatus(state, sockets, order, status);
    return { order, event, delivered };
  });
};
