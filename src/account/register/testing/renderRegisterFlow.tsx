import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { RegisterNavigator } from '@/account/register/RegisterNavigator';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';

export { deferred } from '@/testing/deferred';

type RootParamList = { Login: undefined; RegisterFlow: undefined };

const Root = createNativeStackNavigator<RootParamList>();

function LoginStandIn({ navigation }: NativeStackScreenProps<RootParamList, 'Login'>) {
  return (
    <View>
      <Text>sign-in screen</Text>
      <Pressable onPress={() => navigation.navigate('RegisterFlow')} accessibilityRole="button">
        <Text>open sign-up</Text>
      </Pressable>
    </View>
  );
}

export type FlowRoute = {
  [K in keyof RegisterStackParamList]: { name: K; params?: RegisterStackParamList[K] };
}[keyof RegisterStackParamList];

/**
 * Mounts the sign-up stack above a sign-in stand-in on a root stack, as the app does. `inner` are
 * the sign-up routes already open (none: the flow's first screen).
 */
export async function renderRegisterFlow(inner?: FlowRoute[]) {
  const navRef = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: 1,
    routes: [
      { name: 'Login' },
      {
        name: 'RegisterFlow',
        state: inner ? { index: inner.length - 1, routes: inner } : undefined,
      },
    ],
  } as PartialState<NavigationState>;
  // A cache of its own per flow, collecting nothing on a timer, so tests share no lists and leave no timers.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navRef} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Login" component={LoginStandIn} />
          <Root.Screen name="RegisterFlow" component={RegisterNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await settleCache();
  return {
    navRef,
    /** Root route names, then the sign-up route names inside `RegisterFlow`. */
    routes() {
      const root = navRef.getRootState() as NavigationState | undefined;
      if (!root) throw new Error('navigation is not ready');
      const flow = root.routes.find((r) => r.name === 'RegisterFlow');
      const innerState = flow?.state as NavigationState | undefined;
      return {
        root: root.routes.map((r) => r.name),
        flow: innerState ? innerState.routes.map((r) => r.name) : [],
        current: navRef.getCurrentRoute(),
      };
    },
  };
}

/** A failure as the API client gives it when no reply came. */
export const noReply = Object.assign(new Error('Network Error'), { isAxiosError: true });

/** A failure as the API client gives it for an error reply. */
export const replyWith = (status: number, data: unknown) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status, data } });

export const UNREACHABLE = 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.';

/**
 * Runs `work` and lets the cache hand its results to the screen: it does so on a timer set once the
 * reply has passed through a few promise steps, so a few timer turns are let by.
 */
export async function settleCache(work: () => unknown = () => undefined) {
  await act(async () => {
    await work();
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
