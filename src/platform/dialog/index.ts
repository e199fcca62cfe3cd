import { Alert } from 'react-native';

import type { Dialog, DialogHostComponent } from './types';

export const dialog: Dialog = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
};

/** The system draws alerts on the phone; nothing to mount. */
export const DialogHost: DialogHostComponent = () => null;
