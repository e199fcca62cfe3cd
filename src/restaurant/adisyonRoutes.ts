/** The routes of the restaurant stack and their params. */
export type AdisyonStackParamList = {
  MekanSec: undefined;
  Mutfak: undefined;
  Kasa: undefined;
  GarsonMasalar: undefined;
  GarsonSiparis: { tableId: string; masaAd: string };
  GarsonHazirlar: undefined;
};
