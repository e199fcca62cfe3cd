/*
 * Attaches Socket.IO to the HTTP server and ties each connection to a user. The handshake check
 * stores the user id on the socket, the connection step joins that user's room and runs the
 * feature handlers, and the returned hub sends to those rooms or lists and drops connections.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { SOCKET_HANDLERS } from './socketHandlers';
import type { SocketHub } from './socketTypes';
import type { State } from './state';
import { userForAccessToken } from './tokens';

export function userRoom(userId: string): string {
  return `user:${userId}`;
}

export function attachSockets(
  httpServer: HttpServer,
  state: State,
  isAllowedOrigin: (origin: string | undefined) => boolean,
): SocketHub {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    cors: { origin: (origin, cb) => cb(null, isAllowedOrigin(origin)) },
  });

  // The handshake carries the access token in `auth.token`; no valid token, no connection.
  io.use((socket, next) => {
    // `auth` comes from the client and may have any shape, so it is narrowed before the token is
    // read.
    const auth: unknown = socket.handshake.auth;
    const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : undefined;
    const user = userForAccessToken(state, token);
    if (!user) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = user.id;
    next();
  });

  io.on('connection', (socket) => {
    // One room per user holds all of that user's connections, so a single emit reaches several
    // devices.
    void socket.join(userRoom(String(socket.data.userId)));
    for (const handler of SOCKET_HANDLERS) handler({ socket, state, hub });
  });

  const hub: SocketHub = {
    io,
    emitToUser(userId, event, payload) {
      const room = userRoom(userId);
      io.to(room).emit(event, payload);
      // An empty room does not exist in the adapter, so a user without connections gives 0.
      return io.of('/').adapter.rooms.get(room)?.size ?? 0;
    },
    emitToAll(event, payload) {
      io.emit(event, payload);
      return io.of('/').sockets.size;
    },
    connections() {
      return [...io.of('/').sockets.values()].map((s) => ({ id: s.id, userId: String(s.data.userId) }));
    },
    disconnectUser(userId) {
      const mine = [...io.of('/').sockets.values()].filter((s) => String(s.data.userId) === userId);
      // Closing the transport, not a Socket.IO disconnect, which would tell the client not to come back.
      for (const socket of mine) socket.conn.close();
      return mine.length;
    },
    close: () => io.close(),
  };
  return hub;
}
