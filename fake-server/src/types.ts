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

export type RouteStatus = 'PLANNED' | 'IN_PROGRESS' | 'COMPLETED';
export type RouteStopStatus = 'PENDING' | 'DELIVERED' | 'SKIPPED';

/** A grocer as a route stop carries it; coordinates are degrees, numbers or decimal texts, null when unknown. */
export type RouteBakkal = {
  id: string;
  name: string;
  address: string;
  district: string;
  city: string;
  phone: string | null;
  latitude: number | string | null;
  longitude: number | string | null;
};

export type RouteOrderItem = {
  id: string;
  product: { name: string; unit: string };
  quantity: number;
  /** Decimal text net of VAT; null for a line given free. */
  unitPrice: string | null;
  /** The batch loaded for this line, with its best-before day "YYYY-MM-DD"; missing for goods without one. */
  batch?: { expiryDate: string };
};

/** The order a stop carries: the grocer's order as the driver needs it. */
export type RouteOrder = {
  id: string;
  orderNumber: string;
  /** Decimal text, the total including VAT. */
  totalAmount: string;
  /** Set when the order was paid online by card. */
  paymentCollectedAt?: string;
  items: RouteOrderItem[];
};

export type RouteStopRecord = {
  id: string;
  bakkalId: string;
  sequenceOrder: number;
  status: RouteStopStatus;
  bakkal: RouteBakkal;
  order: RouteOrder;
};

/** A driver's route; the reply leaves out `driverUserId`. */
export type DriverRoute = {
  id: string;
  name: string;
  status: RouteStatus;
  warehouseId: string;
  driverUserId: string;
  /** The working day, "YYYY-MM-DD". */
  date: string;
  startedAt: string | null;
  stops: RouteStopRecord[];
};

/** Switches of the driver app that the server decides. */
export type DriverAppFlags = { simButton: boolean };

/** One "location:update" as the tracking socket received it. */
export type ReceivedLocation = {
  lat: number;
  lng: number;
  accuracy: number | null;
  routeId: string | null;
  warehouseId: string | null;
  receivedAt: string;
};

export type DeliveryPaymentMethod = 'CASH' | 'POS' | 'DEFERRED';

/** How a handed-over visit was paid; amounts in kuruş. */
export type DeliveryPaymentRecord = {
  method: DeliveryPaymentMethod;
  /** What the driver takes: the POS slip's amount, or the unpaid orders' total for cash and deferred. */
  amountKurus: number;
  posReference?: string;
  plannedPaymentDate?: string;
  at: string;
};

/** One grocer visit handed over after a code check: every order of the grocer still pending on the route. */
export type DeliveryRecord = {
  driverUserId: string;
  routeId: string;
  /** The stop the app named first, then the visit's other stops. */
  stopIds: string[];
  bakkalId: string;
  bakkalName: string;
  orders: { id: string; orderNumber: string; totalKurus: number; paidOnline: boolean }[];
  deliveredAt: string;
  payment: DeliveryPaymentRecord | null;
};

/** A returnable container of the deposit catalogue; texts as the app reads them. */
export type DepositItem = {
  id: string;
  name: string;
  code: string;
  /** Litres of one piece as a decimal text; missing for items without a volume. */
  volumeL?: string;
  unit: string;
  /** Deposit of one piece in lira, a decimal text. */
  depositPrice: string;
};

/** Containers a driver took back from a grocer, with the deposit paid out for them. */
export type DepositCollectionRecord = {
  id: string;
  driverUserId: string;
  bakkalId: string;
  bakkalName: string;
  orderId?: string;
  routeId?: string;
  items: {
    depositItemId: string;
    name: string;
    unit: string;
    quantity: number;
    unitPriceKurus: number;
    lineTotalKurus: number;
  }[];
  totalKurus: number;
  at: string;
};

/** The driver's word that the cash in hand matches the day's cash total. */
export type CashConfirmation = {
  driverUserId: string;
  routeId: string | null;
  day: string;
  expectedCashKurus: number;
  confirmedAt: string;
};

/** The vehicle a driver drives; what changes with the day is worked out from the route. */
export type Vehicle = {
  driverUserId: string;
  licensePlate: string;
  cargoVolumeL: number;
  /** How full the vehicle leaves the warehouse, in per cent. */
  loadedFillPct: number;
  avgFuelL100km: number;
};
