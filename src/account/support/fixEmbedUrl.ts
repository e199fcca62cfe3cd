import { platformInfo } from '@/platform/platformInfo';

/** How the Android emulator reaches the machine it runs on. */
export const EMULATOR_HOST_ADDRESS: string = process.env.EXPO_PUBLIC_EMULATOR_HOST?.trim() || '10.0.2.2';

/**
 * The address as the web view loads it: on Android a page served from the loopback host of a
 * development machine is reached through the emulator's host address; elsewhere it is unchanged.
 */
export function fixEmbedUrl(url: string): string {
  if (platformInfo.os() !== 'android') return url;
  return url.replace('://localhost', `://${EMULATOR_HOST_ADDRESS}`).replace('://127.0.0.1', `://${EMULATOR_HOST_ADDRESS}`);
}
