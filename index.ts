import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appIdentity } from '@/app/appIdentity';
import { registerDriverForegroundService } from '@/driver/tracking/registerDriverForegroundService';
import { push } from '@/platform/push';

// Messages that arrive while the app is in the background or closed: a console line, nothing else.
try {
  if (push.isSupported()) {
    push.setBackgroundMessageHandler(async (message) => {
      console.log('[FCM] Background message:', message.notification?.title);
    });
  }
} catch {
  // No push service: the app starts without background messages.
}

try {
  registerDriverForegroundService();
} catch {
  // The driver's tracking can still run without the foreground service.
}

// The app is registered under its own name; Expo's helper adds the key its native shells
// and the browser build start ("main") and mounts the browser build.
AppRegistry.registerComponent(appIdentity.name, () => App);
registerRootComponent(App);
