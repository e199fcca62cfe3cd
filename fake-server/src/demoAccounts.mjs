// Plain-Node entry to the demo accounts, for scripts that run without tsx (the demo runner).
import { tsImport } from 'tsx/esm/api';

const seed = await tsImport('./seed.ts', import.meta.url);

/** @type {{ label: string, phone: string, password: string }[]} */
export const DEMO_ACCOUNTS = seed.DEMO_ACCOUNTS.map(({ label, phone, password }) => ({
  label,
  phone,
  password,
}));
