/*
 * Turns compact tables of brands, products, warehouses and prices into the catalogue collections,
 * and offers lookups over the result. createCatalogSeed joins the hand-made rows with one
 * generated catalogue, whose lines all go to the warehouse wh-3008. Records refer to each other by
 * id: a product to its brand, and a price line to its warehouse and product. The lookup functions
 * take a built catalogue rather than the constants, so they also find generated entries, and they
 * throw on an unknown id.
 */
import { ean13 } from './ean13';
import { createLargeCatalog } from './seedLargeCatalog';
import type { Brand, Product, Warehouse, WarehouseProductLine } from './types';

// Demo catalogue: brands, products, the warehouses of the region and what each of them sells. Hand-made
// rows cover the cases the screens care about (sold-out and nearly sold-out lines, case sizes with and
// without a case price, loose goods without a barcode, many tea products); the big wholesaler wh-3008
// adds a generated catalogue of over 2,000 lines (seedLargeCatalog.ts).

export const WAREHOUSE_IDS = {
  anadolu: 'wh-3001',
  ege: 'wh-3002',
  marmara: 'wh-3003',
  bogazici: 'wh-3004',
  karadeniz: 'wh-3005',
  kuzey: 'wh-3006',
  yildiz: 'wh-3007',
  mega: 'wh-3008',
} as const;

/**
 * Products carry both the brand's id and a copy of its name, taken from here when the seed is
 * built.
 */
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
  { id: 'br-kervan', name: 'Kervan Kahve' },
  { id: 'br-sofra', name: 'Sofra Konserve' },
  { id: 'br-cerezci', name: 'Çerezci' },
  { id: 'br-ciftlik', name: 'Çiftlik Et' },
];

/**
 * Throws so that a mistyped brand id in PRODUCT_ROWS stops the seeding instead of producing a
 * product without a brand name. It knows only the hand-made brands, not the generated ones.
 */
function brand(id: string): Brand {
  const b = BRANDS.find((x) => x.id === id);
  if (!b) throw new Error(`unknown brand ${id}`);
  return b;
}

/**
 * The labels are for reading only; the position decides the meaning, so a new column must also be
 * added to the destructuring in createCatalogSeed. unitsPerCase and casePrice can be null
 * independently of each other.
 */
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

/**
 * casePrice covers the whole case and belongs to the product, so it is the same for every
 * warehouse. For p-101, 318.00 for 12 units makes 26.50 each, below the 28.50 that wh-3001 asks
 * for a single one.
 */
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
  ['p-121', 'Bardak Poşet Çay 100 adet', 'br-karadeniz-cay', 'CAY', 'PAKET', '200 g', 24, '1176.00'],
  ['p-122', 'Limonlu Buzlu Çay 330 ml', 'br-camlica', 'BUZLU_CAY', 'ADET', '330 ml', 24, '360.00'],
  ['p-123', 'Şeftalili Buzlu Çay 1 L', 'br-camlica', 'BUZLU_CAY', 'ADET', '1 L', 12, '288.00'],
  // A case size but no case price.
  ['p-124', 'Yeşil Çay 20 Poşet', 'br-karadeniz-cay', 'CAY', 'PAKET', '40 g', 12, null],
  ['p-125', 'Türk Kahvesi 100 g', 'br-kervan', 'KAHVE', 'PAKET', '100 g', 24, '1320.00'],
  // Sold by the kilogram: no package size, no case.
  ['p-126', 'Baldo Pirinç (dökme)', 'br-bereket', 'PIRINC', 'KG', null, null, null],
  ['p-127', 'Pilavlık Bulgur 1 kg', 'br-bereket', 'BULGUR', 'PAKET', '1 kg', 10, '420.00'],
  ['p-128', 'Kırmızı Mercimek 1 kg', 'br-bereket', 'BAKLIYAT', 'PAKET', '1 kg', 10, '610.00'],
  ['p-129', 'Domates Salçası 830 g', 'br-sofra', 'SOS', 'ADET', '830 g', 12, '876.00'],
  ['p-130', 'Ton Balığı 3x80 g', 'br-sofra', 'KONSERVE', 'ADET', '240 g', 24, '2520.00'],
  ['p-131', 'Mercimek Çorbası 70 g', 'br-sofra', 'CORBA', 'ADET', '70 g', 36, '468.00'],
  ['p-132', 'Karışık Meyve Suyu 1 L', 'br-camlica', 'MEYVE_SUYU', 'ADET', '1 L', 12, '372.00'],
  ['p-133', 'Klasik Patates Cipsi 150 g', 'br-keyif', 'CIPS', 'ADET', '150 g', 20, '560.00'],
  ['p-134', 'Kavrulmuş Fındık 200 g', 'br-cerezci', 'KURUYEMIS', 'PAKET', '200 g', 12, '1740.00'],
  ['p-135', 'Siyah Zeytin 500 g', 'br-ege-zeytin', 'KAHVALTILIK', 'ADET', '500 g', 12, '1140.00'],
  ['p-136', 'Çiçek Balı 460 g', 'br-ege-zeytin', 'KAHVALTILIK', 'ADET', '460 g', 12, '2280.00'],
  // A case price but no case size.
  ['p-137', 'Midi Bebek Bezi 40 adet', 'br-lale', 'BEBEK', 'PAKET', '40 adet', null, '1560.00'],
  ['p-138', 'Şampuan 500 ml', 'br-lale', 'KISISEL_BAKIM', 'ADET', '500 ml', 12, '1020.00'],
  ['p-139', 'Enerji İçeceği 250 ml', 'br-camlica', 'ENERJI_ICECEK', 'ADET', '250 ml', 24, '768.00'],
  ['p-140', 'Tavuk Baget', 'br-ciftlik', 'TAVUK', 'KG', null, null, null],
  ['p-141', 'Dana Sucuk 250 g', 'br-ciftlik', 'ET_URUNLERI', 'PAKET', '250 g', 20, '2900.00'],
  ['p-142', 'Günlük Ekmek 350 g', null, 'EKMEK', 'ADET', '350 g', null, null],
  ['p-143', 'Maydanoz', null, 'YESILLIK', 'DEMET', null, null, null],
  ['p-144', 'Domates', null, 'MEYVE_SEBZE', 'KG', null, null, null],
  ['p-145', 'Sade Kek 40 g', 'br-keyif', 'ATISTIRMALIK', 'ADET', '40 g', 24, '168.00'],
  ['p-146', 'Tiryaki Çay 500 g', 'br-karadeniz-cay', 'CAY', 'PAKET', '500 g', 24, '2760.00'],
  ['p-147', 'Toz Şeker 1 kg', 'br-bereket', 'KAHVALTILIK', 'PAKET', '1 kg', 10, '395.00'],
];

// Farm eggs, bread, greens and loose produce carry no barcode.
const WITHOUT_BARCODE: ReadonlySet<string> = new Set(['p-120', 'p-142', 'p-143', 'p-144']);

/**
 * Calls w before the line that defines it, which works because function declarations are hoisted;
 * turned into a const arrow function below this list, it would throw when the module loads.
 */
const WAREHOUSES: readonly Warehouse[] = [
  w(WAREHOUSE_IDS.anadolu, 'Anadolu Gıda Dağıtım', 'AGD', 'Ümraniye', '#2563eb', true),
  w(WAREHOUSE_IDS.ege, 'Ege Toptan Gıda', 'ETG', 'Ataşehir', '#16a34a', false),
  // No colour of its own: the app derives one.
  w(WAREHOUSE_IDS.marmara, 'Marmara İçecek Dağıtım', 'MID', 'Pendik', null, false),
  w(WAREHOUSE_IDS.bogazici, 'Boğaziçi Şarküteri', 'BSR', 'Üsküdar', '#9333ea', true),
  // No known location: the picker shows "—".
  { ...w(WAREHOUSE_IDS.karadeniz, 'Karadeniz Toptan', 'KRT', null, '#ea580c', false), city: null },
  w(WAREHOUSE_IDS.kuzey, 'Kuzey Temizlik Ürünleri', 'KTU', 'Sancaktepe', '#0891b2', false),
  w(WAREHOUSE_IDS.yildiz, 'Yıldız Kuruyemiş ve Kahvaltılık', 'YKK', 'Maltepe', null, false),
  w(WAREHOUSE_IDS.mega, 'Mega Toptan Market', 'MTM', 'Esenyurt', '#dc2626', false),
];

/**
 * Fixes the city to İstanbul and the logo to null. A row that needs something else overrides it
 * after a spread, as the Karadeniz row does with its city.
 */
function w(
  id: string,
  name: string,
  code: string,
  district: string | null,
  color: string | null,
  sponsored: boolean,
): Warehouse {
  return { id, name, code, city: 'İstanbul', district, logoUrl: null, color, sponsored };
}

// Net unit prices and stock per warehouse; a stock of 0 is a sold-out line, 1 to 5 a nearly sold-out one.
const PRICE_LIST: Record<string, readonly [productId: string, basePrice: string, stock: number][]> = {
  [WAREHOUSE_IDS.anadolu]: [
    ['p-101', '28.50', 480],
    ['p-102', '64.90', 120],
    ['p-103', '12.75', 960],
    ['p-106', '219.00', 60],
    ['p-107', '138.00', 3],
    ['p-121', '52.50', 2],
    ['p-122', '16.25', 0],
    ['p-124', '44.90', 1],
    ['p-125', '58.00', 36],
    ['p-108', '19.90', 300],
    ['p-126', '72.50', 250],
    ['p-128', '56.75', 5],
    ['p-114', '13.25', 400],
    ['p-133', '29.90', 140],
    ['p-145', '7.50', 600],
    ['p-116', '148.00', 0],
    ['p-118', '62.40', 90],
    ['p-137', '412.00', 12],
    ['p-120', '135.00', 40],
    ['p-142', '12.00', 30],
    ['p-144', '34.90', 80],
  ],
  [WAREHOUSE_IDS.ege]: [
    ['p-104', '142.00', 80],
    ['p-105', '159.90', 70],
    ['p-108', '20.40', 260],
    ['p-109', '20.40', 240],
    ['p-116', '151.50', 35],
    ['p-117', '298.00', 48],
    ['p-127', '39.90', 150],
    ['p-129', '76.50', 4],
    ['p-131', '13.50', 0],
    ['p-135', '98.00', 60],
    ['p-136', '196.00', 24],
    ['p-146', '119.90', 45],
    ['p-147', '41.50', 200],
  ],
  [WAREHOUSE_IDS.marmara]: [
    ['p-103', '12.40', 720],
    ['p-110', '9.25', 1200],
    ['p-111', '5.40', 2400],
    ['p-112', '22.90', 600],
    ['p-113', '14.60', 720],
    ['p-122', '15.90', 480],
    ['p-123', '26.50', 2],
    ['p-132', '32.90', 240],
    ['p-139', '33.50', 0],
  ],
  [WAREHOUSE_IDS.bogazici]: [
    ['p-104', '138.50', 60],
    ['p-105', '156.00', 50],
    ['p-120', '129.90', 30],
    ['p-135', '94.50', 40],
    ['p-141', '248.00', 0],
    ['p-146', '121.50', 20],
  ],
  [WAREHOUSE_IDS.karadeniz]: [
    ['p-106', '212.00', 90],
    ['p-107', '136.50', 110],
    ['p-116', '146.00', 50],
    ['p-121', '51.00', 75],
    ['p-124', '43.50', 60],
    ['p-128', '55.00', 90],
  ],
  [WAREHOUSE_IDS.kuzey]: [
    ['p-118', '59.90', 150],
    ['p-119', '48.75', 200],
    ['p-137', '405.00', 30],
    ['p-138', '86.00', 0],
  ],
  [WAREHOUSE_IDS.yildiz]: [
    ['p-114', '12.90', 300],
    ['p-115', '24.90', 280],
    ['p-133', '28.50', 90],
    ['p-134', '149.00', 35],
    ['p-135', '96.00', 25],
    ['p-136', '189.00', 1],
  ],
  // Ahead of its generated catalogue the big wholesaler sells a few of the common products.
  [WAREHOUSE_IDS.mega]: [
    ['p-101', '27.90', 900],
    ['p-106', '214.50', 120],
    ['p-107', '134.90', 2],
    ['p-110', '8.90', 3000],
    ['p-112', '21.90', 800],
    ['p-114', '12.60', 700],
    ['p-147', '39.90', 400],
  ],
};

/** A fresh copy of the catalogue collections. */
export function createCatalogSeed() {
  // Called once per seed, and its brands, products and lines are all taken from this one result,
  // so the ids among them come from the same run.
  const large = createLargeCatalog();
  // A shallow copy is enough, since a hand-made brand holds only strings.
  const brands: Brand[] = [...BRANDS.map((b) => ({ ...b })), ...large.brands];
  // The barcode is built from the id: p-101 loses its first two characters, 101 is padded to
  // 00101, and the prefix makes it the twelve digits 869000000101, which EAN-13 completes with a
  // check digit. This needs ids with at most five digits after "p-", because padStart does not
  // shorten a longer one. The ids in WITHOUT_BARCODE get null instead.
  const products: Product[] = [
    ...PRODUCT_ROWS.map(([id, name, brandId, category, unit, packageSize, unitsPerCase, casePrice]) => ({
      id,
      name,
      brand: brandId ? brand(brandId).name : null,
      brandId,
      category,
      unit,
      packageSize,
      imageUrl: null,
      barcode: WITHOUT_BARCODE.has(id) ? null : ean13(`8690000${id.slice(2).padStart(5, '0')}`),
      casePrice,
      unitsPerCase,
    })),
    ...large.products,
  ];
  // Copies each row so that a change to a seeded warehouse, such as its colour, stays out of the
  // constant and out of the next seed.
  const warehouses: Warehouse[] = WAREHOUSES.map((x) => ({ ...x }));
  // Object.entries keeps the order in which PRICE_LIST is written, so the lines come out grouped
  // by warehouse in that order. For wh-3008 a new array is made with the hand-made rows first and
  // the generated ones after them; PRICE_LIST itself is not extended.
  const priceRows = Object.entries(PRICE_LIST).map(([warehouseId, rows]) => ({
    warehouseId,
    rows: warehouseId === WAREHOUSE_IDS.mega ? [...rows, ...large.lines.map(lineRow)] : rows,
  }));
  // The line id joins both numbers: wh-3001 and p-101 give wp-3001-101. It is unique only while a
  // product appears once per warehouse, so a product repeated in a price list, or generated again
  // for wh-3008, would produce the same id twice. Nothing here checks that a productId exists
  // among the products.
  const warehouseProducts: WarehouseProductLine[] = priceRows.flatMap(({ warehouseId, rows }) =>
    rows.map(([productId, basePrice, currentStock]) => ({
      id: `wp-${warehouseId.slice(3)}-${productId.slice(2)}`,
      warehouseId,
      productId,
      basePrice,
      currentStock,
    })),
  );
  // No further copy is needed: the arrays and the hand-made records in them were created during
  // this call.
  return { brands, products, warehouses, warehouseProducts };
}

/**
 * Puts a generated line into the column order of PRICE_LIST, so both kinds pass through the same
 * mapping. `as const` keeps it a tuple; without it the type would be an array of string or number,
 * and the destructured stock would no longer be known as a number.
 */
function lineRow(l: { productId: string; basePrice: string; currentStock: number }) {
  return [l.productId, l.basePrice, l.currentStock] as const;
}

/**
 * Follows the return value of createCatalogSeed, so the lookups below, which pick single
 * collections from it, stay in step with what is built.
 */
export type CatalogSeed = ReturnType<typeof createCatalogSeed>;

/**
 * Asks only for the products collection, so a caller can pass a partial catalogue. The result is
 * the record inside that catalogue, not a copy, and changing it changes the seed.
 */
export function catalogProduct(catalog: Pick<CatalogSeed, 'products'>, id: string): Product {
  const p = catalog.products.find((x) => x.id === id);
  // Failing here keeps a wrong id in another seed from turning into an undefined product further
  // on.
  if (!p) throw new Error(`unknown product ${id}`);
  return p;
}

/**
 * Works as catalogProduct does, on the warehouses: it returns the catalogue's own record and
 * throws when the id is unknown.
 */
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
  // Both ids have to match because several warehouses sell the same product at their own price:
  // p-106 costs 219.00 at wh-3001, 212.00 at wh-3005 and 214.50 at wh-3008. If a pair occurred
  // twice, the first line would win.
  const line = catalog.warehouseProducts.find(
    (l) => l.warehouseId === warehouseId && l.productId === productId,
  );
  // Thrown only when the warehouse has no line for the product. Stock plays no part: p-122 is sold
  // out at wh-3001 and still returns 16.25.
  if (!line) throw new Error(`${warehouseId} does not sell ${productId}`);
  // Stays text, so 28.50 keeps its final zero; a caller that calculates with it has to convert it
  // first.
  return line.basePrice;
}
