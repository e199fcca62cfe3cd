/*
 * Draws the grocer's bottom tab bar and its four screens. The screens and the voice sheet are
 * wrapped once at module level, so their component identities survive re-renders and open screens
 * keep their state. The navigator sits inside a provider that passes down a render function for
 * the voice sheet, which lets the new-order screen show it without importing the voice code. The
 * auth store decides, through one permission, how the new-order tab appears in the bar.
 */
import type { ComponentProps } from 'react';

import { HeaderAvatarButton } from '@/app/HeaderAvatarButton';
import type { BakkalTabParamList } from '@/shared/navigationTypes';
import { screenLayout } from '@/ui/screenLayout';
import { hasPermission, useAuthStore } from '@/core/authStore';
import { VoiceSheetProvider, type VoiceSheetProps } from '@/shared/VoiceSheetSlot';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@/ui/bottomTabs';
import Ionicons from '@/ui/Ionicons';
import { lazyScreen } from '@/ui/lazyScreen';
import { C } from '@/ui/palette';

// Each tab's code is loaded the first time the tab is shown.
const HomeScreen = lazyScreen(() => import('@/retailer/home/HomeScreen'));
const NewOrderScreen = lazyScreen(() => import('@/retailer/catalog/NewOrderScreen'));
const MyOrdersScreen = lazyScreen(() => import('@/retailer/orders/MyOrdersScreen'));
const BakkalReportsScreen = lazyScreen(() => import('@/retailer/reports/BakkalReportsScreen'));
const VoiceOrderScreen = lazyScreen(() => import('@/voice/VoiceOrderScreen'));

/** The in-cart voice sheet handed to the new-order screen; its code loads when it is first opened. */
function renderVoiceSheet(props: VoiceSheetProps) {
  return <VoiceOrderScreen {...props} />;
}

const Tab = createBottomTabNavigator<BakkalTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A focused tab draws the filled, bolder form of its icon. */
function tabIcon(filled: IconName, outline: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  // The tab bar supplies focus, colour and size when it draws: tabIcon('home', 'home-outline')
  // shows 'home' while its tab is focused and 'home-outline' otherwise.
  return function TabIcon({ focused, color, size }) {
    return <Ionicons name={focused ? filled : outline} color={color} size={size} />;
  };
}

function headerRight() {
  return <HeaderAvatarButton />;
}

/**
 * Takes away the button itself; the display: 'none' used beside it also gives up the item's width,
 * so no gap is left in the bar.
 */
const hiddenTabButton = () => null;

/**
 * Common to the four tabs. The fixed title keeps the header the same on each of them, so a tab's
 * own name shows in its tabBarLabel alone.
 */
const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  title: 'LUNVO',
  headerStyle: { backgroundColor: C.primaryDark },
  headerTitleStyle: { color: C.accent, fontWeight: 'bold', letterSpacing: 1 },
  headerRight,
  tabBarActiveTintColor: C.accent,
  tabBarInactiveTintColor: C.textMuted,
};

/** The grocer's four tabs. Without "order:create" the new-order button is hidden but the tab stays reachable. */
export function BakkalTabs() {
  // Selects the outcome of the check, not the user object, so the tabs follow a change of
  // permission during a session.
  const canOrder = useAuthStore((s) => hasPermission(s.user, 'order:create'));

  return (
    <VoiceSheetProvider value={renderVoiceSheet}>
      <Tab.Navigator screenOptions={SCREEN_OPTIONS} screenLayout={screenLayout}>
        <Tab.Screen
          name="Home"
          component={HomeScreen}
          options={{ tabBarLabel: 'Ana Sayfa', tabBarIcon: tabIcon('home', 'home-outline') }}
        />
        <Tab.Screen
          name="NewOrder"
          component={NewOrderScreen}
          options={{
            tabBarLabel: 'Sipariş Ver',
            tabBarIcon: tabIcon('cart', 'cart-outline'),
            ...(canOrder ? {} : { tabBarButton: hiddenTabButton, tabBarItemStyle: { display: 'none' } }),
          }}
        />
        <Tab.Screen
          name="MyOrders"
          component={MyOrdersScreen}
          options={{ tabBarLabel: 'Siparişlerim', tabBarIcon: tabIcon('cube', 'cube-outline') }}
        />
        <Tab.Screen
          name="Reports"
          component={BakkalReportsScreen}
          options={{ tabBarLabel: 'Raporlar', tabBarIcon: tabIcon('bar-chart', 'bar-chart-outline') }}
        />
      </Tab.Navigator>
    </VoiceSheetProvider>
  );
}

export default BakkalTabs;
