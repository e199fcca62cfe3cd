/** @jest-environment jsdom */
import { Linking } from 'react-native';

import { linking } from './index.web';

const lib = jest.mocked(Linking);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('browser linking', () => {
  test.each([
    ['https://maps.example.com/maps?daddr=41.0082,28.9784&dirflg=d', true],
    ['HTTP://example.com/app.apk', true],
    ['tel:+905321112233', true],
    ['mailto:destek@example.com', true],
    // Navigation apps' links lead nowhere in a browser: the caller takes its web page.
    ['google.navigation:q=41.0082,28.9784&mode=d', false],
    ['maps://app?daddr=41.0082,28.9784&dirflg=d', false],
    ['javascript:alert(1)', false],
    ['see https://example.com', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(linking.canOpenUrl(url)).resolves.toBe(expected);
  });

  test('opening hands the address to the page; the settings ask nothing of it', async () => {
    await linking.openUrl('tel:+905321112233');
    // This must resolve without reaching Linking, since callers may await it on any platform.
    await linking.openSettings();
    expect(lib.openURL).toHaveBeenCalledWith('tel:+905321112233');
    // Checking the mock matters because a call that was made and ignored would otherwise go
    // unnoticed.
    expect(lib.openSettings).not.toHaveBeenCalled();
  });
});
