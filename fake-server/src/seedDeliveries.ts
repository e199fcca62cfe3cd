import { DRIVER_ID, DRIVER_NO_DEPOSIT_ID } from './seedIds';
import type {
  CashConfirmation,
  DeliveryRecord,
  DepositCollectionRecord,
  DepositItem,
  Vehicle,
} from './types';

// The deposit catalogue and the demo drivers' vehicles. Items with and without a volume, a volume
// with decimals, prices with and without kuruş. The day's deliveries, collections and cash
// confirmations start empty.

const DEPOSIT_ITEMS: readonly DepositItem[] = [
  {
    id: 'dep-101',
    name: 'Cam Şişe 0,5 L',
    code: 'CS-05',
    volumeL: '0.5',
    unit: 'adet',
    depositPrice: '1.50',
  },
  { id: 'dep-102', name: 'Cam Şişe 1 L', code: 'CS-10', volumeL: '1', unit: 'adet', depositPrice: '2.50' },
  {
    id: 'dep-103',
    name: 'Damacana 19 L',
    code: 'DM-19',
    volumeL: '19',
    unit: 'adet',
    depositPrice: '60.00',
  },
  { id: 'dep-104', name: 'Plastik Kasa', code: 'PK-24', unit: 'kasa', depositPrice: '10' },
  {
    id: 'dep-105',
    name: 'Bira Fıçısı 30 L',
    code: 'FC-30',
    volumeL: '30',
    unit: 'adet',
    depositPrice: '750.00',
  },
];

const VEHICLES: readonly Vehicle[] = [
  {
    driverUserId: DRIVER_ID,
    licensePlate: '34 LNV 301',
    cargoVolumeL: 3500,
    loadedFillPct: 72,
    avgFuelL100km: 11.5,
  },
  {
    driverUserId: DRIVER_NO_DEPOSIT_ID,
    licensePlate: '34 LNV 302',
    cargoVolumeL: 2800,
    loadedFillPct: 64,
    avgFuelL100km: 9.8,
  },
];

export function createDeliverySeed() {
  return {
    depositItems: DEPOSIT_ITEMS.map((i) => ({ ...i })),
    vehicles: VEHICLES.map((v) => ({ ...v })),
    deliveries: [] as DeliveryRecord[],
    depositCollections: [] as DepositCollectionRecord[],
    cashConfirmations: [] as CashConfirmation[],
  };
}
