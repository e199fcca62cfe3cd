/*
 * Runs campaignToMarqueeText over a table that pairs one campaign with the exact Turkish line
 * expected for it. The rows cover the five campaign types with their values present, then the
 * fallbacks when a value or the type itself is absent or unknown. No row depends on another.
 */
import { campaignToMarqueeText, type MarqueeCampaign } from './campaignToMarqueeText';

/**
 * Spread into every row, so a row differs only in its type and the values that type reads.
 */
const base = { warehouseName: 'Yıldız Toptan', productName: 'Çaykur Rize 1 kg' };

// The flash-deal row carries a discountPct of 40 that its expected text leaves out: that type
// shows no percentage.
test.each<[string, MarqueeCampaign, string]>([
  [
    'buy x get y',
    { ...base, campaignType: 'BUY_X_GET_Y', buyQuantity: 3, freeQuantity: 1 },
    'Yıldız Toptan: 3 al 1 BEDAVA · Çaykur Rize 1 kg',
  ],
  [
    'buy x get y without quantities',
    { ...base, campaignType: 'BUY_X_GET_Y' },
    'Yıldız Toptan: 0 al 0 BEDAVA · Çaykur Rize 1 kg',
  ],
  [
    'gift',
    { ...base, campaignType: 'BUNDLE_GIFT', giftDescription: 'Bardak' },
    'Yıldız Toptan: 🎁 Bardak · Çaykur Rize 1 kg',
  ],
  [
    'gift without description',
    { ...base, campaignType: 'BUNDLE_GIFT', giftDescription: null },
    'Yıldız Toptan: 🎁 Hediyeli · Çaykur Rize 1 kg',
  ],
  [
    'points ×2 with one decimal',
    { ...base, campaignType: 'EXTRA_POINTS', pointsMultiplier: 2 },
    'Yıldız Toptan: ⭐ Puan ×2.0 · Çaykur Rize 1 kg',
  ],
  [
    'points ×1.5',
    { ...base, campaignType: 'EXTRA_POINTS', pointsMultiplier: 1.5 },
    'Yıldız Toptan: ⭐ Puan ×1.5 · Çaykur Rize 1 kg',
  ],
  [
    'points without multiplier',
    { ...base, campaignType: 'EXTRA_POINTS' },
    'Yıldız Toptan: ⭐ Puan ×1.0 · Çaykur Rize 1 kg',
  ],
  [
    'flash deal',
    { ...base, campaignType: 'FLASH_DEAL', discountPct: 40 },
    'Yıldız Toptan: ⚡ Flaş fırsat · Çaykur Rize 1 kg',
  ],
  [
    'discount',
    { ...base, campaignType: 'DISCOUNT_PERCENT', discountPct: 15 },
    'Yıldız Toptan: %15 indirim · Çaykur Rize 1 kg',
  ],
  [
    'discount written plainly',
    { ...base, campaignType: 'DISCOUNT_PERCENT', discountPct: 12.5 },
    'Yıldız Toptan: %12.5 indirim · Çaykur Rize 1 kg',
  ],
  [
    'missing type is a discount',
    { ...base, discountPct: 10 },
    'Yıldız Toptan: %10 indirim · Çaykur Rize 1 kg',
  ],
  [
    'unknown type is a discount, 0 without a percentage',
    { ...base, campaignType: 'SOMETHING_NEW' },
    'Yıldız Toptan: %0 indirim · Çaykur Rize 1 kg',
  ],
])('%s', (_name, campaign, text) => {
  // toBe compares the whole string, so the colon, the middle dot and the spaces are fixed here
  // too.
  expect(campaignToMarqueeText(campaign)).toBe(text);
});
