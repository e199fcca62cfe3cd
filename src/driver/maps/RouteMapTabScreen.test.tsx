/*
 * Runs the map tab against a stubbed API client and a fresh query cache per test. Each test sets
 * `routes`, the answer to the route list request, then mounts the screen and waits for what it
 * shows: the chosen route, the empty state or the error with its retry. The road geometry request
 * is left unanswered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { fakeWebView } from '@/platform/webView/fake';

import type { Route } from '../api';
import { bakkal, route, stop } from '../testing/routeFixtures';
import { RouteMapTabScreen } from './RouteMapTabScreen';
import { leafletPageData } from './testing/pageData';

const Stack = createNativeStackNavigator();

/**
 * Called anew for each list request, so a test can swap the answer between the first load and a
 * retry.
 */
let routes: () => Promise<unknown>;
let getSpy: jest.SpyInstance;
let client: QueryClient;

beforeEach(() => {
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url === '/routes') return routes().then((data) => ({ data }) as AxiosResponse);
    // The road line is not what this screen is about.
    return new Promise(() => {});
  }) as typeof apiClient.get);
});

// Relies on each test having called `show`, which creates the client cleared here.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function show() {
  // No garbage-collection timers left behind when a test ends.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // With retries off in this client, a rejected load shows its error at once instead of after the
  // library's repeated attempts.
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="RouteMapTab" component={RouteMapTabScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * The stop id is the route id plus "-s", so route a's pin posts 'a-s'.
 */
const named = (id: string, status: Route['status'], grocer: string) =>
  route({ id, status, stops: [stop({ id: `${id}-s`, bakkal: bakkal({ name: grocer }) })] });

describe('RouteMapTabScreen', () => {
  test.each<[string, Route[], string]>([
    [
      'a route in progress comes first',
      [named('a', 'COMPLETED', 'Eski'), named('b', 'IN_PROGRESS', 'Yolda')],
      'Yolda',
    ],
    ['else the first route', [named('a', 'COMPLETED', 'Eski'), named('b', 'PLANNED', 'Plan')], 'Eski'],
  ])('%s', async (_name, list, grocer) => {
    routes = () => Promise.resolve(list);
    show();
    expect(await screen.findByText(grocer)).toBeOnTheScreen();
    expect(leafletPageData((fakeWebView.props().source as { html: string }).html).markers).toHaveLength(1);
    // The list request is the first GET, since the map needs a route before it can ask for a road.
    // It carries an abort signal and no query parameters.
    expect(getSpy.mock.calls[0][1]).toEqual({ signal: expect.any(AbortSignal) });
  });

  test.each([
    ['an empty list', []],
    ['a body that is no list', { error: null }],
  ])('%s: no active route', async (_name, body) => {
    // A body that is not a list must end in the empty state, not in the error state.
    routes = () => Promise.resolve(body);
    show();
    expect(await screen.findByText('Aktif rota yok')).toBeOnTheScreen();
    expect(screen.getByText('Rota atandığında haritada burada görünür.')).toBeOnTheScreen();
  });

  test('a failed load offers a retry that loads again', async () => {
    routes = () => Promise.reject(new Error('offline'));
    show();
    expect(await screen.findByText('Rota bilgisi alınamadı.')).toBeOnTheScreen();
    routes = () => Promise.resolve([named('a', 'IN_PROGRESS', 'Yolda')]);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Yolda')).toBeOnTheScreen();
  });

  test('read-only: a tapped pin or row opens nothing', async () => {
    routes = () => Promise.resolve([named('a', 'IN_PROGRESS', 'Yolda')]);
    show();
    // No press handler reaches the rows here, which leaves them disabled.
    expect(await screen.findByRole('button', { name: /Yolda/ })).toBeDisabled();
    act(() => fakeWebView.postMessage('a-s'));
    await waitFor(() => expect(screen.getByText('Yolda')).toBeOnTheScreen());
  });
});
