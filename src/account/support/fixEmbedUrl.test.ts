/*
 * Checks the address rules of the support page as tables of input and result: the rewrite for
 * Android, the origin of an address, and the decision to grant camera and microphone. The last
 * builds on the origin, so the origin cases also cover what counts as the same server. The Android
 * group sets no platform itself and relies on the fake reporting Android.
 */
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

import { fixEmbedUrl } from './fixEmbedUrl';
import { mayGrantMedia, pageOrigin } from './pageOrigin';

describe('fixEmbedUrl', () => {
  // The two replacements run one after the other and each changes one match at most. In the fourth
  // row the localhost one finds nothing, so the other rewrites the address inside the query.
  test.each([
    ['http://localhost:3000/destek', 'http://10.0.2.2:3000/destek'],
    ['http://127.0.0.1:3000/destek?x=1', 'http://10.0.2.2:3000/destek?x=1'],
    // Only the first occurrence is the page's own host.
    ['http://localhost/a?back=http://localhost/b', 'http://10.0.2.2/a?back=http://localhost/b'],
    ['https://destek.example/w?u=http://127.0.0.1', 'https://destek.example/w?u=http://10.0.2.2'],
    ['https://destek.example/widget', 'https://destek.example/widget'],
    ['http://192.168.1.10:3000/w', 'http://192.168.1.10:3000/w'],
  ])('on Android %s loads as %s', (url, expected) => {
    expect(fixEmbedUrl(url)).toBe(expected);
  });

  test.each(['ios', 'web'] as const)('on %s every address stays as given', (os) => {
    fakePlatformInfo.set({ os });
    expect(fixEmbedUrl('http://localhost:3000/destek')).toBe('http://localhost:3000/destek');
    expect(fixEmbedUrl('http://127.0.0.1:3000/destek')).toBe('http://127.0.0.1:3000/destek');
  });
});

describe('pageOrigin', () => {
  // Port 443 is dropped for https and 80 for http, while 3000 stays. A host that merely begins
  // with another host's name keeps its full name, so the two never compare equal.
  test.each([
    ['https://Destek.Example:443/w?x', 'https://destek.example'],
    ['HTTP://destek.example:80', 'http://destek.example'],
    ['http://10.0.2.2:3000/w', 'http://10.0.2.2:3000'],
    ['https://user:pw@destek.example/w', 'https://destek.example'],
    ['https://destek.example#x', 'https://destek.example'],
    ['https://destek.example.evil.test/w', 'https://destek.example.evil.test'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/x.html', null],
    ['about:blank', null],
    ['', null],
  ])('%p has origin %p', (url, origin) => {
    expect(pageOrigin(url)).toBe(origin);
  });
});

describe('mayGrantMedia', () => {
  const prod = { isDev: false, apiOrigin: 'https://api.lunvo.app' };
  const dev = { isDev: true, apiOrigin: 'http://10.0.2.2:3000' };
  // Plain http needs both a development build and the API's exact origin: port 3001 against 3000
  // is refused even in development.
  test.each([
    ['https://destek.example/w', prod, true],
    ['http://destek.example/w', prod, false],
    ['http://10.0.2.2:3000/destek', prod, false],
    ['http://10.0.2.2:3000/destek', dev, true],
    ['http://10.0.2.2:3001/destek', dev, false],
    ['http://destek.example/w', dev, false],
    ['about:blank', dev, false],
    ['data:text/html,hi', prod, false],
  ])('%s with %o: %p', (url, trust, granted) => {
    expect(mayGrantMedia(url, trust)).toBe(granted);
  });

  // No trust argument is passed here, so the result rests on the config values the test run loads.
  test('the build settings are the default: a production build grants HTTPS pages only', () => {
    expect(mayGrantMedia('https://destek.example/w')).toBe(true);
    expect(mayGrantMedia('http://localhost:3000/w')).toBe(false);
  });
});
