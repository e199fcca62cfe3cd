import type { Brand, Product, Warehouse, WarehouseProductLine } from './types';

// Demo catalogue: brands, products, the warehouses of the region and what each of them sells.

export const WAREHOUSE_IDS = {
  anadolu: 'wh-3001',
  ege: 'wh-3002',
  marmara: 'wh-3003',
  bogazici: 'wh-3004',
  karadeniz: 'wh-3005',
  kuzey: 'wh-3006',
  yildiz: 'wh-3007',
} as const;

const BRANDS: readonly Brand[] = [
  { id: 'br-anadolu-sut', name: 'Anadolu Süt' },
  { id: 'br-yayla', name: 'Yayla Peynir' },
  { id: 'br-karadeniz-cay', name: 'Karadeniz Çay' },
  { id: 'br-toros', name: 'Toros Makarna' },
  { id: 'br-kardelen', name: 'Kardelen Su' },
  { id: 'br-camlica', name: 'Çamlıca Gazoz' },
  { id: 'br-keyif', name: 'Keyif Bisküvi' },
  { id: 'br-bereket', name: 'Bereket Un' },
  { id: 'br-ege-zeytin', name: 'Ege Zeytin' },
  { id: 'br-lale', name: 'Lale Temizlik' },
];

function brand(id: string): Brand {
  const b = BRANDS.find((x) => x.id === id);
  if (!b) throw new Error(`unknown brand ${id}`);
  return b;
}

type ProductRow = [
  id: string,
  name: string,
  brandId: string | null,
  category: string,
  unit: string,
  packageSize: string | null,
  unitsPerCase: number | null,
  casePrice: string | null,
];

const PRODUCT_ROWS: readonly ProductRow[] = [
  ['p-101', 'Tam Yağlı Süt 1 L', 'br-anadolu-sut', 'SUT', 'ADET', '1 L', 12, '318.00'],
  ['p-102', 'Süzme Yoğurt 750 g', 'br-anadolu-sut', 'YOGURT', 'ADET', '750 g', 6, '372.00'],
  ['p-103', 'Ayran 300 ml', 'br-anadolu-sut', 'AYRAN', 'ADET', '300 ml', 24, '288.00'],
  ['p-104', 'Tam Yağlı Beyaz Peynir 500 g', 'br-yayla', 'PEYNIR', 'ADET', '500 g', 8, '1080.00'],
  ['p-105', 'Kaşar Peyniri 400 g', 'br-yayla', 'PEYNIR', 'ADET', '400 g', 10, '1450.00'],
  ['p-106', 'Siyah Çay 1 kg', 'br-karadeniz-cay', 'CAY', 'PAKET', '1 kg', 12, '2460.00'],
  ['p-107', 'Demlik Poşet Çay 100 adet', 'br-karadeniz-cay', 'CAY', 'PAKET', '320 g', 12, '1548.00'],
  ['p-108', 'Spagetti 500 g', 'br-toros', 'MAKARNA', 'PAKET', '500 g', 20, '430.00'],
  ['p-109', 'Burgu Makarna 500 g', 'br-toros', 'MAKARNA', 'PAKET', '500 g', 20, '430.00'],
  ['p-110', 'Doğal Kaynak Suyu 1,5 L', 'br-kardelen', 'SU', 'ADET', '1,5 L', 6, '57.00'],
  ['p-111', 'Doğal Kaynak Suyu 0,5 L', 'br-kardelen', 'SU', 'ADET', '0,5 L', 24, '132.00'],
  ['p-112', 'Sade Gazoz 1 L', 'br-camlica', 'MESRUBAT', 'ADET', '1 L', 12, '246.00'],
  ['p-113', 'Portakallı Gazoz 330 ml', 'br-camlica', 'MESRUBAT', 'ADET', '330 ml', 24, '312.00'],
  ['p-114', 'Kakaolu Bisküvi 120 g', 'br-keyif', 'BISKUVI', 'ADET', '120 g', 24, '288.00'],
  ['p-115', 'Sütlü Çikolata 80 g', 'br-keyif', 'CIKOLATA', 'ADET', '80 g', 24, '552.00'],
  ['p-116', 'Buğday Unu 5 kg', 'br-bereket', 'UN', 'PAKET', '5 kg', 4, '640.00'],
  ['p-117', 'Natürel Sızma Zeytinyağı 1 L', 'br-ege-zeytin', 'YAG', 'ADET', '1 L', 12, '3480.00'],
  ['p-118', 'Bulaşık Deterjanı 750 ml', 'br-lale', 'TEMIZLIK', 'ADET', '750 ml', 12, '708.00'],
  ['p-119', 'Çamaşır Suyu 2,5 L', 'br-lale', 'TEMIZLIK', 'ADET', '2,5 L', 6, '330.00'],
  ['p-120', 'Köy Yumurtası 30 adet', null, 'YUMURTA', 'ADET', '30 adet', null, null],
];

const WAREHOUSES: readonly Warehouse[] = [
  w(WAREHOUSE_IDS.anadolu, 'Anadolu Gıda Dağıtım', 'AGD', 'Ümraniye', '#2563eb', true),
  w(WAREHOUSE_IDS.ege, 'Ege Toptan Gıda', 'ETG', 'Ataşehir', '#16a34a', false),
  // No colour of its own: the app derives one.
  w(WAREHOUSE_IDS.marmara, 'Marmara İçecek Dağıtım', 'MID', 'Pendik', null, false),
  w(WAREHOUSE_IDS.bogazici, 'Boğaziçi Şarküteri', 'BSR', 'Üsküdar', '#9333ea', true),
  w(WAREHOUSE_IDS.karadeniz, 'Karadeniz Toptan', 'KRT', 'Kartal', '#ea580c', false),
  w(WAREHOUSE_IDS.kuzey, 'Kuzey Temizlik Ürünleri', 'KTU', 'Sancaktepe', '#0891b2', false),
  w(WAREHOUSE_IDS.yildiz, 'Yıldız Kuruyemiş ve Kahvaltılık', 'YKK', 'Maltepe', null, false),
];

function w(
  id: string,
  name: string,
  code: string,
  district: string,
  color: string | null,
  sponsored: boolean,
): Warehouse {
  return { id, name, code, city: 'İstanbul', district, logoUrl: null, color, sponsored };
}

// Net unit prices and stock per warehouse; a stock of 0 is a sold-out line.
const PRICE_LIST: Record<string, readonly [productId: string, basePrice: string, stock: number][]> = {
  [WAREHOUSE_IDS.anadolu]: [
    ['p-101', '28.50', 480],
    ['p-102', '64.90', 120],
    ['p-103', '12.75', 960],
    ['p-106', '219.00', 60],
    ['p-108', '19.90', 300],
    ['p-114', '13.25', 400],
    ['p-116', '148.00', 0],
    ['p-118', '62.40', 90],
    ['p-120', '135.00', 40],
  ],
  [WAREHOUSE_IDS.ege]: [
    ['p-104', '142.00', 80],
    ['p-105', '159.90', 70],
    ['p-108', '20.40', 260],
    ['p-109', '20.40', 240],
    ['p-116', '151.50', 35],
    ['p-117', '298.00', 48],
  ],
  [WAREHOUSE_IDS.marmara]: [
    ['p-103', '12.40', 720],
    ['p-110', '9.25', 1200],
    ['p-111', '5.40', 2400],
    ['p-112', '22.90', 600],
    ['p-113', '14.60', 720],
  ],
  [WAREHOUSE_IDS.bogazici]: [
    ['p-104', '138.50', 60],
    ['p-105', '156.00', 50],
    ['p-120', '129.90', 30],
  ],
  [WAREHOUSE_IDS.karadeniz]: [
    ['p-106', '212.00', 90],
    ['p-107', '136.50', 110],
    ['p-116', '146.00', 50],
  ],
  [WAREHOUSE_IDS.kuzey]: [
    ['p-118', '59.90', 150],
    ['p-119', '48.75', 200],
  ],
  [WAREHOUSE_IDS.yildiz]: [
    ['p-114', '12.90', 300],
    ['p-115', '24.90', 280],
  ],
};

/** A fresh copy of the catalogue collections. */
export function createCatalogSeed() {
  const brands: Brand[] = BRANDS.map((b) => ({ ...b }));
  const products: Product[] = PRODUCT_ROWS.map(
    ([id, name, brandId, category, unit, packageSize, unitsPerCase, casePrice]) => ({
      id,
      name,
      brand: brandId ? brand(brandId).name : null,
      brandId,
      category,
      unit,
      packageSize,
      imageUrl: null,
      barcode: `86900${id.slice(2).padStart(8, '0')}`,
      casePrice,
      unitsPerCase,
    }),
  );
  const warehouses: Warehouse[] = WAREHOUSES.map((x) => ({ ...x }));
  const warehouseProducts: WarehouseProductLine[] = Object.entries(PRICE_LIST).flatMap(
    ([warehouseId, rows]) =>
      rows.map(([productId, basePrice, currentStock]) => ({
        id: `wp-${warehouseId.slice(3)}-${productId.slice(2)}`,
        warehouseId,
        productId,
        basePrice,
        currentStock,
      })),
  );
  return { brands, products, warehouses, warehouseProducts };
}

export type CatalogSeed = ReturnType<typeof createCatalogSeed>;

export function catalogProduct(catalog: Pick<CatalogSeed, 'products'>, id: string): Product {
  const p = catalog.products.find((x) => x.id === id);
  if (!p) throw new Error(`unknown product ${id}`);
  return p;
}

export function catalogWarehouse(catalog: Pick<CatalogSeed, 'warehouses'>, id: string): Warehouse {
  const found = catalog.warehouses.find((x) => x.id === id);
  if (!found) throw new Error(`unknown warehouse ${id}`);
  return found;
}

/** The warehouse's net unit price of a product, as its decimal text. */
export function catalogPrice(
  catalog: Pick<CatalogSeed, 'warehouseProducts'>,
  warehouseId: string,
  productId: string,
): string {
  const line = catalog.warehouseProducts.find(
    (l) => l.warehouseId === warehouseId && l.productId === productId,
  );
  if (!line) throw new Error(`${warehouseId} does not sell ${productId}`);
  return line.basePrice;
}
