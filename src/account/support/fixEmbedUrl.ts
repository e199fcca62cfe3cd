import { EMULATOR_HOST } from '@/core/config';
import { platformInfo } from '@/platform/platformInfo';

/**
 * The address as the web view loads it: on Android a page served from the loopback host of a
 * development machine is reached through the emulator's host address; elsewhere it is unchanged.
 */
export function fixEmbedUrl(url: string): string {
  if (platformInfo.os() !== 'android') return url;
  return url.replace('://localhost', `://${EMULATOR_HOST}`).replace('://127.0.0.1', `://${EMULATOR_HOST}`);
}
