import { isAllowedPaymentUrl, isPaymentCallback } from './paymentPageUrl';

const DEV = 'http://10.0.2.2:3000';

test.each([
  ['https://pay.example.com/checkout?token=1', null, true],
  ['HTTPS://pay.example.com/', null, true],
  ['http://pay.example.com/', null, false],
  ['javascript:alert(1)', null, false],
  ['file:///etc/passwd', null, false],
  ['data:text/html,hi', null, false],
  ['https://', null, false],
  ['about:blank', null, true],
  ['http://10.0.2.2:3000/api/v1/payments/iyzico/callback', null, false],
  ['http://10.0.2.2:3000/api/v1/payments/iyzico/callback', DEV, true],
  ['http://10.0.2.2:3000', DEV, true],
  ['http://10.0.2.2:3000?x=1', DEV, true],
  ['http://10.0.2.2:30000/', DEV, false],
  ['http://10.0.2.2:3000.evil.test/', DEV, false],
  ['http://10.0.2.2:3000@evil.test/', DEV, false],
  ['http://other.test/', DEV, false],
])('%s with dev origin %p: %p', (url, devOrigin, allowed) => {
  expect(isAllowedPaymentUrl(url, devOrigin)).toBe(allowed);
});

test.each([
  ['https://api.lunvo.app/api/v1/payments/iyzico/callback', true],
  ['https://pay.example.com/done?next=/payments/iyzico/callback', true],
  ['https://pay.example.com/payments/iyzico', false],
])('%s is the callback: %p', (url, expected) => {
  expect(isPaymentCallback(url)).toBe(expected);
});
