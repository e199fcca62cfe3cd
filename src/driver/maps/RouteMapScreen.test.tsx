/*
 * Mounts the route map screen in a real navigation stack and checks what it passes on when a visit
 * is tapped. The stop detail is replaced by a probe that records its params, so each test compares
 * the last recorded entry with the expected stop, route id and status.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { fakeWebView } from '@/platform/webView/fake';

import type { DeliveryStackParamList } from '../driverRoutes';
import { route, stop } from '../testing/routeFixtures';
import { RouteMapScreen } from './RouteMapScreen';

const Stack = createNativeStackNavigator<DeliveryStackParamList>();
/**
 * Shared by the tests and filled on every render of the probe, hence emptied in place before each
 * test and read from its end.
 */
const opened: unknown[] = [];

function StopDetailProbe({ route: r }: { route: { params: unknown } }) {
  opened.push(r.params);
  return null;
}

const TWO_ORDERS = route({
  id: 'rt-9',
  status: 'IN_PROGRESS',
  stops: [
    stop({ id: 's1', bakkalId: 'bk-1', sequenceOrder: 1, status: 'DELIVERED' }),
    stop({ id: 's2', bakkalId: 'bk-1', sequenceOrder: 2 }),
  ],
});

// A GET that never settles keeps network answers from changing the map during a test.
beforeEach(() => {
  opened.length = 0;
  jest
    .spyOn(apiClient, 'get')
    .mockImplementation((() => new Promise<AxiosResponse>(() => {})) as typeof apiClient.get);
});
afterEach(() => jest.restoreAllMocks());

function show() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="RouteMap" component={RouteMapScreen} initialParams={{ route: TWO_ORDERS }} />
        <Stack.Screen name="StopDetail" component={StopDetailProbe as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('RouteMapScreen', () => {
  test('a row opens the stop detail with the visit record, without groupStops', () => {
    show();
    fireEvent.press(screen.getByText('Bakkal  ·  🔗 2 sipariş'));
    // The row passes a record built for the visit: `sequenceOrder` is the visit's number 1, not
    // the stop's own 2, and `grupSiparis` holds the order count.
    expect(opened.at(-1)).toEqual({
      stop: expect.objectContaining({ id: 's2', sequenceOrder: 1, grupSiparis: 2, status: 'PENDING' }),
      routeId: 'rt-9',
      routeStatus: 'IN_PROGRESS',
    });
  });

  test('a pin of the same grocer opens it with the stop as the route holds it', () => {
    show();
    act(() => fakeWebView.postMessage('s2'));
    // The pin leads to the stored stop instead, with `sequenceOrder` 2.
    expect(opened.at(-1)).toEqual({
      stop: TWO_ORDERS.stops?.[1],
      routeId: 'rt-9',
      routeStatus: 'IN_PROGRESS',
    });
  });
});
