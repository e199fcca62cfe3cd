// The native facade over expo-local-authentication, with the library mocked (Jest runs as iOS).
type Mod = typeof import('./index');

/**
 * One mock object serves all the tests, so an answer set with mockResolvedValue outlives its test;
 * the table below therefore sets all three answers on every row.
 */
const la = {
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async (): Promise<number[]> => [2]),
  authenticateAsync: jest.fn(async (): Promise<object> => ({ success: true })),
};

/**
 * Returns a fresh facade. The facade remembers its first load, so without the module reset the
 * null stored by the first test would make the later ones fail.
 */
function load(withService: boolean): Mod {
  // Must come before requireActual, which would otherwise return the copy already loaded.
  jest.resetModules();
  jest.doMock('expo-local-authentication', () => {
    // Thrown at the facade's first use of the library, not at its import, because it requires the
    // library lazily.
    if (!withService) throw new Error("Cannot find native module 'ExpoLocalAuthentication'");
    return la;
  });
  return jest.requireActual<Mod>('./index');
}

describe('native biometrics', () => {
  test('a build without the native module starts and reports no service', async () => {
    const { biometrics } = load(false);
    await expect(biometrics.isSupported()).resolves.toBe(false);
    await expect(biometrics.isSensorAvailable()).rejects.toThrow();
  });

  // The type is reported apart from availability: type 1 with hardware but nothing enrolled gives
  // TouchID with available false, and an empty type list gives no type at all.
  test.each([
    [[2], true, true, { available: true, biometryType: 'FaceID' }],
    [[1], true, true, { available: true, biometryType: 'TouchID' }],
    [[1], true, false, { available: false, biometryType: 'TouchID' }],
    [[], false, false, { available: false, biometryType: undefined }],
  ])('types %j, hardware %s, enrolled %s', async (types, hardware, enrolled, expected) => {
    la.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    la.hasHardwareAsync.mockResolvedValue(hardware);
    la.isEnrolledAsync.mockResolvedValue(enrolled);
    const { biometrics } = load(true);
    await expect(biometrics.isSupported()).resolves.toBe(true);
    await expect(biometrics.isSensorAvailable()).resolves.toEqual(expected);
  });

  test('the prompt accepts the device credential and passes on the reason of a failure', async () => {
    const { biometrics } = load(true);
    // Applies to one call only; after it the mock's default success answer is back.
    la.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(
      biometrics.prompt({ promptMessage: 'Devam etmek için Face ID kullan', cancelButtonText: 'İptal' }),
    ).resolves.toEqual({
      success: false,
      error: 'user_cancel',
    });
    expect(la.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Devam etmek için Face ID kullan',
      cancelLabel: 'İptal',
      disableDeviceFallback: false,
    });
  });
});
