/*
 * Checks which link is opened for a pair of coordinates, using fakes for the platform and for link
 * opening. `opened` records the links in order, and comparing the whole list also proves that no
 * second link followed.
 */
import { fakeLinking } from '@/platform/linking/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

import { offersNavigation, openNavigation } from './openNavigation';

test.each([
  ['android', 'google.navigation:q=41.1597,27.8027&mode=d'],
  ['ios', 'maps://app?daddr=41.1597,27.8027&dirflg=d'],
] as const)('on %s the navigation app opens %s', async (os, link) => {
  fakePlatformInfo.set({ os });
  await openNavigation(41.1597, 27.8027);
  expect(fakeLinking.opened).toEqual([link]);
});

// The trailing zeros must survive, so the text itself is written and not the number read from it.
// No platform is set here, and the Android form is expected.
test('decimal texts are written as the server sent them', async () => {
  await openNavigation('40.972000', '29.044000');
  expect(fakeLinking.opened).toEqual(['google.navigation:q=40.972000,29.044000&mode=d']);
});

// A refusal and an exception while asking must end the same way, at the web page.
test.each([
  ['the app link cannot be opened', () => fakeLinking.setCanOpen((url) => url.startsWith('https:'))],
  [
    'asking about the app link fails',
    () =>
      fakeLinking.setCanOpen(() => {
        throw new Error('no');
      }),
  ],
])('when %s, the web directions page opens', async (_case, arrange) => {
  arrange();
  await openNavigation(41.1, 29.2);
  expect(fakeLinking.opened).toEqual(['https://maps.google.com/maps?daddr=41.1,29.2&dirflg=d']);
});

// The app link is refused first, so the failure comes from the last resort and has to be
// swallowed.
test('a failure of the web page is not thrown', async () => {
  fakeLinking.setCanOpen(false);
  fakeLinking.setOpenFailure(new Error('no browser'));
  await expect(openNavigation(41.1, 29.2)).resolves.toBeUndefined();
});

// One unusable value is enough to stop both links. Zero counts as missing, even as the text
// '0.000', and a text that is only partly a number is refused.
test.each([
  [0, 29],
  [41, 0],
  ['', 29],
  [null, 29],
  [41, undefined],
  ['41&q=evil', 29],
  ['0.000', 29],
])('(%p, %p) opens nothing', async (lat, lng) => {
  await openNavigation(lat, lng);
  expect(fakeLinking.opened).toEqual([]);
});

test.each([
  [41.1, true],
  ['40.972000', true],
  [0, false],
  ['', false],
  [null, false],
  [undefined, false],
])('a latitude of %p offers navigation: %p', (latitude, offered) => {
  expect(offersNavigation(latitude)).toBe(offered);
});
