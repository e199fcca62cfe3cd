import { useAuthStore } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { serverLogout } from '@/shared/serverLogout';

import { disconnectTrackingSocket } from './tracking/trackingSocket';

let running: Promise<void> | null = null;

async function signOutSteps(): Promise<void> {
  try {
    await serverLogout(useAuthStore.getState().refreshToken);
  } catch {
    // The session on the phone ends whatever the server answers.
  }
  try {
    disconnectTrackingSocket();
    queryClient.clear();
  } finally {
    useAuthStore.getState().logout();
  }
}

/**
 * The driver's sign-out, strictly in order: server logout (awaited, its failure ignored), tracking
 * socket closed with its queue dropped, the whole cache cleared, the session ended. A second call
 * while one runs joins it.
 */
export function driverSignOut(): Promise<void> {
  running ??= signOutSteps().finally(() => {
    running = null;
  });
  return running;
}
