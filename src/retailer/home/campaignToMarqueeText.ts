/*
 * Turns one campaign into a single Turkish line of the form "warehouse: offer · product", where
 * the campaign type picks the offer part. Missing names become empty strings and missing numbers
 * get a default, so a sparse row still yields a line.
 */
import { finiteOr } from '@/shared/finiteOr';

/** A campaign as the ticker reads it. */
export type MarqueeCampaign = {
  warehouseName?: string | null;
  campaignType?: string | null;
  productName?: string | null;
  buyQuantity?: number | null;
  freeQuantity?: number | null;
  giftDescription?: string | null;
  discountPct?: number | null;
  pointsMultiplier?: number | null;
  /**
   * Not part of the text; marqueeItems reads it to add a price after the line.
   */
  campaignPrice?: number | null;
};

/** The ticker text of one campaign, by its type. */
export function campaignToMarqueeText(c: MarqueeCampaign): string {
  const warehouse = c.warehouseName ?? '';
  const product = c.productName ?? '';
  switch (c.campaignType) {
    case 'BUY_X_GET_Y':
      return `${warehouse}: ${finiteOr(c.buyQuantity, 0)} al ${finiteOr(c.freeQuantity, 0)} BEDAVA · ${product}`;
    case 'BUNDLE_GIFT':
      // A truthiness test, so an empty description falls back as well as null.
      return `${warehouse}: 🎁 ${c.giftDescription ? c.giftDescription : 'Hediyeli'} · ${product}`;
    case 'EXTRA_POINTS':
      // One decimal is forced: 2 reads "2.0".
      return `${warehouse}: ⭐ Puan ×${finiteOr(c.pointsMultiplier, 1).toFixed(1)} · ${product}`;
    case 'FLASH_DEAL':
      return `${warehouse}: ⚡ Flaş fırsat · ${product}`;
    // DISCOUNT_PERCENT has no case of its own and lands here with missing and unknown types.
    default:
      return `${warehouse}: %${finiteOr(c.discountPct, 0)} indirim · ${product}`;
  }
}
