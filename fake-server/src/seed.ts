/*
 * Assembles the data the fake server starts from: demo logins, three businesses, an update
 * manifest and the collections built by the other seed modules. DEMO_ACCOUNTS holds the logins
 * with their passwords, and createSeed takes only the user part of each into the state. The
 * catalogue is built before the rest because the home, order and route seeds take it as input. Ids
 * shared between modules come from seedIds and seedCatalog, so records made in different places
 * refer to each other.
 */
import { createCatalogSeed, WAREHOUSE_IDS } from './seedCatalog';
import { createDeliverySeed } from './seedDeliveries';
import { createHomeSeed } from './seedHome';
import { createAdisyonSeed } from './seedAdisyon';
import {
  CASH_DESK_ID,
  DRIVER_ID,
  DRIVER_NO_DEPOSIT_ID,
  GROCER_ID,
  GROCER_OWNER_ID,
  GROCER_STAFF_ID,
  KITCHEN_ID,
  OTHER_VENUE_ID,
  OTHER_VENUE_KITCHEN_ID,
  TWO_VENUE_WAITER_ID,
  VENUE_ID,
  WAITER_ID,
} from './seedIds';
import { createNotificationSeed } from './seedNotifications';
import { createOrderSeed } from './seedOrders';
import { createPaymentSeed } from './seedPayments';
import { createRouteSeed } from './seedRoutes';
import { createSignupSeed } from './seedSignup';
import { createSupportSeed } from './seedSupport';
import { createVoiceSeed } from './seedVoice';
import type { SeedData } from './state';
import type { Bakkal, UpdateManifest, User } from './types';

// Demo data of the local stand-in. The passwords below exist only here and are printed by the demo
// script so people can try every role; they are not used anywhere else.

export type DemoAccount = { label: string; phone: string; password: string; user: User };

/**
 * The demo warehouse manager below belongs to this warehouse.
 */
const WAREHOUSE_ID = WAREHOUSE_IDS.anadolu;

/**
 * The login phone is read from the user, so the two cannot drift apart when an account is edited.
 */
function account(label: string, password: string, user: User): DemoAccount {
  return { label, phone: user.phone, password, user };
}

/**
 * Accounts of entityType BAKKAL must point to an id that createSeed puts into bakkals. Some
 * entries differ in one trait on purpose of comparison: the owner holds order:create and the staff
 * member does not, and one driver collects deposits while the other does not. The readonly type
 * guards only the list, not the user objects inside it, which is why createSeed clones them.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  account('Bakkal sahibi (sipariş verebilir)', 'bakkal123', {
    id: GROCER_OWNER_ID,
    role: 'BAKKAL_OWNER',
    entityType: 'BAKKAL',
    entityId: GROCER_ID,
    permissions: ['order:create'],
    collectsDeposit: false,
    name: 'Ahmet Yılmaz',
    phone: '5551110001',
  }),
  account('Bakkal personeli (sipariş yetkisi yok)', 'personel123', {
    id: GROCER_STAFF_ID,
    role: 'BAKKAL_STAFF',
    entityType: 'BAKKAL',
    entityId: GROCER_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Elif Kaya',
    phone: '5551110002',
  }),
  account('Sürücü (depozito toplar)', 'surucu123', {
    id: DRIVER_ID,
    role: 'DRIVER',
    entityType: 'DRIVER',
    entityId: 'drv-4001',
    permissions: [],
    collectsDeposit: true,
    name: 'Mehmet Demir',
    phone: '5551110003',
  }),
  account('Sürücü (depozito toplamaz)', 'surucu456', {
    id: DRIVER_NO_DEPOSIT_ID,
    role: 'DRIVER',
    entityType: 'DRIVER',
    entityId: 'drv-4002',
    permissions: [],
    collectsDeposit: false,
    name: 'Can Öztürk',
    phone: '5551110004',
  }),
  account('Garson', 'garson123', {
    id: WAITER_ID,
    role: 'GARSON',
    entityType: 'BAKKAL',
    entityId: VENUE_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Zeynep Şahin',
    phone: '5551110005',
  }),
  account('Mutfak', 'mutfak123', {
    id: KITCHEN_ID,
    role: 'MUTFAK',
    entityType: 'BAKKAL',
    entityId: VENUE_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Mutfak Ekranı',
    phone: '5551110006',
  }),
  account('Kasa', 'kasa123', {
    id: CASH_DESK_ID,
    role: 'KASA',
    entityType: 'BAKKAL',
    entityId: VENUE_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Kasa Ekranı',
    phone: '5551110007',
  }),
  account('Depo yöneticisi (uygulamada desteklenmez)', 'depo123', {
    id: 'u-1008',
    role: 'ADMIN',
    entityType: 'WAREHOUSE',
    entityId: WAREHOUSE_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Ayşe Çelik',
    phone: '5551110008',
  }),
  account('Garson (iki mekân)', 'garson456', {
    id: TWO_VENUE_WAITER_ID,
    role: 'GARSON',
    entityType: 'BAKKAL',
    entityId: VENUE_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Burak Koç',
    phone: '5552220011',
  }),
  account('Mutfak (Deniz Kafe)', 'mutfak456', {
    id: OTHER_VENUE_KITCHEN_ID,
    role: 'MUTFAK',
    entityType: 'BAKKAL',
    entityId: OTHER_VENUE_ID,
    permissions: [],
    collectsDeposit: false,
    name: 'Deniz Kafe Mutfak',
    phone: '5552220012',
  }),
];

/**
 * A fresh copy of every seeded collection; the state is rebuilt from it on start and on reset.
 * Dated records (orders, notifications, requests) are placed relative to `now`.
 */
export function createSeed(now: Date = new Date()): SeedData {
  // A deep clone is needed because permissions is an array. With a shallow copy, a permission
  // added to a user in the state would also change DEMO_ACCOUNTS and survive a reset. Passwords
  // stay behind, as only the user is copied.
  const users: User[] = DEMO_ACCOUNTS.map((a) => structuredClone(a.user));
  // Written inside the function so that each call makes new objects. The entries also cover absent
  // values: the first has a null taxNumber and the last an empty district.
  const bakkals: Bakkal[] = [
    {
      id: GROCER_ID,
      name: 'Yılmaz Market',
      ownerName: 'Ahmet Yılmaz',
      address: 'Atatürk Cad. No: 12',
      district: 'Kadıköy',
      city: 'İstanbul',
      phone: '2163334455',
      taxNumber: null,
      lat: 40.9903,
      lng: 29.0293,
    },
    {
      id: VENUE_ID,
      name: 'Lezzet Lokantası',
      ownerName: 'Hasan Aydın',
      address: 'Bağdat Cad. No: 101',
      district: 'Maltepe',
      city: 'İstanbul',
      phone: '2164445566',
      taxNumber: '4560123789',
      lat: 40.9351,
      lng: 29.1305,
    },
    {
      id: OTHER_VENUE_ID,
      name: 'Deniz Kafe',
      ownerName: 'Selin Arslan',
      address: 'Kordon Boyu No: 8',
      district: '',
      city: 'İzmir',
      phone: '2324445566',
      taxNumber: '4560123790',
      lat: 38.4365,
      lng: 27.1428,
    },
  ];
  // One catalogue object feeds both the seeds that depend on it and the returned state, so their
  // product and warehouse ids agree. Campaign prices are worked out from it too: a line priced
  // 100.00 with 15 percent off gets a campaignPrice of 85.
  const catalog = createCatalogSeed();
  // apkUrl is a path without a host, so it names no fixed server address.
  const manifest: UpdateManifest = {
    android: {
      versionCode: 85,
      versionName: '1.0.50',
      apkUrl: '/downloads/lunvo-1.0.50.apk',
      forceUpdate: false,
    },
  };
  // The parts are spread into one flat object, where a later key silently replaces an earlier one
  // of the same name. A new seed module therefore needs collection names that no other part uses.
  // Builders given now share one reference moment, which keeps their dates consistent with each
  // other; passing a fixed date makes that moment repeatable.
  return {
    users,
    bakkals,
    ...catalog,
    ...createHomeSeed(catalog, now),
    ...createNotificationSeed(now),
    ...createOrderSeed(catalog, now),
    ...createPaymentSeed(now),
    ...createRouteSeed(catalog, now),
    ...createDeliverySeed(),
    ...createSignupSeed(),
    ...createSupportSeed(),
    ...createVoiceSeed(),
    ...createAdisyonSeed(now),
    manifest,
  };
}
