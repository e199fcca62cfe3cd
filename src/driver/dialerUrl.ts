/**
 * The dialer link for a phone text: "tel:" with a leading "+" when the number has one and its digits
 * only, so no blank, letter or link syntax in the server's text reaches the dialer. Null without digits.
 */
export function dialerUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
