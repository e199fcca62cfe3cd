/*
 * Checks that the platform facades, imported by their usual paths, run on the fakes under Jest, so
 * that a call on a facade shows up in its fake and a change in the fake reaches the component. One
 * test drives a panel through several capabilities, the next checks that its traces are gone, and
 * the last follows events and breadcrumbs through the error-reporting hooks. The second proves a
 * reset only when the first has run before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appState } from '@/platform/appState';
import { fakeAppState } from '@/platform/appState/fake';
import { CameraView } from '@/platform/camera';
import { fakeCamera } from '@/platform/camera/fake';
import { connectivity } from '@/platform/connectivity';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { dialog } from '@/platform/dialog';
import { fakeDialog } from '@/platform/dialog/fake';
import { errorReporting } from '@/platform/errorReporting';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';
import { secureStore } from '@/platform/secureStore';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { toast } from '@/platform/toast';
import { fakeToast } from '@/platform/toast/fake';
import { vibration } from '@/platform/vibration';
import { fakeVibration } from '@/platform/vibration/fake';
import { WebView } from '@/platform/webView';
import { fakeWebView } from '@/platform/webView/fake';

/** A screen-sized piece that leans on several capabilities at once. */
function SavedCardPanel() {
  const [online, setOnline] = useState(true);
  const [status, setStatus] = useState(appState.current());
  const [message, setMessage] = useState('');
  const [code, setCode] = useState('');

  // Only an explicit false counts as offline, so an unknown connection state keeps the online
  // text. The arrow returns what subscribe gives, which React runs as the cleanup on unmount.
  useEffect(() => connectivity.subscribe((s) => setOnline(s.isConnected !== false)), []);
  useEffect(() => appState.subscribe(setStatus), []);

  const confirmDelete = () =>
    dialog.alert('Kartı sil', 'Emin misin?', [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Sil',
        style: 'destructive',
        onPress: async () => {
          // Awaited first, so the vibration and toast follow only a deletion that succeeded; if it
          // rejects, neither happens.
          await secureStore.deleteEntry('card');
          vibration.vibrate(10);
          toast.showToast('Kart silindi', 'short');
        },
      },
    ]);

  return (
    <View>
      <Text>{online ? 'Çevrimiçi' : 'Çevrimdışı'}</Text>
      <Text>{`durum: ${status}`}</Text>
      <Text>{`sayfa: ${message}`}</Text>
      <Text>{`kod: ${code}`}</Text>
      <Pressable onPress={confirmDelete}>
        <Text>Kartı Sil</Text>
      </Pressable>
      <WebView source={{ html: '<p>destek</p>' }} onMessage={setMessage} />
      <CameraView active onCodesScanned={(codes) => setCode(codes[0].value)} />
    </View>
  );
}

describe('platform fakes under Jest', () => {
  test('a component using several facades runs on the fakes, driven from the test', async () => {
    fakeSecureStore.entries.set('card', { username: 'card', password: 'x' });
    render(<SavedCardPanel />);

    fireEvent.press(screen.getByText('Kartı Sil'));
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Kartı sil', message: 'Emin misin?' });
    // This button has no onPress, so closing the alert must leave the entry in place.
    fakeDialog.press('Vazgeç');
    expect(fakeSecureStore.entries.has('card')).toBe(true);
    expect(fakeDialog.openAlerts()).toHaveLength(0);

    fireEvent.press(screen.getByText('Kartı Sil'));
    // The handler is async, so the press sits in an awaited act that lets the deletion, vibration
    // and toast finish before the checks.
    await act(async () => fakeDialog.press('Sil'));
    expect(fakeSecureStore.entries.has('card')).toBe(false);
    expect(fakeVibration.calls).toEqual([10]);
    expect(fakeToast.shown).toEqual([{ message: 'Kart silindi', duration: 'short' }]);
    // A button-only alert cannot be closed by a tap outside.
    fireEvent.press(screen.getByText('Kartı Sil'));
    // The arrow lets expect catch the error; a direct call would end the test here.
    expect(() => fakeDialog.dismiss()).toThrow(/cannot be dismissed/);
    expect(() => fakeDialog.press('Tamam')).toThrow(/no button "Tamam"/);

    // Each change runs inside act so that the state update it causes is rendered before the text
    // is looked up.
    act(() => fakeConnectivity.set({ isConnected: false }));
    expect(screen.getByText('Çevrimdışı')).toBeTruthy();
    act(() => fakeAppState.set('background'));
    expect(screen.getByText('durum: background')).toBeTruthy();
    act(() => fakeWebView.postMessage('sa-widget-close'));
    expect(screen.getByText('sayfa: sa-widget-close')).toBeTruthy();
    act(() => fakeCamera.scan('8690000000001'));
    expect(screen.getByText('kod: 8690000000001')).toBeTruthy();
  });

  // Runs after the test above: jestSetup must have reset what it left behind.
  test('every test starts from clean fakes', async () => {
    expect(fakeSecureStore.entries.size).toBe(0);
    // The test above left an alert open, the connection offline and the app in the background, so
    // these checks fail if any of that survives.
    expect(fakeDialog.alerts).toEqual([]);
    expect(fakeVibration.calls).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
    expect(fakeConnectivity.state.isConnected).toBe(true);
    expect(appState.current()).toBe('active');
    expect(fakeWebView.count()).toBe(0);
  });

  test('the error-reporting fake runs events and breadcrumbs through the hooks given to init', () => {
    errorReporting.init({
      dsn: 'https://public@example.invalid/1',
      environment: 'production',
      release: 'com.lunvo@1.0.50',
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
      // Returning null drops the event. Otherwise phone is written after the spread, so the marker
      // replaces the original value while other extras such as orderId stay.
      beforeSend: (event) =>
        event.extra?.drop ? null : { ...event, extra: { ...event.extra, phone: '[REDACTED]' } },
      beforeSendTransaction: (event) => event,
      // Only xhr crumbs lose their data; the network crumb passes through unchanged.
      beforeBreadcrumb: (crumb) => (crumb.category === 'xhr' ? { ...crumb, data: {} } : crumb),
    });

    errorReporting.captureException(new Error('boom'), { phone: '05551112233', orderId: 'o1' });
    // The second argument reaches beforeSend as extra, so drop is true there and no event results.
    errorReporting.captureException(new Error('dropped'), { drop: true });
    fakeErrorReporting.recordSdkBreadcrumb({
      category: 'xhr',
      data: { url: '/auth/login', request_body_size: 9 },
    });
    errorReporting.addBreadcrumb({ message: 'Network offline', category: 'network' });

    expect(fakeErrorReporting.events).toEqual([
      expect.objectContaining({
        exception: { values: [{ type: 'Error', value: 'boom' }] },
        extra: { phone: '[REDACTED]', orderId: 'o1' },
      }),
    ]);
    // Lists errors as they were handed in, before beforeSend, which is why the dropped one appears
    // here but not in events.
    expect(fakeErrorReporting.captured.map((c) => c.error.message)).toEqual(['boom', 'dropped']);
    // The first crumb has lost its url and body size, and the order of recording is kept.
    expect(fakeErrorReporting.breadcrumbs).toEqual([
      { category: 'xhr', data: {} },
      { message: 'Network offline', category: 'network' },
    ]);
  });
});
