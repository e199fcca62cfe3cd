import { isFiniteNumber } from '@/shared/isFiniteNumber';

/**
 * The script that moves the vehicle on a loaded raster page: the progress first, then the position,
 * each call only when the page offers the function. Only finite numbers go into the script; a call
 * whose values are not is left out, and null comes back when nothing is left to run.
 */
export function vehicleScript(progressIndex: number, latitude: number, longitude: number): string | null {
  const calls: string[] = [];
  if (isFiniteNumber(progressIndex)) {
    calls.push(
      `if (typeof window.lunvoSetProgress === 'function') window.lunvoSetProgress(${String(Math.trunc(progressIndex))});`,
    );
  }
  if (isFiniteNumber(latitude) && isFiniteNumber(longitude)) {
    calls.push(
      `if (typeof window.lunvoSetMe === 'function') window.lunvoSetMe(${String(latitude)}, ${String(longitude)}, true);`,
    );
  }
  return calls.length > 0 ? calls.join('\n') : null;
}
