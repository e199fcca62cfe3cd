import type { ReactNode } from 'react';

/** Native alerts (React Native's Alert); in the browser our own overlay draws them. */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type DialogOptions = {
  /** When true a tap outside the alert (or the back key) closes it without a button. Off unless set. */
  cancelable?: boolean;
  /** Called when the alert was closed without a button. */
  onDismiss?: () => void;
};

/** One alert as it was asked for; an alert without buttons gets the platform's single "OK". */
export type AlertRequest = {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
};

export type Dialog = {
  /** Shows an alert with one to three buttons, in the manner of Alert.alert. */
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
};

/** The overlay that draws alerts where the platform has none (the browser); elsewhere it renders nothing. */
export type DialogHostComponent = () => ReactNode;
