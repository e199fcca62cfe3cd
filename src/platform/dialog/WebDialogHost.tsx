/*
 * Subscribes to an alert queue and draws its first alert as a centred card over a dimmed backdrop.
 * The component holds no state of its own: button presses, backdrop taps and Escape go to the
 * queue with the alert's id, the queue removes the alert and notifies, and the next render shows
 * the new head or nothing. Whether a tap outside or Escape may close the alert is decided in the
 * queue, not here.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './alertQueue';
import type { DialogButtonStyle } from './types';

/**
 * Being a Record over DialogButtonStyle, this fails to compile if a style is added without a
 * colour.
 */
const BUTTON_COLOR: Record<DialogButtonStyle, string> = {
  default: '#1A73E8',
  cancel: '#5F6368',
  destructive: '#D93025',
};

/** Draws the alert at the head of the queue over the whole screen. */
export function WebDialogHost({ queue }: { queue: AlertQueue }) {
  // The snapshot must stay the same object between changes, or React would keep re-rendering;
  // current returns the stored head itself, so pushing a second alert behind an open one causes no
  // redraw.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  useEffect(() => {
    // Nothing listens while no alert is shown, nor where there is no DOM.
    if (!alert || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') queue.dismiss(alert.id);
    };
    document.addEventListener('keydown', onKey);
    // The listener is bound to one alert's id. When alert 1 closes and 2 becomes the head, the
    // listener for 1 is removed before the one for 2 is added.
    return () => document.removeEventListener('keydown', onKey);
  }, [alert, queue]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!alert) return null;
  // A transparent modal of its own: opened after any sheet that raised the alert, it is drawn above
  // that sheet (drawn in the app root, the alert stayed hidden under every open modal sheet).
  // Escape is handled by the listener above.
  return (
    <Modal visible transparent animationType="none" onRequestClose={noop}>
      <View style={styles.layer} testID="dialog-host">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => queue.dismiss(alert.id)}
          accessibilityLabel="dialog-backdrop"
          testID="dialog-backdrop"
        />
        <View style={styles.card} role="alertdialog" aria-modal accessibilityLabel={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                role="button"
                onPress={() => queue.press(alert.id, b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: BUTTON_COLOR[b.style ?? 'default'] },
                    b.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * This and styles are read only when the component renders, after the module has been evaluated,
 * so they can be declared below it.
 */
const noop = () => undefined;

/**
 * The card takes 86% of the layer's width until that reaches 420, at a width of about 488, and
 * grows no further.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '86%',
    maxWidth: 420,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#202124', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#3C4043', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
});
