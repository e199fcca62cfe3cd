import {
  canKeepCard,
  cleanCvc,
  EMPTY_CARD,
  groupCardNum,
  isCardComplete,
  maskCardNumber,
  onExpiryChange,
  orderCreditCard,
  payCardBody,
  type CardForm,
} from './cardInput';

test.each([
  ['', ''],
  ['4111', '4111'],
  ['41111', '4111 1'],
  ['4111111111111111', '4111 1111 1111 1111'],
  ['4111 1111-1111 1111', '4111 1111 1111 1111'],
  ['41112222333344445555', '4111 2222 3333 4444 555'],
  ['ab12cd', '12'],
])('groupCardNum(%p) = %p', (typed, shown) => {
  expect(groupCardNum(typed)).toBe(shown);
  expect(groupCardNum(typed).length).toBeLessThanOrEqual(23);
});

test.each([
  ['1', { expiry: '1', expireMonth: '1', expireYear: '' }],
  ['12', { expiry: '12', expireMonth: '12', expireYear: '' }],
  ['123', { expiry: '12/3', expireMonth: '12', expireYear: '' }],
  ['1227', { expiry: '12/27', expireMonth: '12', expireYear: '2027' }],
  ['12/27', { expiry: '12/27', expireMonth: '12', expireYear: '2027' }],
  ['12/278', { expiry: '12/27', expireMonth: '12', expireYear: '2027' }],
  ['1a2b', { expiry: '12', expireMonth: '12', expireYear: '' }],
  // Deleting the digit after "/" leaves "12/", which goes back to two digits without the slash.
  ['12/', { expiry: '12', expireMonth: '12', expireYear: '' }],
  ['', { expiry: '', expireMonth: '', expireYear: '' }],
])('onExpiryChange(%p)', (typed, fields) => {
  expect(onExpiryChange(typed)).toEqual(fields);
});

test.each([
  ['12345', '1234'],
  ['1a2', '12'],
])('cleanCvc(%p) = %p', (typed, kept) => {
  expect(cleanCvc(typed)).toBe(kept);
});

test.each([
  ['4111 1111 1111 1234', '•••• •••• •••• 1234'],
  ['4111 1111 1111 1234 567', '•••• •••• •••• •••4 567'],
  ['123', '123'],
  ['', ''],
])('maskCardNumber(%p) = %p', (number, masked) => {
  expect(maskCardNumber(number)).toBe(masked);
});

const full: CardForm = {
  ...EMPTY_CARD,
  holderName: 'AYŞE YILMAZ',
  cardNumber: '4111 1111 1111 1111',
  ...onExpiryChange('0929'),
  cvc: '123',
};

describe('completeness', () => {
  test.each([
    ['a full card', {}, true, true],
    ['no holder', { holderName: '' }, false, false],
    ['no number', { cardNumber: '' }, false, false],
    ['no cvc', { cvc: '' }, false, false],
    ['only the month typed', onExpiryChange('09'), false, false],
  ])('%s', (_name, change, complete, keepable) => {
    const card = { ...full, ...change };
    expect(isCardComplete(card)).toBe(complete);
    expect(canKeepCard(card)).toBe(keepable);
  });
});

describe('request bodies', () => {
  test('the order body card carries digits only and the full year', () => {
    expect(orderCreditCard(full)).toEqual({
      cardHolder: 'AYŞE YILMAZ',
      cardNumber: '4111111111111111',
      expireMonth: '09',
      expireYear: '2029',
      cvv: '123',
    });
  });

  test.each([
    [
      'switch on, saving allowed, nickname',
      { saveCard: true, nickname: '  İş Kartı ' },
      true,
      true,
      'İş Kartı',
    ],
    ['switch on, saving not allowed', { saveCard: true, nickname: 'İş' }, false, false, 'İş'],
    ['switch off', { saveCard: false }, true, false, undefined],
    ['blank nickname', { saveCard: true, nickname: '   ' }, true, true, undefined],
  ])('pay-card body: %s', (_name, change, savingEnabled, saveCard, nickname) => {
    const body = payCardBody({ ...full, ...change }, savingEnabled);
    expect(body).toEqual({
      cardHolderName: 'AYŞE YILMAZ',
      cardNumber: '4111111111111111',
      expireMonth: '09',
      expireYear: '2029',
      cvc: '123',
      saveCard,
      ...(nickname === undefined ? {} : { cardNickname: nickname }),
    });
    expect('cardNickname' in body).toBe(nickname !== undefined);
  });
});
