/*
 * Checks that the native linking service hands addresses to React Native's Linking untouched and
 * passes its answers and failures back to the caller. Results are queued on the mocked Linking
 * functions before the service is called, and the recorded calls are compared afterwards.
 */
import { Linking } from 'react-native';

import { linking } from './index';

const lib = jest.mocked(Linking);

beforeEach(() => {
  // Erases recorded calls but not queued one-time answers, so each test has to use up the answers
  // it queues.
  jest.clearAllMocks();
});

describe('native linking', () => {
  test('an address goes to the phone unchanged; no handler for it makes the open reject', async () => {
    // Answers are used in order: the tel: open succeeds, the navigation open then fails.
    lib.openURL.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No Activity found'));
    await linking.openUrl('tel:+905321112233');
    await expect(linking.openUrl('google.navigation:q=41.0082,28.9784&mode=d')).rejects.toThrow(
      'No Activity found',
    );
    expect(lib.openURL.mock.calls).toEqual([
      ['tel:+905321112233'],
      ['google.navigation:q=41.0082,28.9784&mode=d'],
    ]);
  });

  test("whether a navigation app takes a link is the phone's answer", async () => {
    lib.canOpenURL.mockResolvedValueOnce(false);
    await expect(linking.canOpenUrl('maps://app?daddr=41.0082,28.9784&dirflg=d')).resolves.toBe(false);
    expect(lib.canOpenURL).toHaveBeenCalledWith('maps://app?daddr=41.0082,28.9784&dirflg=d');
  });

  test("the settings open on the app's own page", async () => {
    await linking.openSettings();
    expect(lib.openSettings).toHaveBeenCalledTimes(1);
  });
});
