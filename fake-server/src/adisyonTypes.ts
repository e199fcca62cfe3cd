// Records of the restaurant service as the stand-in keeps them; the replies are built from them.

/** A staff member works in a venue (one record per venue; a user may have several). */
export type VenueStaff = { userId: string; bakkalId: string };

/** A table of a venue, with its place on the venue's floor plan. */
export type Table = {
  id: string;
  bakkalId: string;
  name: string;
  krokiX: number;
  krokiY: number;
};

export type MenuOption = { id: string; ad: string };

/** `secim` "TEK" is single choice, "COKLU" multiple. */
export type OptionGroup = {
  id: string;
  ad: string;
  zorunlu: boolean;
  secim: 'TEK' | 'COKLU';
  secenekler: MenuOption[];
};

export type MenuProduct = {
  productId: string;
  ad: string;
  /** Lira. */
  menuFiyat: number;
  birim: string;
  imageUrl: string | null;
  kategori: string | null;
  grup?: string | null;
  grupSira?: number;
  uyeSira?: number;
  /** Each piece gets one complimentary product of this category. */
  hediye?: { kategori: string } | null;
  hediyeNotu?: string;
  secenekGrupIds?: string[];
};

export type VenueMenu = { bakkalId: string; urunler: MenuProduct[]; secenekGruplari: OptionGroup[] };

/** One line of a ticket as the kitchen reads it. */
export type TicketLine = {
  ad: string;
  adet: number;
  ikram: boolean;
  secenekler: string[];
  not?: string;
};

/** The four the app knows, plus the ends of a ticket: paid at the cash desk, or cancelled. */
export type TicketStatus = 'ACIK' | 'MUTFAKTA' | 'HAZIR' | 'SERVIS_EDILDI' | 'ODENDI' | 'IPTAL';

export type PaymentMethodAtDesk = 'CASH' | 'POS';

/** A ticket: one order for one table. */
export type Ticket = {
  id: string;
  bakkalId: string;
  tableId: string;
  status: TicketStatus;
  kalemler: TicketLine[];
  note: string | null;
  /** Whole kuruş. */
  tutarKurus: number;
  createdAt: string;
  mutfagaAt: string | null;
  hazirAt: string | null;
  servisAt: string | null;
  odendiAt: string | null;
  yontem: PaymentMethodAtDesk | null;
  /** The waiter who sent it; null for seeded ones. */
  createdBy: string | null;
};
