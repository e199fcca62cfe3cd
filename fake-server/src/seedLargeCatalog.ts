import { ean13 } from './ean13';
import { kurusText } from './money';
import { foldTr } from './textFold';
import type { Brand, Product } from './types';

// The catalogue of the big wholesaler: well over 2,000 products made from a table of product families,
// so that the new-order screen can be tried on a long list. Everything derives from the table and a
// fixed-seed generator: every start and every reset yields the very same products, prices and stock.

/** First numeric product id of the generated range (p-10001, p-10002, …). */
export const LARGE_FIRST_PRODUCT_NUMBER = 10001;

const BRAND_NAMES = [
  'Altınbaşak',
  'Bahar Bahçe',
  'Çınaraltı',
  'Defne',
  'Ekin Tarla',
  'Filizköy',
  'Gökçeada',
  'Huzur',
  'Işıltı',
  'Mavi Koy',
  'Nehirdere',
  'Özyurt',
] as const;

const BRANDS_PER_FAMILY = 5;

type Family = {
  category: string;
  unit: string;
  /** Net unit price range in lira, from the smallest size to the largest. */
  price: readonly [min: number, max: number];
  variants: readonly string[];
  /** Package sizes, smallest first; for loose goods they are grades and the product has no package size. */
  sizes: readonly string[];
  /** Sold by weight or by the bunch: no package size, no case. */
  loose: boolean;
};

// One family per category code the app has a label for: category | unit | price range | variants | sizes.
const FAMILY_TABLE = `
BIRA          | ADET  | 28-95    | Lager Bira / Bitter Bira / Buğday Birası / Alkolsüz Bira | 330 ml / 500 ml / 1 L
ALKOL         | ADET  | 320-1250 | Rakı / Votka / Cin / Likör | 35 cl / 50 cl / 70 cl
ŞARAP         | ADET  | 95-620   | Kırmızı Şarap / Beyaz Şarap / Roze Şarap / Köpüklü Şarap | 187 ml / 375 ml / 750 ml
MESRUBAT      | ADET  | 12-65    | Kola / Gazoz / Portakallı Gazoz / Limonata | 330 ml / 1 L / 2,5 L
ENERJI_ICECEK | ADET  | 24-60    | Enerji İçeceği / Şekersiz Enerji İçeceği / Tropikal Enerji İçeceği / Mangolu Enerji İçeceği | 250 ml / 355 ml / 500 ml
SU            | ADET  | 3-18     | Kaynak Suyu / Doğal Mineralli Su / Maden Suyu / Limonlu Maden Suyu | 200 ml / 500 ml / 1,5 L
KAHVE         | PAKET | 45-420   | Türk Kahvesi / Filtre Kahve / Hazır Kahve / Üçü Bir Arada Kahve | 100 g / 250 g / 500 g
CAY           | PAKET | 48-240   | Siyah Çay / Demlik Poşet Çay / Bardak Poşet Çay / Yeşil Çay | 200 g / 500 g / 1 kg
SUT           | ADET  | 9-38     | Tam Yağlı Süt / Yarım Yağlı Süt / Laktozsuz Süt / Kakaolu Süt | 200 ml / 500 ml / 1 L
YOGURT        | ADET  | 14-130   | Tam Yağlı Yoğurt / Süzme Yoğurt / Light Yoğurt / Meyveli Yoğurt | 200 g / 750 g / 2 kg
PEYNIR        | ADET  | 55-320   | Beyaz Peynir / Kaşar Peyniri / Tulum Peyniri / Lor Peyniri | 200 g / 500 g / 1 kg
AYRAN         | ADET  | 7-32     | Ayran / Yayık Ayran / Köpüklü Ayran / Naneli Ayran | 200 ml / 300 ml / 1 L
TAVUK         | PAKET | 75-260   | Tavuk Baget / Tavuk Göğsü / Tavuk Kanat / Bütün Piliç | 500 g / 1 kg / 2 kg
ET_URUNLERI   | PAKET | 60-480   | Dana Sucuk / Pastırma / Dana Salam / Hindi Füme | 100 g / 250 g / 500 g
BISKUVI       | ADET  | 6-42     | Kakaolu Bisküvi / Sütlü Bisküvi / Kremalı Bisküvi / Tam Buğdaylı Kraker | 60 g / 120 g / 300 g
CIKOLATA      | ADET  | 10-75    | Sütlü Çikolata / Bitter Çikolata / Fındıklı Çikolata / Gofret | 30 g / 80 g / 150 g
ATISTIRMALIK  | ADET  | 7-48     | Sade Kek / Kakaolu Kek / Mısır Patlağı / Pirinç Patlağı | 40 g / 100 g / 200 g
CIPS          | ADET  | 12-55    | Klasik Patates Cipsi / Baharatlı Cips / Mısır Cipsi / Ekşi Kremalı Cips | 50 g / 110 g / 170 g
KURUYEMIS     | PAKET | 35-390   | Kavrulmuş Fındık / Antep Fıstığı / Kavrulmuş Leblebi / Karışık Çerez | 100 g / 200 g / 500 g
SIGARA        | PAKET | 85-950   | Kırmızı Sigara / Mavi Sigara / Gri Sigara / Beyaz Sigara | 20 adet / 25 adet / 10 paket
KONSERVE      | ADET  | 28-140   | Ton Balığı / Haşlanmış Nohut / Közlenmiş Biber / Bezelye Konservesi | 160 g / 400 g / 800 g
MAKARNA       | PAKET | 15-160   | Spagetti / Burgu Makarna / Kalem Makarna / Fiyonk Makarna | 500 g / 1 kg / 5 kg
PIRINC        | PAKET | 55-420   | Baldo Pirinç / Osmancık Pirinç / Basmati Pirinç / Yasemin Pirinç | 1 kg / 2,5 kg / 5 kg
BULGUR        | PAKET | 30-190   | Pilavlık Bulgur / Köftelik Bulgur / Esmer Bulgur / Şehriyeli Bulgur | 1 kg / 2,5 kg / 5 kg
BAKLIYAT      | PAKET | 32-230   | Kırmızı Mercimek / Yeşil Mercimek / Nohut / Kuru Fasulye | 500 g / 1 kg / 2,5 kg
UN            | PAKET | 24-160   | Buğday Unu / Tam Buğday Unu / Mısır Unu / Kepekli Un | 1 kg / 2 kg / 5 kg
YAG           | ADET  | 55-1400  | Ayçiçek Yağı / Sızma Zeytinyağı / Mısırözü Yağı / Riviera Zeytinyağı | 500 ml / 1 L / 5 L
SOS           | ADET  | 22-95    | Domates Salçası / Biber Salçası / Ketçap / Mayonez | 250 g / 550 g / 830 g
CORBA         | ADET  | 9-180    | Mercimek Çorbası / Ezogelin Çorbası / Tarhana Çorbası / Domates Çorbası | 65 g / 80 g / 1 kg
MEYVE_SUYU    | ADET  | 9-58     | Karışık Meyve Suyu / Vişne Nektarı / Şeftali Nektarı / Portakal Suyu | 200 ml / 1 L / 1,5 L
BUZLU_CAY     | ADET  | 14-48    | Limonlu Buzlu Çay / Şeftalili Buzlu Çay / Mangolu Buzlu Çay / Yeşil Buzlu Çay | 330 ml / 1 L / 1,5 L
MEYVE_SEBZE   | KG    | 18-75    | Domates / Salatalık / Elma / Portakal | Birinci Sınıf / Ekstra / Organik
YESILLIK      | DEMET | 6-22     | Maydanoz / Dereotu / Roka / Nane | Küçük Demet / Demet / Büyük Demet
YUMURTA       | PAKET | 28-190   | Köy Yumurtası / Gezen Tavuk Yumurtası / Organik Yumurta / Omega-3 Yumurta | 6 adet / 15 adet / 30 adet
EKMEK         | ADET  | 8-32     | Beyaz Ekmek / Tam Buğday Ekmeği / Çavdar Ekmeği / Lavaş | 250 g / 350 g / 500 g
KAHVALTILIK   | ADET  | 45-520   | Siyah Zeytin / Yeşil Zeytin / Çiçek Balı / Fındık Ezmesi | 250 g / 500 g / 1 kg
TEMIZLIK      | ADET  | 28-310   | Bulaşık Deterjanı / Çamaşır Deterjanı / Yüzey Temizleyici / Çamaşır Suyu | 750 ml / 1,5 L / 4 L
KISISEL_BAKIM | ADET  | 24-190   | Şampuan / Duş Jeli / Diş Macunu / Sıvı Sabun | 100 ml / 400 ml / 750 ml
BEBEK         | PAKET | 38-560   | Yenidoğan Bebek Bezi / Midi Bebek Bezi / Maxi Bebek Bezi / Islak Mendil | 20 adet / 40 adet / 80 adet
`;

const LOOSE_UNITS: ReadonlySet<string> = new Set(['KG', 'DEMET']);

function parseFamilies(table: string): Family[] {
  return table
    .trim()
    .split('\n')
    .map((row) => {
      const [category, unit, range, variants, sizes] = row.split('|').map((cell) => cell.trim());
      const [min, max] = range.split('-').map(Number);
      return {
        category,
        unit,
        price: [min, max] as const,
        variants: variants.split(' / '),
        sizes: sizes.split(' / '),
        loose: LOOSE_UNITS.has(unit),
      };
    });
}

const FAMILIES: readonly Family[] = parseFamilies(FAMILY_TABLE);

/** Units per case by package size, smallest first. */
const CASE_SIZES = [24, 12, 6] as const;

/** mulberry32: a small generator with a fixed seed, so the catalogue never changes between runs. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = 20260517;

function brandId(name: string): string {
  return `br-${foldTr(name).replace(/[^a-z0-9]+/g, '-')}`;
}

export type LargeCatalogLine = { productId: string; basePrice: string; currentStock: number };

/**
 * The generated brands, products and the big wholesaler's lines for them. Every 17th line is sold out
 * and every 23rd (that is not) has one to three units left, so stock limits are easy to reach.
 */
export function createLargeCatalog(): { brands: Brand[]; products: Product[]; lines: LargeCatalogLine[] } {
  const random = seededRandom(SEED);
  const brands: Brand[] = BRAND_NAMES.map((name) => ({ id: brandId(name), name }));
  const products: Product[] = [];
  const lines: LargeCatalogLine[] = [];

  FAMILIES.forEach((family, familyIndex) => {
    const familyBrands = Array.from(
      { length: BRANDS_PER_FAMILY },
      (_, k) => brands[(familyIndex * BRANDS_PER_FAMILY + k) % brands.length],
    );
    for (const variant of family.variants) {
      family.sizes.forEach((size, sizeIndex) => {
        for (const brand of familyBrands) {
          const n = products.length;
          const id = `p-${LARGE_FIRST_PRODUCT_NUMBER + n}`;
          const [min, max] = family.price;
          const lira = min + ((max - min) * (sizeIndex + random())) / family.sizes.length;
          const priceKurus = Math.max(100, Math.round(lira * 20) * 5);
          // Most lines come in cases; some give only the case size, some neither.
          const unitsPerCase = family.loose || n % 13 === 0 ? null : CASE_SIZES[sizeIndex];
          const casePrice =
            unitsPerCase === null || n % 11 === 0
              ? null
              : kurusText(Math.round(priceKurus * unitsPerCase * 0.97));
          products.push({
            id,
            name: `${variant} ${size}`,
            brand: brand.name,
            brandId: brand.id,
            category: family.category,
            unit: family.unit,
            packageSize: family.loose ? null : size,
            imageUrl: null,
            barcode: ean13(`8691${String(n).padStart(8, '0')}`),
            casePrice,
            unitsPerCase,
          });
          const stockRoll = random();
          const currentStock =
            n % 17 === 0 ? 0 : n % 23 === 0 ? 1 + (n % 3) : 5 + Math.floor(stockRoll * 995);
          lines.push({ productId: id, basePrice: kurusText(priceKurus), currentStock });
        }
      });
    }
  });
  return { brands, products, lines };
}
