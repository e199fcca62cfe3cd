import { randomBytes } from 'node:crypto';

/** A fresh opaque id such as "osl-3f9a0c12d4e5". */
export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}
