/*
 * hashPassword turns a password into a random salt and a scrypt key, joined by a colon as
 * base64url text; verifyPassword derives the key again with that salt and compares.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes, even in this in-memory stand-in.

const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LEN);
  return `${salt.toString('base64url')}:${key.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltText, keyText] = stored.split(':');
  if (!saltText || !keyText) return Promise.resolve(false);
  const expected = Buffer.from(keyText, 'base64url');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltText, 'base64url'), expected.length, (err, key) => {
      // timingSafeEqual throws on unequal lengths, so lengths are compared first. A scrypt error
      // counts as a mismatch.
      resolve(!err && key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}
