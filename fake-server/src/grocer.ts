import { httpError } from './http';
import type { State } from './state';
import type { Bakkal, User } from './types';

/** The business of a grocer account; other accounts get a 403. */
export function grocerBakkal(state: State, user: User): Bakkal {
  const bakkal = user.entityType === 'BAKKAL' ? state.bakkals.find((b) => b.id === user.entityId) : undefined;
  if (!bakkal) throw httpError(403, 'Bu işlem yalnızca bakkal hesapları içindir');
  return bakkal;
}

/** Every account of one grocer business: owner and staff all follow its orders. */
export function grocerUsers(state: State, bakkalId: string): User[] {
  return state.users.filter((u) => u.entityType === 'BAKKAL' && u.entityId === bakkalId);
}
