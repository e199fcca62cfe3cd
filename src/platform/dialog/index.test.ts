/*
 * Checks how the native dialog hands its arguments to React Native's Alert, using a spy so that no
 * real alert is shown.
 */
import { Alert } from 'react-native';

import { dialog, DialogHost } from './index';

describe('native alert', () => {
  test('an alert stays until a button is pressed unless it is asked to close on a tap outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: 'Vazgeç', style: 'cancel' as const },
      { text: 'Sil', style: 'destructive' as const },
    ];
    const onDismiss = jest.fn();
    dialog.alert('Kartı sil', 'Emin misin?', buttons);
    dialog.alert('Bilgi', undefined, undefined, { cancelable: true, onDismiss });

    // The first call gave no options, yet cancelable arrives as an explicit false; missing buttons
    // stay undefined instead of becoming a default OK.
    expect(alert.mock.calls).toEqual([
      ['Kartı sil', 'Emin misin?', buttons, { cancelable: false, onDismiss: undefined }],
      ['Bilgi', undefined, undefined, { cancelable: true, onDismiss }],
    ]);
    // The system draws alerts; there is no host to mount.
    expect(DialogHost()).toBeNull();
    alert.mockRestore();
  });
});
