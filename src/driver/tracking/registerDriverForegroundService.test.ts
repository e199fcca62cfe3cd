/**
 * Checks that the runner is registered once on Android, not at all elsewhere, and that its promise
 * stays pending. The registered flag lives in the module, so each case loads its own copy together
 * with the fakes that copy uses.
 */
type Mod = typeof import('@/driver/tracking/registerDriverForegroundService');
type Fake = typeof import('@/platform/foregroundService/fake');
type PlatformFake = typeof import('@/platform/platformInfo/fake');

/** A fresh module per case: registration is once per process. */
function load(os: 'android' | 'ios' | 'web') {
  let mod!: Mod;
  let fake!: Fake;
  // The callback runs synchronously, so both variables are set before they are used below.
  jest.isolateModules(() => {
    jest.requireActual<PlatformFake>('@/platform/platformInfo/fake').fakePlatformInfo.set({ os });
    mod = jest.requireActual('@/driver/tracking/registerDriverForegroundService');
    fake = jest.requireActual('@/platform/foregroundService/fake');
  });
  fake.fakeForegroundService.reset();
  return { register: mod.registerDriverForegroundService, service: fake.fakeForegroundService };
}

afterEach(() => jest.restoreAllMocks());

test('on Android the runner is registered once per process', () => {
  const { register, service } = load('android');
  register();
  register();
  expect(service.registrations).toBe(1);
});

test('the runner never ends by itself', async () => {
  jest.useFakeTimers();
  try {
    const { register, service } = load('android');
    register();
    let settled = false;
    // Not awaited, because a promise that never settles would hang the test.
    void service.runner!().finally(() => {
      settled = true;
    });
    // The async variant also lets promise callbacks run, so a runner that ended within the day
    // would be noticed.
    await jest.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(settled).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test.each(['ios', 'web'] as const)('on %s nothing is registered', (os) => {
  const { register, service } = load(os);
  register();
  expect(service.registrations).toBe(0);
});
