// Records the stand-in serves, shaped exactly as the app reads the JSON.

export type User = {
  id: string;
  role: string;
  entityType: string;
  entityId: string;
  permissions: string[];
  collectsDeposit: boolean;
  name: string;
  phone: string;
};

export type Bakkal = {
  id: string;
  name: string;
  ownerName: string;
  address: string;
  district: string;
  city: string;
  phone: string;
  /** Tax number (VKN, 10 digits, or TCKN, 11) for e-invoices; null until the grocer enters one. */
  taxNumber: string | null;
  lat: number;
  lng: number;
};

export type Warehouse = {
  id: string;
  name: string;
  code: string;
  city: string | null;
  district: string | null;
  logoUrl: string | null;
  /** #RRGGBB, or null: the app then derives one from the id. */
  color: string | null;
  sponsored: boolean;
};

export type UpdateManifest = {
  android: {
    versionCode: number;
    versionName: string;
    /** Path under the server origin; the reply turns it into an absolute link. */
    apkUrl: string;
    forceUpdate: boolean;
    releaseNotes?: string;
  };
};

export type TokenPair = { accessToken: string; refreshToken: string };

export type Brand = { id: string; name: string };

export type Product = {
  id: string;
  name: string;
  brand: string | null;
  brandId: string | null;
  category: string;
  unit: string;
  packageSize: string | null;
  imageUrl: string | null;
  barcode: string | null;
  casePrice: string | null;
  unitsPerCase: number | null;
};

/** One warehouse's price and stock of a product; `basePrice` is a decimal text, net of VAT. */
export type WarehouseProductLine = {
  id: string;
  warehouseId: string;
  productId: string;
  basePrice: string;
  currentStock: number;
};

/** The grocer buys from this warehouse. */
export type Partnership = { bakkalId: string; warehouseId: string };

export type WarehouseRequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export type WarehouseRequest = {
  id: string;
  bakkalId: string;
  warehouseId: string;
  status: WarehouseRequestStatus;
  message: string | null;
  interestedProductIds: string[];
  rejectionReason: string | null;
  createdAt: string;
  decidedAt: string | null;
};

export type CampaignType = 'DISCOUNT_PERCENT' | 'BUY_X_GET_Y' | 'BUNDLE_GIFT' | 'EXTRA_POINTS' | 'FLASH_DEAL';

/** A campaign on one warehouse's product; prices are numbers of lira. */
export type Campaign = {
  id: string;
  warehouseId: string;
  productId: string;
  campaignType: CampaignType;
  discountPct: number;
  originalPrice: number;
  campaignPrice: number;
  buyQuantity?: number;
  freeQuantity?: number;
  giftDescription?: string;
  pointsMultiplier?: number;
};

export type Slogan = { id: string; slogan: string };

export type SponsorBanner = { id: string; brandId: string; brandName: string; logoUrl: string | null };

/** Without `warehouseId` it is a general announcement. */
export type Announcement = {
  id: string;
  title: string;
  body?: string;
  imageUrl?: string;
  warehouseId?: string;
};

export type Notification = {
  id: string;
  userId: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  data: Record<string, unknown> | null;
};

export type OrderStatus = 'PENDING' | 'CONFIRMED' | 'PROCESSING' | 'SHIPPED' | 'DELIVERED' | 'CANCELLED';

export type PaymentMethod = 'CASH' | 'CREDIT_CARD' | 'DEFERRED';

export type OrderItem = {
  id: string;
  productId: string;
  product: { id: string; name: string; unit: string; brand: string | null };
  quantity: number;
  /** Decimal texts, net of VAT. */
  unitPrice: string;
  lineTotal: string;
};

export type Order = {
  id: string;
  orderNumber: string;
  bakkalId: string;
  warehouseId: string;
  /** The warehouse as it was when the order was placed. */
  warehouse: { id: string; name: string; code: string; color: string | null; logoUrl: string | null };
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  /**
   * Decimal texts: the sum at base prices, the campaign discount on it, the VAT on the discounted sum,
   * and the discounted sum plus VAT, the amount charged.
   */
  subtotal: string;
  discountAmount: string;
  taxAmount: string;
  totalAmount: string;
  /** Calendar day "YYYY-MM-DD", or null. */
  deliveryDate: string | null;
  notes: string | null;
  items: OrderItem[];
  eInvoice?: { invoiceNumber: string | null; status: string };
  /** Set once the order has been paid online by card. */
  paymentCollectedAt?: string;
  createdAt: string;
  updatedAt: string;
};

export type StatusLogEntry = {
  id: string;
  orderId: string;
  fromStatus: OrderStatus | null;
  toStatus: OrderStatus;
  changedAt: string;
};

/** Payload of the "order:status" socket event. */
export type OrderStatusEvent = {
  orderId: string;
  orderNumber: string;
  fromStatus: OrderStatus | null;
  toStatus: OrderStatus;
  title: string;
  body: string;
};

export type CardProvider = 'iyzico' | 'mock';

/** Card mode of the checkout, and whether a newly typed card may be kept with the provider. */
export type PaymentConfig = { cardProvider: CardProvider; savingEnabled: boolean };

/**
 * A card the payment provider keeps for one user. Only what may be shown is held, plus the
 * provider's opaque token; never the number, expiry or CVC.
 */
export type SavedCardRecord = {
  id: string;
  userId: string;
  nickname: string;
  cardBrand?: string;
  cardLast4: string;
  cardToken: string;
  createdAt: string;
};

export type CardPaymentStatus = 'APPROVED' | 'REJECTED';

/** One attempt to pay an order by card. */
export type CardPayment = {
  transactionId: string;
  orderId: string;
  userId: string;
  status: CardPaymentStatus;
  /** Decimal text, the order's total. */
  amount: string;
  /** Known for cards typed into the app or saved; a hosted page keeps the card to itself. */
  cardBrand?: string;
  cardLast4?: string;
  savedCardId?: string;
  at: string;
};

export type SupportWidgetSetting = {
  visible: boolean;
  /** Absolute, or a path under this server's origin. */
  agentPanelUrl: string | null;
  embedUrl: string;
  color: string;
  title: string;
};

/** Which business sectors a warehouse supplies, and its distance as the sign-up list shows it. */
export type WarehouseReach = { warehouseId: string; sectors: string[]; distanceKm?: number };
