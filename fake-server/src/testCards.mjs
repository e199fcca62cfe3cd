// Plain-Node entry to the test cards, for scripts that run without tsx (the demo runner).
import { tsImport } from 'tsx/esm/api';

const cards = await tsImport('./cards.ts', import.meta.url);

/** @type {{ label: string, number: string }[]} */
export const TEST_CARDS = [
  { label: 'approved', number: cards.APPROVED_TEST_CARD },
  { label: 'declined (insufficient funds)', number: cards.DECLINED_TEST_CARD },
];
