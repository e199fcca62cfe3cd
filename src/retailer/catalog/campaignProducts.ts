import type { Campaign, WarehouseProduct } from '@/retailer/catalog/api';
import { isDiscounted } from '@/retailer/catalog/ProductRow';
import { parseAmount } from '@/shared/money';

/** A discounted in-stock product as the checkout sheet offers it. */
export type CampaignProduct = {
  productId: string;
  name: string;
  unit: string;
  basePrice: number;
  campaign: Campaign;
};

/** The discounted lines among the listed ones, highest discount first, ties in catalogue order. */
export function campaignProducts(listed: readonly WarehouseProduct[]): CampaignProduct[] {
  const out: CampaignProduct[] = [];
  for (const wp of listed) {
    const basePrice = parseAmount(wp.basePrice);
    if (wp.campaign && isDiscounted(wp.campaign, basePrice)) {
      out.push({
        productId: wp.productId,
        name: wp.product.name,
        unit: wp.product.unit,
        basePrice,
        campaign: wp.campaign,
      });
    }
  }
  const pct = (p: CampaignProduct) => p.campaign.discountPct ?? 0;
  return out.sort((a, b) => pct(b) - pct(a));
}
