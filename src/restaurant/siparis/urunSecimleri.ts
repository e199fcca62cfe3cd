import type { Menu, MenuUrun, SecenekGrubu } from '../api';
import { birimEksik, type Birim } from '../secenek/birim';

/** The key of a product in the order: its id as text. */
export function urunKey(urun: MenuUrun): string {
  return String(urun.productId);
}

/** The product's gift category, or none when it has no gift rule (or one without a category). */
export function ikramKategori(urun: MenuUrun): string | null {
  const kategori = urun.hediye?.kategori;
  return typeof kategori === 'string' && kategori !== '' ? kategori : null;
}

/** The menu's products of the gift category, in menu order; none without a gift rule. */
export function ikramSecenekleri(urun: MenuUrun, urunler: readonly MenuUrun[]): MenuUrun[] {
  const kategori = ikramKategori(urun);
  return kategori === null ? [] : urunler.filter((u) => u.kategori === kategori);
}

/** The venue's groups that apply to the product, in the venue's order (not the product's). */
export function urunGruplari(urun: MenuUrun, gruplar: readonly SecenekGrubu[]): SecenekGrubu[] {
  const ids = urun.secenekGrupIds ?? [];
  return ids.length === 0 ? [] : gruplar.filter((g) => ids.includes(g.id));
}

/** What the order entry knows of one product's choices. */
export type UrunSecimleri = {
  ikramKategori: string | null;
  ikramSecenekleri: MenuUrun[];
  gruplar: SecenekGrubu[];
  giftsAvailable: boolean;
  /** Gifts are available or an option group applies. */
  secimVar: boolean;
};

export function urunSecimleri(urun: MenuUrun, menu: Menu): UrunSecimleri {
  const hediyeler = ikramSecenekleri(urun, menu.urunler);
  const gruplar = urunGruplari(urun, menu.secenekGruplari);
  const giftsAvailable = !!urun.hediye && hediyeler.length > 0;
  return {
    ikramKategori: ikramKategori(urun),
    ikramSecenekleri: hediyeler,
    gruplar,
    giftsAvailable,
    secimVar: giftsAvailable || gruplar.length > 0,
  };
}

/** The choices the product's pieces still lack. */
export function eksikSecim(secimler: UrunSecimleri, birimler: readonly Birim[]): number {
  return birimler.reduce((n, b) => n + birimEksik(b, secimler.gruplar, secimler.giftsAvailable), 0);
}
