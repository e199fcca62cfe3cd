import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BiometricGateScreen } from '@/account/BiometricGateScreen';
import { ForgotPasswordScreen } from '@/account/ForgotPasswordScreen';
import { LoginScreen } from '@/account/LoginScreen';
import { RoleGateScreen } from '@/account/RoleGateScreen';
import type { RootStackParamList } from '@/shared/navigationTypes';
import { appIdentity } from '@/app/appIdentity';
import { screenLayout } from '@/ui/screenLayout';
import { resolveAppRole, useAuthStore, type AppRole } from '@/core/authStore';
import { handleFcmDeepLink, setupNotificationHandlers, type InAppMessage, type PushData } from '@/core/push';
import { queryClient } from '@/core/queryClient';
import { retryableLoad } from '@/core/retryableLoad';
import { loadSocketClient } from '@/core/socketClient';
import { checkOtaUpdate } from '@/core/updateCheck';
import { startUsageTracking, usageScreen, usageTouch } from '@/core/usageTracking';
import { systemBack } from '@/platform/systemBack';
import type { OrderStatusEvent } from '@/retailer/orders/bakkalEventsSocket';
import { preloadBottomTabs } from '@/ui/bottomTabs';
import { InAppBanner } from '@/ui/InAppBanner';
import { lazyScreen } from '@/ui/lazyScreen';

// Role homes and the screens behind them are loaded on demand, so a signed-out start carries only
// the sign-in screens. What a role's screens use of the code that several roles share (the tab
// navigator, the socket library) is fetched alongside the role's own, not with the first screen.
const BakkalTabs = lazyScreen(() => {
  preloadBottomTabs();
  return import('@/app/BakkalTabs');
});
const DriverNavigator = lazyScreen(() => {
  preloadBottomTabs();
  return withSocketClient(import('@/driver/DriverNavigator'));
});
const AdisyonNavigator = lazyScreen(() => withSocketClient(import('@/restaurant/AdisyonNavigator')));
const PaymentWebViewScreen = lazyScreen(() => import('@/retailer/checkout/PaymentWebViewScreen'));
const SesliSiparisScreen = lazyScreen(() => import('@/voice/SesliSiparisScreen'));
const SesliTaslakScreen = lazyScreen(() => import('@/voice/SesliTaslakScreen'));
const RegisterNavigator = lazyScreen(() => import('@/account/register/RegisterNavigator'));

/** The module once the socket library it connects with is here too. */
function withSocketClient<M>(module: Promise<M>): Promise<M> {
  return Promise.all([module, loadSocketClient()]).then(([loaded]) => loaded);
}

// Only a grocer session needs the grocer socket module. One promise for the run, so connects and
// disconnects chained on it keep their order.
const bakkalSocket = retryableLoad(() => withSocketClient(import('@/retailer/orders/bakkalEventsSocket')));

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser tab shows the app's name, never a route's.
const DOCUMENT_TITLE = { formatter: () => appIdentity.displayName };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type Branch = 'locked' | 'driver' | 'adisyon' | 'grocer' | 'roleGate' | 'signedOut';

/** Which screens exist for a session; the first matching rule wins. */
export function chooseBranch(hasToken: boolean, locked: boolean, appRole: AppRole): Branch {
  if (locked) return 'locked';
  if (!hasToken) return 'signedOut';
  if (appRole === 'DRIVER') return 'driver';
  if (appRole === 'ADISYON') return 'adisyon';
  if (appRole === 'BAKKAL') return 'grocer';
  return 'roleGate';
}

// The user whose server data the query cache holds. Sign-outs other than the driver's keep the
// cache, so a different account signing in next must not start with it.
let cacheOwnerId: string | null = null;

function claimCacheFor(userId: string | null | undefined): void {
  if (!userId) return;
  if (cacheOwnerId !== null && cacheOwnerId !== userId) queryClient.clear();
  cacheOwnerId = userId;
}

/** Tests only: forget whose data the cache holds, as at a fresh start. */
export function resetCacheOwnerForTests(): void {
  cacheOwnerId = null;
}

// `Main` only holds the grocer tabs: while their code loads it is the innermost route, but no
// screen of its own, so the tab that opens is reported instead.
const CONTAINER_ROUTES: ReadonlySet<string> = new Set(['Main']);

function reportRoute(): void {
  const name = navigationRef.getCurrentRoute()?.name;
  if (name && CONTAINER_ROUTES.has(name)) return;
  usageScreen(name);
}

function renderBranch(branch: Branch) {
  switch (branch) {
    case 'locked':
      return <Stack.Screen name="BiometricGate" component={BiometricGateScreen} />;
    case 'driver':
      return <Stack.Screen name="DriverRoot" component={DriverNavigator} />;
    case 'adisyon':
      return <Stack.Screen name="AdisyonRoot" component={AdisyonNavigator} />;
    case 'grocer':
      return (
        <>
          <Stack.Screen name="Main" component={BakkalTabs} />
          <Stack.Screen
            name="PaymentWebView"
            component={PaymentWebViewScreen}
            options={{ animation: 'slide_from_right' }}
          />
          <Stack.Screen
            name="SesliSiparis"
            component={SesliSiparisScreen}
            options={{ animation: 'slide_from_right' }}
          />
          <Stack.Screen
            name="SesliTaslak"
            component={SesliTaslakScreen}
            options={{ animation: 'slide_from_bottom' }}
          />
        </>
      );
    case 'roleGate':
      return <Stack.Screen name="RoleGate" component={RoleGateScreen} />;
    case 'signedOut':
      return (
        <>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen
            name="ForgotPassword"
            component={ForgotPasswordScreen}
            options={{ animation: 'slide_from_right' }}
          />
          <Stack.Screen
            name="RegisterFlow"
            component={RegisterNavigator}
            options={{ animation: 'slide_from_bottom' }}
          />
        </>
      );
  }
}

/** The root navigator: routes the session to its screens and runs the session's background work. */
export function AppNavigator() {
  const accessToken = useAuthStore((s) => s.accessToken);
  const user = useAuthStore((s) => s.user);
  const biometricEnabled = useAuthStore((s) => s.biometricEnabled);
  const biometricUnlocked = useAuthStore((s) => s.biometricUnlocked);
  const logout = useAuthStore((s) => s.logout);

  const [banner, setBanner] = useState<InAppMessage | null>(null);

  const appRole = resolveAppRole(user);
  const locked = !!accessToken && biometricEnabled && !biometricUnlocked;
  const grocer = appRole === 'BAKKAL';
  const branch = chooseBranch(!!accessToken, locked, appRole);

  useEffect(() => {
    startUsageTracking();
  }, []);

  // A back action no sheet took goes back one screen, as the phone's back key does; on a first
  // screen it does nothing, so the browser's Back never leaves the app.
  useEffect(
    () =>
      systemBack.onBack(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      }),
    [],
  );

  // Ahead of any render of the new session's screens, so none of them reads another account's data.
  useEffect(() => {
    claimCacheFor(useAuthStore.getState().user?.id);
    return useAuthStore.subscribe((state) => claimCacheFor(state.user?.id));
  }, []);

  useEffect(() => {
    if (accessToken && !locked && appRole === 'UNKNOWN') logout();
  }, [accessToken, locked, appRole, logout]);

  useEffect(() => {
    if (!accessToken || locked || !navigationRef.current) return undefined;
    return setupNotificationHandlers(navigationRef, setBanner);
  }, [accessToken, locked]);

  useEffect(() => {
    if (!accessToken || locked) return;
    checkOtaUpdate().catch(() => undefined);
  }, [accessToken, locked]);

  const onOrderStatus = useCallback((event: OrderStatusEvent) => {
    void queryClient.invalidateQueries({ queryKey: ['my-orders'] });
    void queryClient.invalidateQueries({ queryKey: ['order-status-log', event.orderId] });
    setBanner({ title: event.title, body: event.body, data: { type: 'order', orderId: event.orderId } });
  }, []);

  useEffect(() => {
    if (!accessToken || locked || !grocer) return undefined;
    let active = true;
    const socketModule = bakkalSocket.load();
    socketModule.then(
      (m) => {
        if (active) m.connectBakkalEventsSocket(onOrderStatus);
      },
      () => undefined,
    );
    // Connects and disconnects all wait on the one module promise, so they run in the order asked.
    return () => {
      active = false;
      socketModule.then(
        (m) => m.disconnectBakkalEventsSocket(),
        () => undefined,
      );
    };
  }, [accessToken, locked, grocer, onOrderStatus]);

  const onBannerPress = useCallback((data?: PushData) => {
    setBanner(null);
    if (data && navigationRef.isReady()) handleFcmDeepLink(data, navigationRef);
  }, []);
  // A message that arrived while the old one slid out stays.
  const onBannerDismiss = useCallback(
    (dismissed: InAppMessage) => setBanner((current) => (current === dismissed ? null : current)),
    [],
  );

  return (
    <View testID="app-navigator-root" style={styles.root} onTouchStart={usageTouch}>
      <NavigationContainer
        ref={navigationRef}
        onReady={reportRoute}
        onStateChange={reportRoute}
        documentTitle={DOCUMENT_TITLE}
      >
        <Stack.Navigator key={branch} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          {renderBranch(branch)}
        </Stack.Navigator>
        <InAppBanner message={banner} onDismiss={onBannerDismiss} onPress={onBannerPress} />
      </NavigationContainer>
    </View>
  );
}

export default AppNavigator;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
