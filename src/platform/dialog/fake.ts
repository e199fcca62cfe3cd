import { DEFAULT_BUTTON } from './alertQueue';
import type { AlertRequest, Dialog, DialogHostComponent } from './types';

export type ShownAlert = AlertRequest & { open: boolean };

let alerts: ShownAlert[] = [];

function newestOpen(): ShownAlert {
  const alert = [...alerts].reverse().find((a) => a.open);
  if (!alert) throw new Error('fakeDialog: no alert is open');
  return alert;
}

export const dialog: Dialog = {
  alert(title, message, buttons, options) {
    const list = buttons && buttons.length > 0 ? [...buttons] : [DEFAULT_BUTTON];
    alerts.push({ title, message, buttons: list, options: { ...options }, open: true });
  },
};

export const DialogHost: DialogHostComponent = () => null;

export const fakeDialog = {
  /** Every alert shown, oldest first. */
  get alerts() {
    return alerts;
  },
  lastAlert: (): ShownAlert | undefined => alerts[alerts.length - 1],
  openAlerts: () => alerts.filter((a) => a.open),
  /** Presses the button with this text on the newest open alert; throws when there is none. */
  press(text: string) {
    const alert = newestOpen();
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(
        `fakeDialog: "${alert.title}" has no button "${text}" (has ${alert.buttons.map((b) => `"${b.text}"`).join(', ')})`,
      );
    }
    alert.open = false;
    button.onPress?.();
  },
  /** A tap outside or the back key on the newest open alert; throws unless it is cancelable. */
  dismiss() {
    const alert = newestOpen();
    if (!alert.options.cancelable)
      throw new Error(`fakeDialog: "${alert.title}" cannot be dismissed without a button`);
    alert.open = false;
    alert.options.onDismiss?.();
  },
  reset() {
    alerts = [];
  },
};
