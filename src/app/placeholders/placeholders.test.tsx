/*
 * Mounts the real SesliTaslakScreen in a native stack whose other two routes are plain texts, then
 * checks which body it shows for a draft id and where its back arrow leads. renderDraft chooses
 * the route the stack starts on, while the shared container ref lets a test navigate from outside
 * and read the route stack afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/shared/navigationTypes';

import { SesliTaslakScreen } from './SesliTaslakScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

/**
 * Route names run from the bottom of the stack to the top; the state is undefined until a
 * navigator has mounted.
 */
const stackRoutes = () => ref.getRootState()?.routes.map((r) => r.name);

const MainStandIn = () => <Text>grocer tabs</Text>;
const VoiceStandIn = () => <Text>voice order</Text>;

async function renderDraft(initial: 'SesliTaslak' | 'SesliSiparis', recordingId?: string) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainStandIn} />
        <Stack.Screen name="SesliSiparis" component={VoiceStandIn} />
        <Stack.Screen name="SesliTaslak" component={SesliTaslakScreen} initialParams={{ recordingId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Flushes the updates that mounting leaves pending, so the assertions see a settled tree.
  await act(async () => undefined);
}

describe('SesliTaslakScreen stand-in', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the draft id %s it says so', async (_case, recordingId) => {
    await renderDraft('SesliTaslak', recordingId);
    expect(screen.getByText('Taslak kimliği yok')).toBeOnTheScreen();
  });

  test('with a draft id it says it is a stand-in', async () => {
    await renderDraft('SesliTaslak', 'rec-1');
    expect(screen.queryByText('Taslak kimliği yok')).toBeNull();
    expect(screen.getByText('Taslak inceleme (geçici ekran)')).toBeOnTheScreen();
  });

  test('back with nothing before it goes to the grocer tabs', async () => {
    await renderDraft('SesliTaslak', 'rec-1');
    await act(async () => fireEvent.press(screen.getByLabelText('Geri')));
    // The draft is the root here, so canGoBack() is false and navigate('Main') adds a route on top
    // instead of popping one.
    expect(stackRoutes()).toEqual(['SesliTaslak', 'Main']);
    expect(ref.getCurrentRoute()?.name).toBe('Main');
  });

  test('back returns to the screen that opened it', async () => {
    await renderDraft('SesliSiparis');
    await act(async () => ref.navigate('SesliTaslak', { recordingId: 'rec-2' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Geri')));
    // A popped draft leaves the stack, whereas the fallback to Main would have left it in the
    // list.
    expect(stackRoutes()).toEqual(['SesliSiparis']);
  });
});
