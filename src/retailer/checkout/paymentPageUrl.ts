/** Part of the address the payment page redirects to once the provider has decided. */
export const PAYMENT_CALLBACK_PATH = '/payments/iyzico/callback';

export function isPaymentCallback(url: string): boolean {
  return url.includes(PAYMENT_CALLBACK_PATH);
}

/**
 * Whether the payment view may load `url`: secure pages only, plus the development server's own
 * origin when one is given (development builds talk plain HTTP to it). `about:blank` is the empty
 * frame pages open before they fill it.
 */
export function isAllowedPaymentUrl(url: string, devOrigin: string | null): boolean {
  if (/^https:\/\/[^/?#\s]/i.test(url)) return true;
  if (url === 'about:blank') return true;
  if (devOrigin) {
    const origin = devOrigin.replace(/\/+$/, '');
    if (url === origin) return true;
    if (url.startsWith(origin) && ['/', '?', '#'].includes(url.charAt(origin.length))) return true;
  }
  return false;
}
