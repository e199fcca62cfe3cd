import { finiteOr } from '@/shared/finiteOr';

import type { Masa } from '../api';

/** Floor-plan order: by `krokiY`, then `krokiX`; tables equal in both keep the server's order. */
export function siralaMasalar(masalar: readonly Masa[]): Masa[] {
  // Array sort is stable, so ties keep the order they came in.
  return [...masalar].sort((a, b) => num(a.krokiY) - num(b.krokiY) || num(a.krokiX) - num(b.krokiX));
}

function num(value: unknown): number {
  return finiteOr(value, 0);
}
