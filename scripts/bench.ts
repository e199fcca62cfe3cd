/**
 * Times the new-order catalogue search per keystroke over a generated 5,000-product warehouse:
 * filtering, grouping by category and ordering the sections, as the screen runs them on each change
 * of the search text. Prints the median and the worst time per keystroke and exits non-zero when the
 * median reaches 4 ms or the worst 16 ms (one frame).
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const PRODUCTS = 5000;
const ROUNDS = 20;
const MEDIAN_LIMIT_MS = 4;
const WORST_LIMIT_MS = 16;

/** The catalogue line fields that the search reads. */
type Line = {
  id: string;
  productId: string;
  basePrice: string;
  currentStock: number;
  campaign: null;
  product: { name: string; brand: string; category: string; unit: string; barcode: string | null };
};

type Section = { category: string; label: string; data: readonly Line[] };

type CatalogViewModule = {
  buildCatalogIndex(catalogue: readonly Line[]): unknown;
  catalogSections(index: unknown, search: string): Section[];
};

const BRANDS = [
  'Ülker',
  'Eti',
  'Pınar',
  'Sütaş',
  'Torku',
  'Şölen',
  'Doğuş',
  'Çaykur',
  'İçim',
  'Tadım',
  'Kızılay',
];
const GOODS = [
  'Çikolatalı Gofret',
  'Sütlü Çikolata',
  'Tam Yağlı Süt',
  'Ayran',
  'Kaşar Peyniri',
  'Beyaz Peynir',
  'Burgu Makarna',
  'Şehriye',
  'Siyah Çay',
  'Türk Kahvesi',
  'Kakaolu Bisküvi',
  'Kraker',
  'Patates Cipsi',
  'Vişne Suyu',
  'Zeytinyağı',
  'Baldo Pirinç',
  'Pilavlık Bulgur',
  'Çamaşır Deterjanı',
  'Şampuan',
  'Islak Mendil',
  'Yoğurt',
  'Ekşi Maya Ekmek',
];
const SIZES = ['200 g', '500 g', '1 kg', '1 L', '330 ml', '2,5 L', '6x200 ml'];
const CATEGORIES = [
  'SUT',
  'YOGURT',
  'PEYNIR',
  'AYRAN',
  'CIKOLATA',
  'BISKUVI',
  'CIPS',
  'MAKARNA',
  'PIRINC',
  'BULGUR',
  'CAY',
  'KAHVE',
  'MEYVE_SUYU',
  'YAG',
  'TEMIZLIK',
  'KISISEL_BAKIM',
  'EKMEK',
  'SIGARA',
  'ŞARAP',
  'BIRA',
  'KONSERVE',
  'DONDURMA',
];

/** A small seeded generator, so every run times the same catalogue. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generateCatalogue(count: number): Line[] {
  const random = seeded(20240601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const lines: Line[] = [];
  for (let i = 0; i < count; i++) {
    const barcode = '869' + String(Math.floor(random() * 1e10)).padStart(10, '0');
    lines.push({
      id: `wp-${i}`,
      productId: `p-${i}`,
      basePrice: (5 + random() * 200).toFixed(2),
      currentStock: random() < 0.1 ? 0 : Math.floor(random() * 500),
      campaign: null,
      product: {
        name: `${pick(BRANDS)} ${pick(GOODS)} ${pick(SIZES)}`,
        brand: pick(BRANDS),
        category: pick(CATEGORIES),
        unit: random() < 0.8 ? 'ADET' : 'KG',
        barcode: random() < 0.05 ? null : barcode,
      },
    });
  }
  return lines;
}

/** The successive texts of the search field while the grocer types, corrects and clears it. */
function keystrokes(): string[] {
  const texts: string[] = [];
  const type = (word: string, from = '') => {
    for (let i = 1; i <= word.length; i++) texts.push(from + word.slice(0, i));
  };
  const erase = (word: string) => {
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  };
  type('çikolatalı gofret');
  erase('çikolatalı gofret');
  type('SÜTLÜ');
  erase('SÜTLÜ');
  type('ulker cikolata');
  erase('ulker cikolata');
  type('8690');
  erase('8690');
  type('   ');
  erase('   ');
  return texts;
}

function median(sorted: readonly number[]): number {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  // tsconfig.node.json has no "@/" alias, so the app module is loaded at run time; tsx resolves the
  // alias inside it from tsconfig.json.
  const modulePath = path.join(__dirname, '..', 'src', 'retailer', 'catalog', 'catalogView.ts');
  const view = (await import(modulePath)) as CatalogViewModule;

  const catalogue = generateCatalogue(PRODUCTS);
  const t0 = performance.now();
  const index = view.buildCatalogIndex(catalogue);
  const indexMs = performance.now() - t0;

  const texts = keystrokes();
  const times: number[] = [];
  let shownLines = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of texts) {
      const start = performance.now();
      const sections = view.catalogSections(index, text);
      times.push(performance.now() - start);
      for (const s of sections) shownLines += s.data.length;
    }
  }

  const sorted = [...times].sort((a, b) => a - b);
  const med = median(sorted);
  const worst = sorted[sorted.length - 1];
  const fmt = (ms: number) => ms.toFixed(3) + ' ms';

  console.log(`catalogue: ${PRODUCTS} products, index built once in ${fmt(indexMs)}`);
  console.log(`keystrokes: ${texts.length} × ${ROUNDS} rounds (${shownLines} lines grouped in all)`);
  console.log(`median per keystroke: ${fmt(med)} (limit ${MEDIAN_LIMIT_MS} ms)`);
  console.log(`worst per keystroke:  ${fmt(worst)} (limit ${WORST_LIMIT_MS} ms)`);

  if (med >= MEDIAN_LIMIT_MS || worst >= WORST_LIMIT_MS) {
    console.error('catalogue search is too slow');
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
