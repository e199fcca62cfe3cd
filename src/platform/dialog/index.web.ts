import { createElement } from 'react';

import { createAlertQueue } from './alertQueue';
import type { Dialog, DialogHostComponent } from './types';
import { WebDialogHost } from './WebDialogHost';

// The browser has no native alert: the app root mounts DialogHost, which draws our own.
const queue = createAlertQueue();

export const dialog: Dialog = {
  alert: (title, message, buttons, options) => queue.push(title, message, buttons, options),
};

export const DialogHost: DialogHostComponent = () => createElement(WebDialogHost, { queue });
