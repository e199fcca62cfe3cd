import { catalogPrice, catalogProduct, WAREHOUSE_IDS as W, type CatalogSeed } from './seedCatalog';
import { GROCER_ID, VENUE_ID } from './seedIds';
import { LARGE_FIRST_PRODUCT_NUMBER } from './seedLargeCatalog';
import type {
  Announcement,
  Campaign,
  CampaignType,
  Partnership,
  Slogan,
  SponsorBanner,
  WarehouseRequest,
} from './types';

// Demo home feed of the grocer bk-1001: four partner warehouses (one of them the big wholesaler), four
// more it does not work with (two of them with a request awaiting a decision), campaigns of every type,
// sponsors, announcements. Every campaign runs on a line its warehouse sells and has in stock, so
// tapping it can put the product into the cart.

const DAY_MS = 24 * 60 * 60 * 1000;

type Extras = Pick<Campaign, 'buyQuantity' | 'freeQuantity' | 'giftDescription' | 'pointsMultiplier'>;

function campaign(
  catalog: CatalogSeed,
  id: string,
  warehouseId: string,
  productId: string,
  campaignType: CampaignType,
  discountPct: number,
  extras: Extras = {},
): Campaign {
  const originalPrice = Number(catalogPrice(catalog, warehouseId, productId));
  const campaignPrice = Math.round(originalPrice * (100 - discountPct)) / 100;
  return { id, warehouseId, productId, campaignType, discountPct, originalPrice, campaignPrice, ...extras };
}

/** A generated tea line of the big wholesaler with stock to spare, for a campaign deep in its catalogue. */
function generatedTea(catalog: CatalogSeed): string {
  const line = catalog.warehouseProducts.find(
    (l) =>
      l.warehouseId === W.mega &&
      l.currentStock >= 50 &&
      Number(l.productId.slice(2)) >= LARGE_FIRST_PRODUCT_NUMBER &&
      catalogProduct(catalog, l.productId).category === 'CAY',
  );
  if (!line) throw new Error('the big catalogue has a tea line in stock');
  return line.productId;
}

export function createHomeSeed(catalog: CatalogSeed, now: Date) {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  const partnerships: Partnership[] = [
    { bakkalId: GROCER_ID, warehouseId: W.anadolu },
    { bakkalId: GROCER_ID, warehouseId: W.ege },
    { bakkalId: GROCER_ID, warehouseId: W.marmara },
    { bakkalId: GROCER_ID, warehouseId: W.mega },
    { bakkalId: VENUE_ID, warehouseId: W.ege },
  ];

  const warehouseRequests: WarehouseRequest[] = [
    {
      id: 'wr-5001',
      bakkalId: GROCER_ID,
      warehouseId: W.bogazici,
      status: 'PENDING',
      message: 'Şarküteri ürünleriniz için sizinle çalışmak istiyoruz.',
      interestedProductIds: ['p-104', 'p-105'],
      rejectionReason: null,
      createdAt: ago(2 * DAY_MS),
      decidedAt: null,
    },
    {
      id: 'wr-5002',
      bakkalId: GROCER_ID,
      warehouseId: W.kuzey,
      status: 'PENDING',
      message: null,
      interestedProductIds: [],
      rejectionReason: null,
      createdAt: ago(5 * 60 * 60 * 1000),
      decidedAt: null,
    },
    {
      id: 'wr-5003',
      bakkalId: GROCER_ID,
      warehouseId: W.yildiz,
      status: 'REJECTED',
      message: 'Kuruyemiş reyonu için fiyat teklifi rica ederiz.',
      interestedProductIds: ['p-115'],
      rejectionReason: 'Bölgenize şu an dağıtım yapamıyoruz.',
      createdAt: ago(20 * DAY_MS),
      decidedAt: ago(18 * DAY_MS),
    },
    // How the grocer came to work with Marmara, a warehouse without a colour of its own.
    {
      id: 'wr-5000',
      bakkalId: GROCER_ID,
      warehouseId: W.marmara,
      status: 'APPROVED',
      message: 'İçecek siparişlerimiz için.',
      interestedProductIds: ['p-110', 'p-112'],
      rejectionReason: null,
      createdAt: ago(62 * DAY_MS),
      decidedAt: ago(60 * DAY_MS),
    },
  ];

  const slogans: Slogan[] = [
    { id: 'sl-1', slogan: 'Bakkalın dijital toptancısı' },
    { id: 'sl-2', slogan: 'Bugün sipariş ver, yarın rafında olsun' },
    { id: 'sl-3', slogan: 'Sesli siparişle sepetini saniyeler içinde doldur' },
  ];

  const sponsorBanners: SponsorBanner[] = [
    { id: 'sb-1', brandId: 'br-anadolu-sut', brandName: 'Anadolu Süt', logoUrl: null },
    { id: 'sb-2', brandId: 'br-karadeniz-cay', brandName: 'Karadeniz Çay', logoUrl: null },
    { id: 'sb-3', brandId: 'br-keyif', brandName: 'Keyif Bisküvi', logoUrl: null },
    { id: 'sb-4', brandId: 'br-camlica', brandName: 'Çamlıca Gazoz', logoUrl: null },
  ];

  // Feed order mixes warehouses (A, B, A, C, …) so that grouping by warehouse shows; Anadolu has
  // more than three campaigns and two of them tie on the highest discount.
  const campaigns: Campaign[] = [
    campaign(catalog, 'cmp-1', W.anadolu, 'p-101', 'DISCOUNT_PERCENT', 15),
    campaign(catalog, 'cmp-2', W.bogazici, 'p-104', 'FLASH_DEAL', 30),
    campaign(catalog, 'cmp-3', W.anadolu, 'p-114', 'BUY_X_GET_Y', 25, { buyQuantity: 3, freeQuantity: 1 }),
    campaign(catalog, 'cmp-4', W.ege, 'p-108', 'BUNDLE_GIFT', 5, {
      giftDescription: 'Her koliye 1 kavanoz domates sosu',
    }),
    campaign(catalog, 'cmp-5', W.marmara, 'p-112', 'EXTRA_POINTS', 10, { pointsMultiplier: 2 }),
    campaign(catalog, 'cmp-6', W.anadolu, 'p-106', 'DISCOUNT_PERCENT', 25),
    campaign(catalog, 'cmp-7', W.ege, 'p-117', 'DISCOUNT_PERCENT', 12.5),
    campaign(catalog, 'cmp-8', W.karadeniz, 'p-107', 'DISCOUNT_PERCENT', 20),
    campaign(catalog, 'cmp-9', W.anadolu, 'p-118', 'FLASH_DEAL', 10),
    campaign(catalog, 'cmp-10', W.kuzey, 'p-119', 'BUY_X_GET_Y', 16, { buyQuantity: 5, freeQuantity: 1 }),
    campaign(catalog, 'cmp-11', W.marmara, 'p-110', 'BUY_X_GET_Y', 20, { buyQuantity: 4, freeQuantity: 1 }),
    campaign(catalog, 'cmp-12', W.mega, 'p-106', 'DISCOUNT_PERCENT', 18),
    campaign(catalog, 'cmp-13', W.mega, 'p-110', 'BUY_X_GET_Y', 14, { buyQuantity: 6, freeQuantity: 1 }),
    campaign(catalog, 'cmp-14', W.mega, 'p-114', 'EXTRA_POINTS', 8, { pointsMultiplier: 3 }),
    campaign(catalog, 'cmp-15', W.mega, generatedTea(catalog), 'FLASH_DEAL', 22),
  ];

  const announcements: Announcement[] = [
    {
      id: 'an-1',
      title: 'Bayram teslimat takvimi',
      body: 'Bayram boyunca verilen siparişler bir gün sonra teslim edilecektir.',
    },
    {
      id: 'an-2',
      title: 'Kahvaltılık ürünlerde yeni çeşitler',
      body: 'Köy yumurtası ve süzme yoğurt artık kataloğumuzda.',
      warehouseId: W.anadolu,
    },
    { id: 'an-3', title: 'Boğaziçi Şarküteri bölgenizde', warehouseId: W.bogazici },
    {
      id: 'an-4',
      title: 'Sesli sipariş tüm bakkallarda',
      body: '"Üç koli çay, iki kasa su" demeniz yeterli.',
    },
  ];

  return { partnerships, warehouseRequests, slogans, sponsorBanners, campaigns, announcements };
}
