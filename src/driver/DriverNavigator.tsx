// The driver's shell: the tabs and their stacks, with sign-out in every header. Each area has its
// folder (route/, tracking/, stop/, delivery/, deposits/, report/, maps/); what they share stays
// here (api.ts, driverRoutes.ts, the route-assigned socket, the money formats).
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import { useAuthStore } from '@/core/authStore';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@/ui/bottomTabs';
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { C } from '@/ui/palette';
import { screenLayout } from '@/ui/screenLayout';

import { DeliveryScreen } from './delivery/DeliveryScreen';
import { DepositCollectScreen } from './deposits/DepositCollectScreen';
import type {
  DeliveryStackParamList,
  DepositStackParamList,
  DriverTabParamList,
  MapStackParamList,
  ReportStackParamList,
} from './driverRoutes';
import { LogoutButton } from './LogoutButton';
import { RouteMapScreen } from './maps/RouteMapScreen';
import { RouteMapTabScreen } from './maps/RouteMapTabScreen';
import { DailyReportScreen } from './report/DailyReportScreen';
import { DriverHomeScreen } from './route/DriverHomeScreen';
import { StopDetailScreen } from './stop/StopDetailScreen';

/**
 * The navigators are created once at module level. Created inside a component, they would be new
 * component types on every render, and React would remount the screens and lose their state. The
 * param lists tie each screen name to the params it takes.
 */
const Tab = createBottomTabNavigator<DriverTabParamList>();
const DeliveryStack = createNativeStackNavigator<DeliveryStackParamList>();
const MapStack = createNativeStackNavigator<MapStackParamList>();
const DepositStack = createNativeStackNavigator<DepositStackParamList>();
const ReportStack = createNativeStackNavigator<ReportStackParamList>();

/**
 * Kept at module level so that the shared options below can refer to one stable function.
 */
function headerRight() {
  return <LogoutButton />;
}

/**
 * Shared by the four stacks as defaults for their screens. A screen's own options are laid over
 * these, so a screen that sets only a title keeps the colours and the sign-out button.
 */
const STACK_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: C.primaryDark },
  headerTintColor: C.accent,
  headerTitleStyle: { color: C.accent, fontWeight: 'bold' },
  headerRight,
  contentStyle: { backgroundColor: C.background },
};

/**
 * `DriverHome` comes first and is therefore the screen the stack opens with. Two titles come from
 * the params, read with optional chaining so that missing params do not throw. A route without a
 * name gets an empty title through `??`, while `||` on the stop detail also replaces an empty
 * grocer name, so '' becomes 'Durak'.
 */
function DeliveryStackScreen() {
  return (
    <DeliveryStack.Navigator screenOptions={STACK_OPTIONS} screenLayout={screenLayout}>
      <DeliveryStack.Screen
        name="DriverHome"
        component={DriverHomeScreen}
        options={{ title: 'Teslimatlarım' }}
      />
      <DeliveryStack.Screen
        name="RouteMap"
        component={RouteMapScreen}
        options={({ route }) => ({ title: route.params?.route?.name ?? '' })}
      />
      <DeliveryStack.Screen
        name="StopDetail"
        component={StopDetailScreen}
        options={({ route }) => ({ title: route.params?.stop?.bakkal?.name || 'Durak' })}
      />
      <DeliveryStack.Screen
        name="Delivery"
        component={DeliveryScreen}
        options={{ title: 'Teslimat Doğrulama' }}
      />
    </DeliveryStack.Navigator>
  );
}

/**
 * A stack of one screen, needed for its header: the tab navigator draws none, so without the stack
 * this tab would have no title and no sign-out button.
 */
function MapStackScreen() {
  return (
    <MapStack.Navigator screenOptions={STACK_OPTIONS} screenLayout={screenLayout}>
      <MapStack.Screen name="RouteMapTab" component={RouteMapTabScreen} options={{ title: 'Harita' }} />
    </MapStack.Navigator>
  );
}

/**
 * Mounted only for drivers who collect deposits, since its tab is left out for the others.
 */
function DepositStackScreen() {
  return (
    <DepositStack.Navigator screenOptions={STACK_OPTIONS} screenLayout={screenLayout}>
      <DepositStack.Screen
        name="DepositCollect"
        component={DepositCollectScreen}
        options={{ title: 'Depozito Toplama' }}
      />
    </DepositStack.Navigator>
  );
}

/**
 * The layout wraps the screen inside the stack, so when the report fails while drawing, the header
 * above it stays usable.
 */
function ReportStackScreen() {
  return (
    <ReportStack.Navigator screenOptions={STACK_OPTIONS} screenLayout={screenLayout}>
      <ReportStack.Screen
        name="DailyReport"
        component={DailyReportScreen}
        options={{ title: 'Gün Sonu Raporu' }}
      />
    </ReportStack.Navigator>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The focused tab draws the filled, heavier form of its icon. */
function tabIcon(focusedName: IconName, otherName: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  // Returns a render function that keeps both names: the first tab shows 'truck' while focused and
  // 'truck-outline' otherwise. Colour and size come from the tab bar.
  return function TabIcon({ focused, color, size }) {
    return <MaterialCommunityIcons name={focused ? focusedName : otherName} color={color} size={size} />;
  };
}

/**
 * The tab header is off because each stack brings its own; with both, a screen would show two.
 */
const TAB_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: C.accent,
  tabBarInactiveTintColor: C.textMuted,
};

/**
 * The driver's side of the app: four tabs, each with its own stack, which stay alive while another
 * tab is shown (so the route day screen and its live tracking last until sign-out).
 */
export function DriverNavigator() {
  // Compared with true, so a missing user or a missing field counts as no. The selector returns a
  // plain boolean, so other changes to the user do not redraw the navigator.
  const collectsDeposit = useAuthStore((s) => s.user?.collectsDeposit === true);

  // Tabs appear in the order written here, which puts the deposit tab between map and report. The
  // names are also navigation targets, as in `navigate('DeliveryTab', …)`, so a renamed tab must
  // change in `DriverTabParamList` and at its callers too.
  return (
    <Tab.Navigator screenOptions={TAB_OPTIONS} screenLayout={screenLayout}>
      <Tab.Screen
        name="DeliveryTab"
        component={DeliveryStackScreen}
        options={{ tabBarLabel: 'Teslimatlar', tabBarIcon: tabIcon('truck', 'truck-outline') }}
      />
      <Tab.Screen
        name="MapTab"
        component={MapStackScreen}
        options={{ tabBarLabel: 'Harita', tabBarIcon: tabIcon('map', 'map-outline') }}
      />
      {collectsDeposit ? (
        <Tab.Screen
          name="DepositTab"
          component={DepositStackScreen}
          options={{ tabBarLabel: 'Depozito', tabBarIcon: tabIcon('recycle', 'recycle-variant') }}
        />
      ) : null}
      <Tab.Screen
        name="ReportTab"
        component={ReportStackScreen}
        options={{ tabBarLabel: 'Rapor', tabBarIcon: tabIcon('wallet', 'wallet-outline') }}
      />
    </Tab.Navigator>
  );
}

export default DriverNavigator;
