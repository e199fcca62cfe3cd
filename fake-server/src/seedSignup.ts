import { WAREHOUSE_IDS as W } from './seedCatalog';
import type { WarehouseReach } from './types';

// What the sign-up forms choose from: the business sectors an applicant may name, and which of them
// each warehouse supplies. Florists find no supplier (the empty list); Karadeniz Toptan has no known
// location, so no distance; Boğaziçi is next door (0 km).

export const BUSINESS_SECTORS = [
  'bakkal_market',
  'kafe_bufe',
  'restoran_lokanta',
  'pub_bar',
  'berber_kuafor',
  'nalbur_hirdavat',
  'firin_pastane',
  'cicekci',
  'diger',
] as const;

export function isBusinessSector(v: unknown): boolean {
  return typeof v === 'string' && (BUSINESS_SECTORS as readonly string[]).includes(v);
}

export function createSignupSeed() {
  const warehouseReach: WarehouseReach[] = [
    {
      warehouseId: W.anadolu,
      sectors: ['bakkal_market', 'kafe_bufe', 'restoran_lokanta', 'firin_pastane', 'diger'],
      distanceKm: 2.5,
    },
    { warehouseId: W.ege, sectors: ['bakkal_market', 'kafe_bufe', 'restoran_lokanta'], distanceKm: 6.8 },
    {
      warehouseId: W.marmara,
      sectors: ['bakkal_market', 'kafe_bufe', 'restoran_lokanta', 'pub_bar'],
      distanceKm: 11.25,
    },
    { warehouseId: W.bogazici, sectors: ['bakkal_market', 'kafe_bufe', 'restoran_lokanta'], distanceKm: 0 },
    { warehouseId: W.karadeniz, sectors: ['bakkal_market'] },
    {
      warehouseId: W.kuzey,
      sectors: ['bakkal_market', 'berber_kuafor', 'nalbur_hirdavat', 'diger'],
      distanceKm: 14,
    },
    { warehouseId: W.yildiz, sectors: ['bakkal_market', 'kafe_bufe', 'pub_bar'], distanceKm: 4 },
    {
      warehouseId: W.mega,
      sectors: ['bakkal_market', 'kafe_bufe', 'restoran_lokanta', 'pub_bar', 'firin_pastane', 'diger'],
      distanceKm: 21.7,
    },
  ];
  return { warehouseReach };
}
