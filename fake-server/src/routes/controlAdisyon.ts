import { emitToVenue, isOpen, tableName } from '../adisyon';
import { httpError } from '../http';
import type { RouteModule } from '../router';

/** Test-only: play the back office's part and cancel a ticket, as the app never does. */
export const controlAdisyonRoutes: RouteModule = (r) => {
  r.open.post('/adisyon/:id/iptal', ({ params, state, sockets }) => {
    const ticket = state.tickets.find((t) => t.id === params.id);
    if (!ticket) throw httpError(404, 'no ticket with that id');
    if (!isOpen(ticket)) throw httpError(409, `the ticket is ${ticket.status} already`);
    ticket.status = 'IPTAL';
    emitToVenue(sockets, ticket.bakkalId, 'adisyon:iptal', {
      adisyonId: ticket.id,
      masa: tableName(state, ticket.tableId),
    });
    return { id: ticket.id, status: ticket.status };
  });
};
