import { grocerBakkal } from '../grocer';
import { bodyObject, httpError } from '../http';
import { newestFirst } from '../localDate';
import { changeOrderStatus, grocerOrder, statusLogOf } from '../orders';
import type { Context, RouteModule } from '../router';

function ownOrder({ state, user, params }: Context) {
  return grocerOrder(state, user, params.id);
}

/** The grocer's orders: the list, one order's status log, and cancelling a pending one. */
export const orderRoutes: RouteModule = (r) => {
  r.get('/orders', ({ state, user }) => {
    const bakkal = grocerBakkal(state, user);
    return state.orders.filter((o) => o.bakkalId === bakkal.id).sort(newestFirst);
  });

  r.get('/orders/:id/status-log', (ctx) => statusLogOf(ctx.state, ownOrder(ctx).id));

  // A grocer may only cancel, and only while the warehouse has not taken the order up.
  r.patch('/orders/:id', (ctx) => {
    const order = ownOrder(ctx);
    const { status } = bodyObject(ctx.body);
    if (status !== 'CANCELLED') throw httpError(400, 'Sipariş yalnızca iptal edilebilir');
    if (order.status !== 'PENDING') {
      throw httpError(409, 'Yalnızca bekleyen siparişler iptal edilebilir', { status: order.status });
    }
    changeOrderStatus(ctx.state, ctx.sockets, order, 'CANCELLED');
    return order;
  });
};
