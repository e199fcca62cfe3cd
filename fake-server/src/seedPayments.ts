import { GROCER_OWNER_ID } from './seedIds';
import type { CardPayment, PaymentConfig, SavedCardRecord } from './types';

// Card payments start in the provider's mode with saving allowed; the grocer owner has two saved
// cards (brands with a label of their own), the staff account none. The tokens stand for the
// provider's; no card number exists anywhere in the stand-in.

export function createPaymentSeed(now: Date) {
  const paymentConfig: PaymentConfig = { cardProvider: 'iyzico', savingEnabled: true };
  const savedAt = new Date(now.getTime() - 30 * 24 * 60 * 60 * 1000).toISOString();
  const savedCards: SavedCardRecord[] = [
    {
      id: 'card-2001',
      userId: GROCER_OWNER_ID,
      nickname: 'İş Bankası',
      cardBrand: 'MASTER_CARD',
      cardLast4: '0008',
      cardToken: 'ctk-demo-2001',
      createdAt: savedAt,
    },
    {
      id: 'card-2002',
      userId: GROCER_OWNER_ID,
      nickname: 'Dükkan Troy',
      cardBrand: 'TROY',
      cardLast4: '0796',
      cardToken: 'ctk-demo-2002',
      createdAt: savedAt,
    },
  ];
  const cardPayments: CardPayment[] = [];
  return { paymentConfig, savedCards, cardPayments };
}
