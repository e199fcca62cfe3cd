import type { Server, Socket } from 'socket.io';
import type { State } from './state';

// What the socket server hands to the features, apart from the server itself, so that a feature's
// handler and the server that lists the handlers do not import each other.

export type SocketHub = {
  io: Server;
  /** Sends an event to every connection of one user; gives how many connections it reached. */
  emitToUser(userId: string, event: string, payload?: unknown): number;
  emitToAll(event: string, payload?: unknown): number;
  connections(): { id: string; userId: string }[];
  /** Drops every connection of one user as a lost network would (the client reconnects by itself); gives how many there were. */
  disconnectUser(userId: string): number;
  close(): Promise<void>;
};

/** What a feature's socket handler gets for each new connection (its user is `socket.data.userId`). */
export type SocketConnection = { socket: Socket; state: State; hub: SocketHub };
export type SocketHandler = (connection: SocketConnection) => void;
