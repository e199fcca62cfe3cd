import { apiClient, apiPath, toRecords } from '@/core/apiClient';
import { keyedCall } from '@/core/idempotency';
import { isRecord } from '@/shared/isRecord';

/** A venue the user may work in: a retailer record whose id travels as `bakkalId`. */
export type Mekan = {
  id: string;
  name: string;
  district?: string | null;
  city?: string | null;
};

/** A table of the venue, as the table list gives it. */
export type Masa = {
  id: string;
  name: string;
  dolu: boolean;
  /** Lira. */
  toplamTutar: number;
  acikAdisyon: number;
  acilisAt?: string | null;
  hazirVar: boolean;
  krokiX: number;
  krokiY: number;
};

/** One line of a ticket in the kitchen's view. */
export type AdisyonKalem = {
  ad: string;
  /** For a complimentary line, the number of scoops. */
  adet: number;
  ikram?: boolean;
  secenekler?: string[] | null;
  not?: string | null;
};

/** A ticket as the kitchen list gives it. */
export type MutfakAdisyon = {
  id: string;
  masa: string;
  mutfagaAt?: string | null;
  kalemler: AdisyonKalem[];
  note?: string | null;
};

/** A ticket as the waiter's ready list gives it; `kalemler` are display texts. */
export type HazirAdisyon = {
  id: string;
  masa: string;
  hazirAt?: string | null;
  kalemler: string[];
};

/** "ACIK", "MUTFAKTA", "HAZIR", "SERVIS_EDILDI", or a value the app does not know yet. */
export type AdisyonStatus = 'ACIK' | 'MUTFAKTA' | 'HAZIR' | 'SERVIS_EDILDI' | (string & {});

/** A ticket as the cash desk gives it; `kalemler` are display texts. */
export type KasaAdisyon = {
  id: string;
  status: AdisyonStatus;
  kalemler: string[];
  /** Lira. */
  tutar: number;
};

/** An open table at the cash desk. */
export type AcikMasa = {
  tableId: string;
  masa: string;
  /** Lira. */
  toplam: number;
  adisyonlar: KasaAdisyon[];
};

/** The payload of every restaurant socket event. */
export type AdisyonEvent = {
  bakkalId: string;
  /** "adisyon:hazir": the table's name. */
  masa?: string;
  /** "adisyon:hazir": seconds the ticket took in the kitchen. */
  sureSn?: number | null;
};

export type Secenek = { id: string; ad: string };

/** An option group of the venue's menu; `secim` "TEK" is single choice, anything else multiple. */
export type SecenekGrubu = {
  id: string;
  ad: string;
  zorunlu?: boolean;
  secim?: string;
  secenekler?: Secenek[] | null;
};

/** One product of the venue's menu. */
export type MenuUrun = {
  productId: string;
  ad: string;
  /** Lira, one piece. */
  menuFiyat: number;
  /** The sales unit shown after the price. */
  birim?: string | null;
  imageUrl?: string | null;
  kategori?: string | null;
  grup?: string | null;
  grupSira?: number | null;
  uyeSira?: number | null;
  /** Each piece gets one complimentary product of this category. */
  hediye?: { kategori?: string | null } | null;
  hediyeNotu?: string | null;
  secenekGrupIds?: string[] | null;
};

export type Menu = { urunler: MenuUrun[]; secenekGruplari: SecenekGrubu[] };

export type PaymentMethod = 'CASH' | 'POS';

export type SiparisUnit = { giftProductId: string | null; optionIds: string[] };
export type SiparisGift = { productId: string; quantity: number };
export type SiparisItem = {
  productId: string;
  quantity: number;
  units?: SiparisUnit[];
  gifts?: SiparisGift[];
};
export type SiparisBody = { bakkalId: string; tableId: string; items: SiparisItem[] };

/** Reply of a ticket payment; the fields are read only when they are numbers. */
export type OdemeReply = { tutar?: unknown; kalanAcik?: unknown };
/** Reply of a table close. */
export type KapatReply = { toplam?: unknown };

/** The display texts of a list (a ticket's lines, a line's options); anything but a non-empty text is dropped. */
export function toTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

export async function fetchMekanlar(signal?: AbortSignal): Promise<Mekan[]> {
  const res = await apiClient.get('/adisyon/mekanlar', { signal });
  return toRecords<Mekan>(res.data);
}

export async function fetchMasalar(mekanId: string, signal?: AbortSignal): Promise<Masa[]> {
  const res = await apiClient.get(apiPath('/adisyon/mekan', mekanId, 'masalar'), { signal });
  return toRecords<Masa>(res.data);
}

export async function fetchHazirlar(mekanId: string, signal?: AbortSignal): Promise<HazirAdisyon[]> {
  const res = await apiClient.get(apiPath('/adisyon/garson', mekanId, 'hazirlar'), { signal });
  return toRecords<HazirAdisyon>(res.data).map((a) => ({ ...a, kalemler: toTexts(a.kalemler) }));
}

/** Sent with the action's key: a retry after a lost reply must not set the tables up twice. */
export async function varsayilanMasalarKur(mekanId: string, key: string): Promise<void> {
  await apiClient.post(
    apiPath('/adisyon/mekan', mekanId, 'masalar', 'varsayilan'),
    { adet: 12 },
    keyedCall(key),
  );
}

export async function servisEt(adisyonId: string): Promise<void> {
  await apiClient.post(apiPath('/adisyon', adisyonId, 'servis'));
}

export async function fetchMutfak(mekanId: string, signal?: AbortSignal): Promise<MutfakAdisyon[]> {
  const res = await apiClient.get(apiPath('/adisyon/mutfak', mekanId), { signal });
  return toRecords<MutfakAdisyon>(res.data).map((a) => ({
    ...a,
    kalemler: toRecords<AdisyonKalem>(a.kalemler).map((k) => ({ ...k, secenekler: toTexts(k.secenekler) })),
  }));
}

export async function hazirBildir(adisyonId: string): Promise<void> {
  await apiClient.post(apiPath('/adisyon', adisyonId, 'hazir'));
}

export async function fetchKasa(mekanId: string, signal?: AbortSignal): Promise<AcikMasa[]> {
  const res = await apiClient.get(apiPath('/adisyon/kasa', mekanId), { signal });
  return toRecords<AcikMasa>(res.data).map((m) => ({
    ...m,
    adisyonlar: toRecords<KasaAdisyon>(m.adisyonlar).map((a) => ({ ...a, kalemler: toTexts(a.kalemler) })),
  }));
}

export async function adisyonOdemeAl(
  adisyonId: string,
  yontem: PaymentMethod,
  key: string,
): Promise<OdemeReply> {
  const res = await apiClient.post(apiPath('/adisyon', adisyonId, 'odeme'), { yontem }, keyedCall(key));
  return asRecord(res.data);
}

export async function masaKapat(tableId: string, yontem: PaymentMethod, key: string): Promise<KapatReply> {
  const res = await apiClient.post(apiPath('/adisyon/masa', tableId, 'kapat'), { yontem }, keyedCall(key));
  return asRecord(res.data);
}

/** The venue's menu; a missing list counts as empty. */
export async function fetchMenu(mekanId: string, signal?: AbortSignal): Promise<Menu> {
  const res = await apiClient.get(apiPath('/adisyon/mekan', mekanId, 'menu'), { signal });
  const data = asRecord(res.data);
  return {
    urunler: toRecords<MenuUrun>(data.urunler),
    secenekGruplari: toRecords<SecenekGrubu>(data.secenekGruplari).map((g) => ({
      ...g,
      secenekler: toRecords<Secenek>(g.secenekler),
    })),
  };
}

export async function siparisGonder(body: SiparisBody, key: string): Promise<void> {
  await apiClient.post('/adisyon/siparis', body, keyedCall(key));
}

function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
