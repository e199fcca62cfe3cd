/** Product category codes and their labels; an unlisted code is shown as it comes. */
export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  BIRA: 'Bira',
  ALKOL: 'Alkol',
  ŞARAP: 'Şarap',
  MESRUBAT: 'Meşrubat',
  ENERJI_ICECEK: 'Enerji',
  SU: 'Su',
  KAHVE: 'Kahve',
  CAY: 'Çay',
  SUT: 'Süt',
  YOGURT: 'Yoğurt',
  PEYNIR: 'Peynir',
  AYRAN: 'Ayran',
  TAVUK: 'Tavuk',
  ET_URUNLERI: 'Et',
  BISKUVI: 'Bisküvi',
  CIKOLATA: 'Çikolata',
  ATISTIRMALIK: 'Atıştırmalık',
  CIPS: 'Cips',
  KURUYEMIS: 'Kuruyemiş',
  SIGARA: 'Sigara',
  KONSERVE: 'Konserve',
  MAKARNA: 'Makarna',
  PIRINC: 'Pirinç',
  BULGUR: 'Bulgur',
  BAKLIYAT: 'Bakliyat',
  UN: 'Un',
  YAG: 'Yağ',
  SOS: 'Sos',
  CORBA: 'Çorba',
  MEYVE_SUYU: 'Meyve S.',
  BUZLU_CAY: 'Buzlu Çay',
  MEYVE_SEBZE: 'Meyve/Sebze',
  YESILLIK: 'Yeşillik',
  YUMURTA: 'Yumurta',
  EKMEK: 'Ekmek',
  KAHVALTILIK: 'Kahvaltılık',
  TEMIZLIK: 'Temizlik',
  KISISEL_BAKIM: 'Bakım',
  BEBEK: 'Bebek',
};

/** The label of a category code, or the code itself when it has none. */
export function categoryLabel(code: string | null | undefined): string {
  const key = code ?? '';
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key] : key;
}
