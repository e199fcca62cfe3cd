/*
 * Gives tests a way to steer and inspect the running server over HTTP: put the state back,
 * register faults, push socket events, and read what was logged or sent. Handlers change the
 * passed state in place instead of swapping in a new object, so later handlers given that object
 * see the change.
 */
import { resetState } from '../createState';
import { addFault, describeFault } from '../faults';
import { bodyObject, httpError, textField } from '../http';
import type { RouteModule } from '../router';
import { findUserByPhone } from '../state';
import { expireAllAccessTokens } from '../tokens';

/** Test-only switches; mounted under /__control only in test mode. */
export const controlRoutes: RouteModule = (r) => {
  r.open.post('/reset', ({ state }) => {
    resetState(state);
    return { ok: true };
  });

  r.open.get('/faults', ({ state }) => ({ faults: state.faults.map(describeFault) }));
  r.open.post('/faults', ({ body, state }) => ({ fault: describeFault(addFault(state, body)) }));
  r.open.delete('/faults', ({ state }) => {
    // Setting the length to 0 empties the existing array, so code already holding a reference to
    // it sees the faults gone too.
    state.faults.length = 0;
    return { ok: true };
  });

  r.open.post('/emit', ({ body, sockets, state }) => {
    const b = bodyObject(body);
    const event = textField(b, 'event');
    if (!event) throw httpError(400, 'event is required');
    const payload = b.payload;
    const userId = textField(b, 'userId');
    const phone = textField(b, 'phone');
    // The most specific target wins: a body with userId, phone and broadcast: true reaches only
    // that userId.
    if (userId) return { delivered: sockets.emitToUser(userId, event, payload) };
    if (phone) {
      const user = findUserByPhone(state, phone);
      if (!user) throw httpError(404, 'no user with that phone');
      return { delivered: sockets.emitToUser(user.id, event, payload) };
    }
    // Only the boolean true counts; "true" or 1 ends in the 400, so a forgotten recipient does not
    // become a broadcast.
    if (b.broadcast === true) return { delivered: sockets.emitToAll(event, payload) };
    throw httpError(400, 'userId, phone or broadcast: true is required');
  });
  r.open.get('/sockets', ({ sockets }) => ({ sockets: sockets.connections() }));
  r.open.post('/sockets/disconnect', ({ body, sockets }) => {
    const userId = textField(bodyObject(body), 'userId');
    if (!userId) throw httpError(400, 'userId is required');
    return { disconnected: sockets.disconnectUser(userId) };
  });

  // Both filters must hold, and an absent or empty one matches everything. The path matches as a
  // case-sensitive substring, the method exactly once uppercased: path=/orders&method=post keeps a
  // POST to /orders/cart-preview but drops a GET.
  r.open.get('/requests', ({ state, query }) => ({
    requests: state.requests.filter(
      (e) =>
        (!query.path || e.path.includes(query.path)) &&
        (!query.method || e.method === query.method.toUpperCase()),
    ),
  }));
  r.open.delete('/requests', ({ state }) => {
    state.requests.length = 0;
    return { ok: true };
  });

  r.open.get('/outbox', ({ state }) => ({ outbox: state.outbox }));
  r.open.get('/outbox/:name', ({ state, params }) => {
    // A name with no records yields an empty list and a null last, not a 404, so a test can poll
    // before anything is sent.
    const items = state.outbox[params.name] ?? [];
    return { items, last: items.at(-1) ?? null };
  });

  r.open.post('/access-token-ttl', ({ body, state }) => {
    const { ms } = bodyObject(body);
    // Number.isInteger also refuses NaN, Infinity and fractions; 1 passes, while 0, 1.5 and "5000"
    // do not.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1)
      throw httpError(400, 'ms must be a positive whole number');
    state.config.accessTokenTtlMs = ms;
    return { accessTokenTtlMs: ms };
  });
  r.open.post('/expire-access-tokens', ({ state }) => ({ expired: expireAllAccessTokens(state) }));
};
