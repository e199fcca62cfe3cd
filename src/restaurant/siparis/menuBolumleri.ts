import { compareTr } from '@/shared/compareTr';
import { lowerTr } from '@/shared/lowerTr';
import { finiteOr } from '@/shared/finiteOr';

import type { MenuUrun } from '../api';

/** Categories first in this order; every other one ranks 99. */
export const KATEGORI_SIRASI: readonly string[] = ['Sufle', 'Dondurma', 'İçecek'];

/** Section titles of categories; any other category is shown as it is. */
export const KATEGORI_BASLIKLARI: ReadonlyMap<string, string> = new Map([
  ['Sufle', '🍮 Sufle'],
  ['Dondurma', '🍨 Dondurma'],
  ['İçecek', '🥤 İçecekler'],
]);

const OTHER_CATEGORY = 'Diğer';
const OTHER_GROUP = '📦 Diğer';
const OTHER_GROUP_RANK = 99;
const DEFAULT_GROUP_RANK = 98;
const DEFAULT_MEMBER_RANK = 999;

export type MenuBolumu = { key: string; title: string; data: MenuUrun[] };

/** The products whose name holds the trimmed text, both lower-cased by Turkish rules and not folded further. */
export function aramaFiltre(urunler: readonly MenuUrun[], arama: string): MenuUrun[] {
  const wanted = lowerTr(arama.trim());
  if (wanted === '') return [...urunler];
  return urunler.filter((u) => lowerTr(u.ad ?? '').includes(wanted));
}

const hasGroup = (u: MenuUrun) => u.grup !== undefined && u.grup !== null;
const rankOr = finiteOr;

type Draft = MenuBolumu & { rank: number };

function byRankThenTitle(a: Draft, b: Draft): number {
  return a.rank - b.rank || compareTr(a.title, b.title);
}

function strip({ key, title, data }: Draft): MenuBolumu {
  return { key, title, data };
}

/** Sections by category, in the fixed category order, products in menu order. */
function byCategory(urunler: readonly MenuUrun[]): MenuBolumu[] {
  const sections = new Map<string, Draft>();
  for (const u of urunler) {
    const kategori = u.kategori ? u.kategori : OTHER_CATEGORY;
    let section = sections.get(kategori);
    if (!section) {
      const index = KATEGORI_SIRASI.indexOf(kategori);
      section = {
        key: `k:${kategori}`,
        // The category's own name decides ties; the title is only what is shown.
        title: kategori,
        data: [],
        rank: index === -1 ? 99 : index,
      };
      sections.set(kategori, section);
    }
    section.data.push(u);
  }
  return [...sections.values()]
    .sort(byRankThenTitle)
    .map((s) => ({ ...strip(s), title: KATEGORI_BASLIKLARI.get(s.title) ?? s.title }));
}

/** Sections by group: each ranked by the first product that enters it, products by their rank, then name. */
function byGroup(urunler: readonly MenuUrun[]): MenuBolumu[] {
  const sections = new Map<string, Draft>();
  for (const u of urunler) {
    const grouped = hasGroup(u);
    const key = grouped ? `g:${u.grup}` : 'none';
    let section = sections.get(key);
    if (!section) {
      section = {
        key,
        title: grouped ? String(u.grup) : OTHER_GROUP,
        data: [],
        rank: grouped ? rankOr(u.grupSira, DEFAULT_GROUP_RANK) : OTHER_GROUP_RANK,
      };
      sections.set(key, section);
    }
    section.data.push(u);
  }
  for (const s of sections.values()) {
    s.data.sort(
      (a, b) =>
        rankOr(a.uyeSira, DEFAULT_MEMBER_RANK) - rankOr(b.uyeSira, DEFAULT_MEMBER_RANK) ||
        compareTr(a.ad ?? '', b.ad ?? ''),
    );
  }
  return [...sections.values()].sort(byRankThenTitle).map(strip);
}

/** The listed products in sections: by group when any of them has one, else by category. */
export function menuBolumleri(urunler: readonly MenuUrun[]): MenuBolumu[] {
  return urunler.some(hasGroup) ? byGroup(urunler) : byCategory(urunler);
}
