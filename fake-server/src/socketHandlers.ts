import { adisyonSocketHandler } from './adisyon';
import type { SocketHandler } from './socketTypes';
import { trackingSocketHandler } from './trackingSocket';

// A feature that listens on its users' connections (events the app sends, rooms it joins) exports a
// SocketHandler and is listed here once.
export const SOCKET_HANDLERS: readonly SocketHandler[] = [adisyonSocketHandler, trackingSocketHandler];
