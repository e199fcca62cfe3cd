import type { MenuProduct, Ticket, TicketLine, VenueMenu } from './adisyonTypes';
import { httpError } from './http';
import type { SocketHandler, SocketHub } from './socketTypes';
import { findUserById, type State } from './state';
import type { Bakkal, User } from './types';

export const RESTAURANT_ROLES: readonly string[] = ['GARSON', 'MUTFAK', 'KASA'];

/** Tickets still on the table's bill: neither paid nor cancelled. */
export function isOpen(ticket: Ticket): boolean {
  return ticket.status !== 'ODENDI' && ticket.status !== 'IPTAL';
}

/** The venues a restaurant account works in, in the order of its staff records. */
export function staffVenues(state: State, user: User): Bakkal[] {
  if (!RESTAURANT_ROLES.includes(user.role)) return [];
  return state.venueStaff
    .filter((s) => s.userId === user.id)
    .map((s) => state.bakkals.find((b) => b.id === s.bakkalId))
    .filter((b): b is Bakkal => b !== undefined);
}

/** Restaurant endpoints answer 403 to every other account. */
export function assertRestaurantStaff(user: User): void {
  if (!RESTAURANT_ROLES.includes(user.role)) {
    throw httpError(403, 'Bu işlem yalnızca restoran personeli içindir');
  }
}

/**
 * The venue, when the account works there in one of `roles`; otherwise a 403 (an unknown venue
 * answers the same, so ids of other venues cannot be probed).
 */
export function staffVenue(state: State, user: User, venueId: string, roles: readonly string[]): Bakkal {
  assertRestaurantStaff(user);
  const venue = staffVenues(state, user).find((b) => b.id === venueId);
  if (!venue) throw httpError(403, 'Bu mekânda yetkiniz yok');
  if (!roles.includes(user.role)) throw httpError(403, 'Bu işlem için yetkiniz yok');
  return venue;
}

/** One ticket of a venue the account works in; any other is not found. */
export function staffTicket(state: State, user: User, ticketId: string, roles: readonly string[]): Ticket {
  const ticket = state.tickets.find((t) => t.id === ticketId);
  const works = ticket && staffVenues(state, user).some((b) => b.id === ticket.bakkalId);
  if (!ticket || !works) throw httpError(404, 'Adisyon bulunamadı');
  staffVenue(state, user, ticket.bakkalId, roles);
  return ticket;
}

export function venueMenu(state: State, venueId: string): VenueMenu {
  return (
    state.venueMenus.find((m) => m.bakkalId === venueId) ?? {
      bakkalId: venueId,
      urunler: [],
      secenekGruplari: [],
    }
  );
}

export function tableName(state: State, tableId: string): string {
  return state.tables.find((t) => t.id === tableId)?.name ?? '';
}

/** The menu's products of a product's gift category; none without a gift rule. */
export function giftChoices(menu: VenueMenu, product: MenuProduct): MenuProduct[] {
  const kategori = product.hediye?.kategori;
  return kategori ? menu.urunler.filter((p) => p.kategori === kategori) : [];
}

/** A ticket line as the cash desk and the ready list show it. */
export function lineText(line: TicketLine): string {
  if (line.ikram) return `🎁 ${line.adet} Top ${line.ad}`;
  const options = line.secenekler.length > 0 ? ` (${line.secenekler.join(', ')})` : '';
  return `${line.adet}× ${line.ad}${options}`;
}

export function venueRoom(venueId: string): string {
  return `mekan:${venueId}`;
}

/** Sends a restaurant event to the connections of the venue's staff only. */
export function emitToVenue(
  sockets: SocketHub,
  venueId: string,
  event: string,
  payload: Record<string, unknown>,
) {
  sockets.io.to(venueRoom(venueId)).emit(event, { bakkalId: venueId, ...payload });
}

/** Joins each connection of a restaurant account to the rooms of the venues it works in. */
export const adisyonSocketHandler: SocketHandler = ({ socket, state }) => {
  const user = findUserById(state, String(socket.data.userId));
  if (!user) return;
  for (const venue of staffVenues(state, user)) void socket.join(venueRoom(venue.id));
};
