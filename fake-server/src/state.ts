import type { Table, Ticket, VenueMenu, VenueStaff } from './adisyonTypes';
import type { PendingCode } from './codes';
import type { IdempotencyStore } from './idempotency';
import { normalizePhone } from './phone';
import type {
  Announcement,
  Bakkal,
  Brand,
  Campaign,
  CardPayment,
  CashConfirmation,
  DeliveryRecord,
  DepositCollectionRecord,
  DepositItem,
  DriverAppFlags,
  DriverRoute,
  Notification,
  Order,
  Partnership,
  PaymentConfig,
  Product,
  ReceivedLocation,
  SavedCardRecord,
  Slogan,
  SponsorBanner,
  StatusLogEntry,
  SupportWidgetSetting,
  UpdateManifest,
  User,
  Vehicle,
  Warehouse,
  WarehouseProductLine,
  WarehouseReach,
  WarehouseRequest,
} from './types';
import type { VoiceConfig, VoiceRecording } from './voiceTypes';

// The server's state and the reads every feature shares. Its shape is spelt out from the record types
// alone, so the features that read it and the seed that fills it each import it one way.

export type AccessGrant = { userId: string; family: string; expiresAt: number };
export type RefreshGrant = { userId: string; family: string; status: 'active' | 'used' | 'revoked' };

export type RequestLogEntry = {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

export type Fault = {
  id: number;
  path?: string;
  pathRegex?: RegExp;
  method?: string;
  remaining: number;
  status?: number;
  body?: Record<string, unknown>;
  delayMs?: number;
  drop?: boolean;
};

/** What a visit's delivery code may still be tried and sent; a new SMS does not renew the checks. */
export type DeliveryAttempts = { checksLeft: number; smsLeft: number };

/** A phone proven by a sign-up code, for one kind of account; the application spends it. */
export type VerifiedPhone = { phone: string; purpose: string; expiresAt: number };

export type ServerConfig = {
  accessTokenTtlMs: number;
  /** Print each text message "sent" on the console, as a development SMS gateway would. */
  printSms: boolean;
};

/** The records the server keeps, as the seed fills them on start and on every reset. */
export type SeedData = {
  users: User[];
  bakkals: Bakkal[];
  manifest: UpdateManifest;
  // Catalogue
  brands: Brand[];
  products: Product[];
  warehouses: Warehouse[];
  warehouseProducts: WarehouseProductLine[];
  // Home
  partnerships: Partnership[];
  warehouseRequests: WarehouseRequest[];
  slogans: Slogan[];
  sponsorBanners: SponsorBanner[];
  campaigns: Campaign[];
  announcements: Announcement[];
  notifications: Notification[];
  // Orders and payments
  orders: Order[];
  orderStatusLogs: StatusLogEntry[];
  paymentConfig: PaymentConfig;
  savedCards: SavedCardRecord[];
  cardPayments: CardPayment[];
  // Driver
  routes: DriverRoute[];
  driverAppFlags: DriverAppFlags;
  depositItems: DepositItem[];
  vehicles: Vehicle[];
  deliveries: DeliveryRecord[];
  depositCollections: DepositCollectionRecord[];
  cashConfirmations: CashConfirmation[];
  // Sign-up, support, voice
  warehouseReach: WarehouseReach[];
  supportWidget: SupportWidgetSetting;
  voiceRecordings: VoiceRecording[];
  voiceConfig: VoiceConfig;
  // Restaurant
  venueStaff: VenueStaff[];
  tables: Table[];
  venueMenus: VenueMenu[];
  tickets: Ticket[];
};

export type State = SeedData & {
  /** User id → salted password hash. */
  credentials: Map<string, string>;
  accessTokens: Map<string, AccessGrant>;
  refreshTokens: Map<string, RefreshGrant>;
  /** User id → the push token the phone registered last. */
  deviceTokens: Map<string, string>;
  /** User id → the reset code sent last. */
  passwordResets: Map<string, PendingCode>;
  /** "purpose:phone" → the sign-up code sent last. */
  registerCodes: Map<string, PendingCode>;
  /** Sign-up verify token → the phone it stands for. */
  verifiedPhones: Map<string, VerifiedPhone>;
  /** Route stop id → the delivery code sent last for the grocer's visit. */
  deliveryCodes: Map<string, PendingCode>;
  /** Route stop id → code checks and SMS sends the visit has left. */
  deliveryAttempts: Map<string, DeliveryAttempts>;
  /** Hosted payment page token → the order it pays. */
  paymentPages: Map<string, { orderId: string }>;
  /** User id → the language the user chose. */
  languages: Map<string, string>;
  /** User id → the "location:update" points the tracking socket received, oldest first. */
  receivedLocations: Map<string, ReceivedLocation[]>;
  /** Named records that routes leave for tests to read (SMS codes sent, bodies posted, …). */
  outbox: Record<string, unknown[]>;
  /** What the app sent, newest last (test mode only). */
  requests: RequestLogEntry[];
  faults: Fault[];
  /** Keyed writes and the replies kept for their repeats. */
  idempotency: IdempotencyStore;
  config: ServerConfig;
  /** The configuration the server started with; a reset returns to it. */
  startConfig: Readonly<ServerConfig>;
};

export function findUserById(state: State, id: string): User | undefined {
  return state.users.find((u) => u.id === id);
}

export function findUserByPhone(state: State, phone: string): User | undefined {
  const wanted = normalizePhone(phone);
  return state.users.find((u) => normalizePhone(u.phone) === wanted);
}

/** Leaves a named record for tests, e.g. `record(state, 'sms', { phone, code })`. */
export function record(state: State, name: string, value: unknown): void {
  (state.outbox[name] ??= []).push(value);
}

export function lastRecord(state: State, name: string): unknown {
  return state.outbox[name]?.at(-1);
}
