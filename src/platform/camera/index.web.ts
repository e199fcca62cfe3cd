/*
 * Provides the camera service in a browser, where the permission is read from the Permissions API
 * and requested by opening a video stream. Answers to requests go into the shared store that feeds
 * the hook.
 */
import { createPermissionStore } from './permissionStore';
import type { CameraPermission, CameraService, CameraViewComponent } from './types';
import { WebCameraView } from './WebCameraView';

async function getPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    // Also reached when the browser has no Permissions API or does not know the name 'camera', as
    // the query then throws.
    return 'undetermined';
  }
}

const store = createPermissionStore(getPermission);

export const camera: CameraService = {
  usePermission: store.usePermission,
  getPermission,
  async requestPermission() {
    let answer: CameraPermission = 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      // The stream was opened only to bring up the browser's question; unless its tracks are
      // stopped, the camera stays on.
      stream.getTracks().forEach((t) => t.stop());
      answer = 'granted';
    } catch {
      answer = 'denied';
    }
    store.set(answer);
    return answer;
  },
  async hasBackCamera() {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.some((d) => d.kind === 'videoinput');
    } catch {
      return false;
    }
  },
};

export const CameraView: CameraViewComponent = WebCameraView;
