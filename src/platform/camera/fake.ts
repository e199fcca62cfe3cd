/*
 * Stands in for the camera in tests, with permission, request answer and previews held in memory.
 * Components follow the permission through a listener set, and each mounted preview registers a
 * ref to its props. The controls in fakeCamera change that state or call the previews' callbacks
 * directly, so a test can play a scan or a mount failure without a device.
 */
import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraPermission,
  CameraService,
  CameraViewComponent,
  CameraViewProps,
  ScannedCode,
} from './types';

function initial() {
  return {
    permission: 'granted' as CameraPermission,
    requestAnswer: 'granted' as CameraPermission,
    permissionRequests: 0,
    backCamera: true,
    views: new Set<{ current: CameraViewProps }>(),
  };
}

let state = initial();
/**
 * Kept outside the state, so a reset does not cut off components that are still mounted.
 */
const listeners = new Set<() => void>();

function setPermission(permission: CameraPermission) {
  state.permission = permission;
  // Loops over a copy, so a listener that unsubscribes during the call does not disturb the round.
  [...listeners].forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function usePermission(): CameraPermission | null {
  return useSyncExternalStore(subscribe, () => state.permission);
}

export const camera: CameraService = {
  usePermission,
  getPermission: async () => state.permission,
  async requestPermission() {
    state.permissionRequests += 1;
    // Followers are told before the caller's promise resolves.
    setPermission(state.requestAnswer);
    return state.requestAnswer;
  },
  hasBackCamera: async () => state.backCamera,
};

export const CameraView: CameraViewComponent = function FakeCameraView(props: CameraViewProps) {
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render and a scan reaches the newest callbacks
  // rather than those of the first render.
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    // Captured so that the cleanup removes the ref from the very set it was added to.
    const views = state.views;
    views.add(latest);
    return () => {
      views.delete(latest);
    };
  }, []);
  return createElement(View, { testID: props.testID ?? 'fake-camera-view', style: props.style });
};

export const fakeCamera = {
  /** Changes the permission; components that follow it redraw. */
  setPermission,
  /** What the next system requests answer (and the permission becomes). */
  setRequestAnswer(answer: CameraPermission) {
    state.requestAnswer = answer;
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  setHasBackCamera(has: boolean) {
    state.backCamera = has;
  },
  /** Codes seen in one picture, reported by every mounted preview that is active. */
  scan(...codes: (string | ScannedCode)[]) {
    // A plain string is short for an EAN-13 code: scan('123') reports { kind: 'ean-13', value:
    // '123' }.
    const list = codes.map((c): ScannedCode => (typeof c === 'string' ? { kind: 'ean-13', value: c } : c));
    [...state.views].forEach((v) => {
      if (v.current.active) v.current.onCodesScanned?.(list);
    });
  },
  /** The preview failed to start. */
  failMount(message: string) {
    // Unlike a scan, this reaches inactive previews too.
    [...state.views].forEach((v) => v.current.onMountError?.(message));
  },
  /** Props of the mounted previews, oldest first. */
  mountedViews: () => [...state.views].map((v) => v.current),
  reset() {
    // Previews register only on mount, so a new set would lose those still on screen.
    const views = state.views;
    state = { ...initial(), views };
  },
};
