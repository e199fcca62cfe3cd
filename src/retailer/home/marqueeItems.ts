import { formatLira } from '@/shared/money';

import { campaignToMarqueeText, type MarqueeCampaign } from './campaignToMarqueeText';

export type MarqueeItem = { lead: string; price: string | null };

export const MARQUEE_SEPARATOR = '   -   ';

/** Estimated drawn width of one character in tenths of a point (7.8 pt): the ticker never measures its text. */
const CHAR_WIDTH_TENTHS = 78;

const hasPrice = (c: MarqueeCampaign): c is MarqueeCampaign & { campaignPrice: number } =>
  c.campaignPrice !== null && c.campaignPrice !== undefined;

/** Slogans and campaigns interleaved: S1, K1, S2, K2, … with the longer list's rest at the end. */
export function buildMarqueeItems(
  slogans: readonly { slogan?: string | null }[],
  campaigns: readonly MarqueeCampaign[] = [],
): MarqueeItem[] {
  const sloganItems: MarqueeItem[] = slogans
    .map((s) => s.slogan)
    .filter((t): t is string => typeof t === 'string' && t !== '')
    .map((lead) => ({ lead, price: null }));
  const campaignItems: MarqueeItem[] = campaigns.map((c) =>
    hasPrice(c)
      ? { lead: campaignToMarqueeText(c) + '  ', price: formatLira(c.campaignPrice) }
      : { lead: campaignToMarqueeText(c), price: null },
  );
  const items: MarqueeItem[] = [];
  for (let i = 0; i < Math.max(sloganItems.length, campaignItems.length); i++) {
    if (i < sloganItems.length) items.push(sloganItems[i]);
    if (i < campaignItems.length) items.push(campaignItems[i]);
  }
  return items;
}

/** Every item followed by the separator, the last one too; empty without items. */
export function marqueeFullText(items: readonly MarqueeItem[]): string {
  return items.map((it) => it.lead + (it.price ?? '') + MARQUEE_SEPARATOR).join('');
}

/** Width of one copy of the text: UTF-16 length × 7.8, rounded up. */
export function marqueeWidth(fullText: string): number {
  // In whole tenths, so rounding up never meets a floating-point remainder.
  return Math.ceil((fullText.length * CHAR_WIDTH_TENTHS) / 10);
}
