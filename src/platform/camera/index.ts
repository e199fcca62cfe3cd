/*
 * Offers expo-camera's permission calls and preview as the app's camera service. Reads and
 * requests are both reduced to three permission values, and a shared store passes them to the
 * components that use the hook.
 */
import { Camera, type PermissionResponse } from 'expo-camera';

import { NativeCameraView } from './NativeCameraView';
import { createPermissionStore } from './permissionStore';
import type { CameraPermission, CameraService, CameraViewComponent } from './types';

function toPermission(r: PermissionResponse): CameraPermission {
  if (r.granted) return 'granted';
  // A status other than denied counts as not yet decided.
  return r.status === 'denied' ? 'denied' : 'undetermined';
}

const getPermission = async () => toPermission(await Camera.getCameraPermissionsAsync());
const store = createPermissionStore(getPermission);

export const camera: CameraService = {
  usePermission: store.usePermission,
  getPermission,
  async requestPermission() {
    const answer = toPermission(await Camera.requestCameraPermissionsAsync());
    // Updates components at once, without waiting for the store's next read.
    store.set(answer);
    return answer;
  },
  // Phones have a back camera; a missing or busy one shows as the preview's mount error.
  hasBackCamera: async () => true,
};

export const CameraView: CameraViewComponent = NativeCameraView;
