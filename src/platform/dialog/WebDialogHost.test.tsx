/*
 * Renders the browser alert overlay against a real alert queue and checks what is drawn, which
 * callbacks run and when the overlay goes away. Most cases build a queue of their own; the first
 * goes through dialog and DialogHost, which share one module-level queue, so an alert left open
 * there would still be waiting at the next render of DialogHost. Pushes are wrapped in act because
 * they change the store the host subscribes to from outside any event handler.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { createAlertQueue } from './alertQueue';
import { dialog, DialogHost } from './index.web';
import { WebDialogHost } from './WebDialogHost';

/**
 * The backdrop is a Pressable without the button role, so only the alert's own buttons are listed,
 * in render order.
 */
const buttonTexts = () => screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);
// The modal card hides the backdrop from accessibility queries, as a screen reader would.
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

function setup() {
  const queue = createAlertQueue();
  render(<WebDialogHost queue={queue} />);
  return queue;
}

describe('browser alert overlay', () => {
  test('the app root host draws what dialog.alert asks for; an action may open the next alert', () => {
    render(<DialogHost />);
    const later = jest.fn();
    act(() =>
      dialog.alert('Kartı sil', 'Emin misin?', [
        { text: 'Vazgeç', style: 'cancel', onPress: later },
        { text: 'Sil', style: 'destructive', onPress: () => dialog.alert('Hata', 'Kart silinemedi') },
      ]),
    );
    expect(screen.getByText('Emin misin?')).toBeTruthy();

    fireEvent.press(screen.getByText('Sil'));

    // The queue closes the first alert before it runs the button's action, so the alert opened
    // inside that action lands in an empty queue and is the head at once.
    expect(screen.queryByText('Emin misin?')).toBeNull();
    expect(screen.getByText('Kart silinemedi')).toBeTruthy();
    expect(later).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });

  test('buttons appear in the given order, up to three, each running its own action', () => {
    const queue = setup();
    const pressed: string[] = [];
    act(() =>
      queue.push('Sepet', 'Değiştir?', [
        { text: 'İptal', style: 'cancel', onPress: () => pressed.push('İptal') },
        { text: 'Sonra', onPress: () => pressed.push('Sonra') },
        { text: 'Devam Et', style: 'destructive', onPress: () => pressed.push('Devam Et') },
      ]),
    );
    expect(buttonTexts()).toEqual(['İptal', 'Sonra', 'Devam Et']);
    fireEvent.press(screen.getByText('Devam Et'));
    expect(pressed).toEqual(['Devam Et']);
  });

  // Columns: label, cancelable option, whether the alert stays open, expected number of onDismiss
  // calls.
  test.each([
    ['not cancelable (the default)', undefined, true, 0],
    ['cancelable: false', false, true, 0],
    ['cancelable: true', true, false, 1],
  ])('a tap outside an alert that is %s', (_label, cancelable, staysOpen, dismissCalls) => {
    const queue = setup();
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    act(() =>
      queue.push('Çıkış', 'Emin misin?', [{ text: 'Çıkış Yap', onPress }], { cancelable, onDismiss }),
    );

    fireEvent.press(backdrop());

    // A string query matches the whole text, so this finds the title and not the button "Çıkış
    // Yap".
    expect(screen.queryByText('Çıkış') !== null).toBe(staysOpen);
    expect(onDismiss).toHaveBeenCalledTimes(dismissCalls);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an alert without buttons gets the single "OK"; alerts show one at a time, first come first shown', () => {
    const queue = setup();
    // Both alerts are queued before anything is checked; the second must wait behind the head.
    act(() => {
      queue.push('🔔 Sipariş HAZIR', 'Masa 4 — mutfaktan alın');
      queue.push('İkinci');
    });
    expect(screen.getByText('🔔 Sipariş HAZIR')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('İkinci')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });

  test('an alert raised from an open sheet is drawn in a modal of its own, above that sheet', () => {
    const queue = createAlertQueue();
    render(
      <>
        <Modal visible presentationStyle="pageSheet">
          <Text>Sheet</Text>
        </Modal>
        <WebDialogHost queue={queue} />
      </>,
    );
    // With an empty queue the host renders null, so the sheet's Modal is the only one counted.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);

    act(() => queue.push('İstek Gönderildi', 'İletildi'));

    const modals = screen.UNSAFE_getAllByType(Modal);
    expect(modals).toHaveLength(2);
    // Matches come in tree order and the host is mounted after the sheet, so index 1 is the
    // alert's modal.
    expect(modals[1].props).toMatchObject({ visible: true, transparent: true });
    expect(within(modals[1]).getByText('İletildi')).toBeTruthy();
  });
});
