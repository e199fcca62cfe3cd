import { dialerUrl } from './dialerUrl';

test.each([
  // An extension or a second number never joins the first.
  ['0212 555 55 55 / 123', 'tel:02125555555'],
  ['0532 111 22 33, 0533 444 55 66', 'tel:05321112233'],
  ['0216-345;ext=9?x', 'tel:0216345'],
  ['9+90', 'tel:9'],
  // The separators a number is written with are left out; a leading "+" stays.
  ['+90 (532) 111-22-33', 'tel:+905321112233'],
  [' +90 216.345.01.01 ', 'tel:+902163450101'],
  ['(0216) 345 01 01', 'tel:02163450101'],
  ['2163450101', 'tel:2163450101'],
  // Nothing to dial.
  ['dahili 12', null],
  ['+', null],
  ['yok', null],
  ['', null],
])('the dialer link of %p is %p', (phone, url) => {
  expect(dialerUrl(phone)).toBe(url);
});
