import { finiteOr } from '@/shared/finiteOr';
import { toKurus } from '@/shared/money';

import type { Menu, MenuUrun } from '../api';
import { ownGet, withEntry, withoutEntry } from '../ownMap';
import { bosBirim, type Birim } from '../secenek/birim';
import { eksikSecim, urunKey, urunSecimleri } from './urunSecimleri';

/**
 * The order being taken. Both maps are plain objects on purpose: their keys keep the order in
 * which the products were added (ids that are whole numbers first, ascending), which is the order
 * the items are sent in; a product that drops to 0 and comes back moves to the end.
 */
export type SiparisDurumu = {
  /** Product id → quantity above 0; a product at 0 has no entry. */
  adetler: Record<string, number>;
  /** Product id → one piece per unit, for products that need choices. */
  birimler: Record<string, Birim[]>;
};

export const BOS_SIPARIS: SiparisDurumu = { adetler: {}, birimler: {} };

export function adetOf(durum: SiparisDurumu, key: string): number {
  return ownGet(durum.adetler, key) ?? 0;
}

export function birimlerOf(durum: SiparisDurumu, key: string): Birim[] {
  return ownGet(durum.birimler, key) ?? [];
}

/** The list cut to `n` pieces, or grown with empty ones at the end. */
export function birimBoyutla(list: readonly Birim[], n: number): Birim[] {
  if (n <= 0) return [];
  if (n <= list.length) return list.slice(0, n);
  return [...list, ...Array.from({ length: n - list.length }, bosBirim)];
}

/**
 * A step of +1 or −1 on a product's quantity, never below 0 and without an upper limit. A product
 * that needs choices keeps one piece per unit; its first add asks for the choices sheet.
 */
export function degistir(
  durum: SiparisDurumu,
  urun: MenuUrun,
  step: 1 | -1,
  menu: Menu,
): { durum: SiparisDurumu; sheetAc: boolean } {
  const key = urunKey(urun);
  const current = adetOf(durum, key);
  const next = Math.max(0, current + step);
  if (next === current) return { durum, sheetAc: false };
  const adetler = next === 0 ? withoutEntry(durum.adetler, key) : withEntry(durum.adetler, key, next);
  if (!urunSecimleri(urun, menu).secimVar) return { durum: { ...durum, adetler }, sheetAc: false };
  const birimler = withEntry(durum.birimler, key, birimBoyutla(birimlerOf(durum, key), next));
  return { durum: { adetler, birimler }, sheetAc: step === 1 && current === 0 };
}

/** Quantity × price over the menu, in kuruş so that sums carry no floating-point dust; gifts and options are free. */
export function toplam(durum: SiparisDurumu, urunler: readonly MenuUrun[]): number {
  let kurus = 0;
  for (const urun of urunler) {
    const price = finiteOr(urun.menuFiyat, 0);
    kurus += toKurus(price) * adetOf(durum, urunKey(urun));
  }
  return kurus / 100;
}

export function satirSayisi(durum: SiparisDurumu): number {
  return Object.keys(durum.adetler).length;
}

/** The choices every product of the order still lacks, together. */
export function eksikToplam(durum: SiparisDurumu, menu: Menu): number {
  let n = 0;
  for (const urun of menu.urunler) {
    const key = urunKey(urun);
    const adet = adetOf(durum, key);
    if (adet === 0) continue;
    const secimler = urunSecimleri(urun, menu);
    if (secimler.secimVar) n += eksikSecim(secimler, birimBoyutla(birimlerOf(durum, key), adet));
  }
  return n;
}
