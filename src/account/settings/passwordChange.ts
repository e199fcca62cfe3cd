export type PasswordFields = { current: string; next: string; confirm: string };

export type FailedCheck = { title: string; message: string };

const MIN_LENGTH = 6;

/** The first check the fields fail, in the order the form runs them, or null when all pass. */
export function checkPasswordChange({ current, next, confirm }: PasswordFields): FailedCheck | null {
  if (!current.trim() || !next.trim()) {
    return { title: 'Eksik', message: 'Mevcut ve yeni şifre zorunludur.' };
  }
  // Blanks count: the password is sent exactly as typed.
  if (next.length < MIN_LENGTH) {
    return { title: 'Zayıf şifre', message: 'Yeni şifre en az 6 karakter olmalı.' };
  }
  if (confirm !== next) {
    return { title: 'Eşleşmiyor', message: 'Yeni şifre ile onay alanı aynı olmalı.' };
  }
  return null;
}
