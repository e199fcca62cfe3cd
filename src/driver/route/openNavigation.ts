import { DIRECTIONS_HOST } from '@/core/config';
import { linking } from '@/platform/linking';
import { platformInfo } from '@/platform/platformInfo';

import { toNumber } from '../toNumber';

/** A coordinate the links may carry: a number, or a decimal text, that is a real non-zero number. */
function usable(value: unknown): value is number | string {
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0;
}

/** Whether a grocer's latitude offers the navigation button: present, neither 0 nor an empty text. */
export function offersNavigation(latitude: unknown): boolean {
  return usable(latitude);
}

/**
 * Turn-by-turn navigation to the point in the phone's navigation app, or the web directions page when
 * no app takes the link. The values are written as the server sent them, but only when they read as
 * numbers: a text that is not one could otherwise change what the link asks for.
 */
export async function openNavigation(latitude: unknown, longitude: unknown): Promise<void> {
  if (!usable(latitude) || !usable(longitude)) return;
  // Each value is also encoded, so the link's query holds exactly the two coordinates.
  const target = `${encodeURIComponent(String(latitude).trim())},${encodeURIComponent(String(longitude).trim())}`;
  const appLink =
    platformInfo.os() === 'ios'
      ? `maps://app?daddr=${target}&dirflg=d`
      : `google.navigation:q=${target}&mode=d`;
  try {
    if (await linking.canOpenUrl(appLink)) {
      await linking.openUrl(appLink);
      return;
    }
  } catch {
    // Falls through to the web page.
  }
  try {
    await linking.openUrl(`https://${DIRECTIONS_HOST}/maps?daddr=${target}&dirflg=d`);
  } catch {
    // Nothing to show the driver either way.
  }
}
