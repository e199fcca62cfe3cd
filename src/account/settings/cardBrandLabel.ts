const BRAND_LABELS: Readonly<Record<string, string>> = {
  MASTER_CARD: 'Mastercard',
  VISA: 'Visa',
  TROY: 'Troy',
  AMERICAN_EXPRESS: 'Amex',
};

/** The scheme's display name; an unknown code is shown as it comes, a missing one as "Kart". */
export function cardBrandLabel(cardBrand: string | null | undefined): string {
  if (!cardBrand) return 'Kart';
  return Object.prototype.hasOwnProperty.call(BRAND_LABELS, cardBrand) ? BRAND_LABELS[cardBrand] : cardBrand;
}
