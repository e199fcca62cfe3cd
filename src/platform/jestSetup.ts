/**
 * Jest: every `@/platform/<capability>` is its in-memory fake (jest.config.js), reset after each test.
 * The few native libraries that other code meets indirectly get their own Jest mocks here.
 */
// The pure entry: the main one would register its screen clean-up for every test file, the browser
// tests without a rendered screen too.
import { configure } from '@testing-library/react-native/pure';

import { fakeAppState } from './appState/fake';
import { fakeBiometrics } from './biometrics/fake';
import { fakeCamera } from './camera/fake';
import { fakeConnectivity } from './connectivity/fake';
import { fakeCrashReporter } from './crashReporter/fake';
import { fakeDeviceInfo } from './deviceInfo/fake';
import { fakeDialog } from './dialog/fake';
import { fakeErrorReporting } from './errorReporting/fake';
import { fakeForegroundService } from './foregroundService/fake';
import { fakeKeyValue } from './keyValue/fake';
import { fakeLinking } from './linking/fake';
import { fakeLocalNotifications } from './localNotifications/fake';
import { fakeLocation } from './location/fake';
import { fakePermissions } from './permissions/fake';
import { fakePlatformInfo } from './platformInfo/fake';
import { fakeProximityLock } from './proximityLock/fake';
import { fakePush } from './push/fake';
import { fakeRecorder } from './recorder/fake';
import { fakeSecureStore } from './secureStore/fake';
import { fakeSystemBack } from './systemBack/fake';
import { fakeToast } from './toast/fake';
import { fakeVibration } from './vibration/fake';
import { fakeWebView } from './webView/fake';

// Tests wait for conditions: a find or waitFor gives up only when the condition plainly never
// comes, not when a loaded machine draws a screen in more than the library's default second.
configure({ asyncUtilTimeout: 10000 });

// Navigation's safe-area insets come from native code on the phone.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icon sets load their fonts asynchronously; the stub draws each icon as a Text with its name.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/testing/iconStub').iconStub);
// The icon sets by their own paths, as src/ui/iconSets loads them.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/iconStub').iconStub.Ionicons,
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/iconStub').iconStub.MaterialCommunityIcons,
}));
// The app draws them through its on-demand wrappers; here they draw at once.
jest.mock('@/ui/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/iconStub').iconStub.Ionicons,
}));
jest.mock('@/ui/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/iconStub').iconStub.MaterialCommunityIcons,
}));

export const allFakes = [
  fakeAppState,
  fakeBiometrics,
  fakeCamera,
  fakeConnectivity,
  fakeCrashReporter,
  fakeDeviceInfo,
  fakeDialog,
  fakeErrorReporting,
  fakeForegroundService,
  fakeKeyValue,
  fakeLinking,
  fakeLocalNotifications,
  fakeLocation,
  fakePermissions,
  fakePlatformInfo,
  fakeProximityLock,
  fakePush,
  fakeRecorder,
  fakeSecureStore,
  fakeSystemBack,
  fakeToast,
  fakeVibration,
  fakeWebView,
];

afterEach(() => {
  allFakes.forEach((f) => f.reset());
});
