import { foregroundService } from '@/platform/foregroundService';
import { platformInfo } from '@/platform/platformInfo';

let registered = false;

/**
 * The foreground service's task never settles by itself, so the service (and the
 * driver's tracking with it) lasts until it is stopped explicitly.
 */
function runUntilStopped(): Promise<void> {
  return new Promise<void>(() => undefined);
}

/** On Android, registers the runner once per process; later calls and other platforms do nothing. */
export function registerDriverForegroundService(): void {
  if (platformInfo.os() !== 'android' || registered) return;
  foregroundService.registerRunner(runUntilStopped);
  registered = true;
}

export default registerDriverForegroundService;
