import { DEMO_ACCOUNTS } from '../fake-server/src/seed';

/** The sign-in of the demo grocer owner whom the benchmarks sign in as. */
export function demoOwner(): { phone: string; password: string } {
  const account = DEMO_ACCOUNTS.find((a) => a.user.role === 'BAKKAL_OWNER');
  if (!account) throw new Error('no grocer owner among the demo accounts');
  return { phone: account.phone, password: account.password };
}
