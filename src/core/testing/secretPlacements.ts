/**
 * Secrets placed where a careless report would carry them. Every secret value starts with "S3CR3T",
 * so a test can look for that mark anywhere in what would be sent.
 */
export const SECRET_MARK = 'S3CR3T';

const nest = (depth: number, leaf: Record<string, unknown>): Record<string, unknown> =>
  depth === 0 ? leaf : { [`level${depth}`]: nest(depth - 1, leaf) };

export const SECRET_PLACEMENTS: [string, Record<string, unknown>][] = [
  [
    'the listed names',
    {
      password: 'S3CR3T-pw',
      token: 'S3CR3T-t',
      accessToken: 'S3CR3T-a',
      refreshToken: 'S3CR3T-r',
      phone: 'S3CR3T-05321234567',
    },
  ],
  [
    'other cases',
    {
      TokEn: 'S3CR3T-t',
      PASSwoRD: 'S3CR3T-pw',
      ACCESS_TOKEN: 'S3CR3T-a',
      'refresh-token': 'S3CR3T-r',
      Phone: 'S3CR3T-p',
    },
  ],
  ...[2, 3, 4, 5, 6].map((depth): [string, Record<string, unknown>] => [
    `nested ${depth} levels deep`,
    nest(depth, { accessToken: 'S3CR3T-deep', password: 'S3CR3T-deep-pw', orderId: 'ord-deep' }),
  ]),
  [
    'inside arrays',
    { items: [{ cardNumber: 'S3CR3T-4111111111111111' }, [{ cvc: 'S3CR3T-123' }]], tokens: ['S3CR3T-x'] },
  ],
  [
    'inside a JSON text',
    { body: JSON.stringify({ phone: 'S3CR3T-555', nested: { newPassword: 'S3CR3T-np' } }) },
  ],
  ['inside a JSON text within a text', { note: `reply was {"refreshToken":"S3CR3T-r","ok":true}` }],
  [
    'inside a JSON text in a JSON text',
    { body: JSON.stringify({ inner: JSON.stringify({ token: 'S3CR3T-inner' }) }) },
  ],
  [
    'inside a URL query',
    { url: 'https://api.example/api/v1/x?accessToken=S3CR3T-q&page=2', next: '/y?a=1&PASSWORD=S3CR3T-q2#f' },
  ],
  ['inside a form body', { body: 'phone=S3CR3T-f1&code=S3CR3T-f2&purpose=BAKKAL_REGISTER' }],
  ['a bearer header line', { header: 'Authorization: Bearer S3CR3T.jwt-part.sig' }],
  [
    'headers and device token',
    {
      authorization: 'Bearer S3CR3T-h',
      Cookie: 'sid=S3CR3T-c',
      fcmToken: 'S3CR3T-fcm',
      deviceToken: 'S3CR3T-dev',
    },
  ],
  [
    'passwords old, new and current',
    { oldPassword: 'S3CR3T-o', newPassword: 'S3CR3T-n', currentPassword: 'S3CR3T-c' },
  ],
  ['SMS codes', { code: 'S3CR3T-1', smsCode: 'S3CR3T-2', otpCode: 'S3CR3T-3', verifyToken: 'S3CR3T-4' }],
  [
    'card fields',
    {
      creditCard: {
        cardHolder: 'S3CR3T-Ali',
        cardHolderName: 'S3CR3T-Veli',
        holderName: 'S3CR3T-H',
        cardNumber: 'S3CR3T-n',
        cvv: 'S3CR3T-v',
        expiry: 'S3CR3T-12/27',
        expireMonth: 'S3CR3T-12',
        expireYear: 'S3CR3T-2027',
      },
    },
  ],
  ['an error in the data', { cause: new Error('failed for ?token=S3CR3T-e') }],
];

/** Fields that are no secret and arrive as they were given. */
// A location error's log line names its code in prose; that code is no secret and stays.
export const KEPT_FIELDS = {
  orderId: 'ord-17',
  status: '500',
  method: 'GET',
  source: 'global',
  detail: 'GPS error: code=3 msg=timeout',
};
