/** Turkish mobile numbers in their 10-digit national form: "+90 555 111 00 01", "05551110001" and "5551110001" meet. */
export function normalizePhone(input: string): string {
  const digits = input.replace(/[\s\-().]/g, '').replace(/^\+/, '');
  if (/^90\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits;
}
