import type { SecenekGrubu } from '../api';
import { ownGet, withEntry } from '../ownMap';

/**
 * The choices of one piece of an order line. `options` maps a group id to the option ids chosen in
 * it. It is a plain object on purpose: its keys keep the order in which the groups were first given
 * a choice, with ids that are whole numbers first in ascending order, and the order body sends the
 * options in that sequence.
 */
export type Birim = {
  gift: string | null;
  options: Record<string, string[]>;
};

export function bosBirim(): Birim {
  return { gift: null, options: {} };
}

/** A group's chosen options of a piece; ids such as "constructor" are never read off the prototype. */
export function secilenler(birim: Birim, grupId: string): string[] {
  return ownGet(birim.options, grupId) ?? [];
}

/** How many choices the piece still lacks: its gift (when gifts are available) and each empty required group. */
export function birimEksik(birim: Birim, gruplar: readonly SecenekGrubu[], giftsAvailable: boolean): number {
  let eksik = giftsAvailable && !birim.gift ? 1 : 0;
  for (const g of gruplar) {
    if (g.zorunlu && secilenler(birim, g.id).length === 0) eksik += 1;
  }
  return eksik;
}

/**
 * A tap on option `secenekId` of group `grup`: single choice takes it alone or, when it is the
 * choice already, clears the group; multiple choice adds or removes it. The group's entry stays.
 */
export function secTek(birim: Birim, grup: SecenekGrubu, secenekId: string): Birim {
  const current = secilenler(birim, grup.id);
  let next: string[];
  if (grup.secim === 'TEK') next = current[0] === secenekId ? [] : [secenekId];
  else
    next = current.includes(secenekId) ? current.filter((id) => id !== secenekId) : [...current, secenekId];
  return { gift: birim.gift, options: withEntry(birim.options, grup.id, next) };
}

/** Every piece becomes a copy of the first; the number of pieces stays. */
export function hepsiIlkGibi(birimler: readonly Birim[]): Birim[] {
  const first = birimler[0];
  if (!first) return [];
  return birimler.map(() => ({ gift: first.gift, options: copyOptions(first.options) }));
}

// Entries are defined, never assigned, so an id such as "__proto__" stays an ordinary key.
function copyOptions(options: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(options).map(([id, list]) => [id, [...list]]));
}
