import { MAPBOX_TOKEN } from '@/core/config';

/** Whether the token setting has the vendor's public-token form at its start ("pk."); nothing more is tested. */
export function hasMapboxToken(token: string = MAPBOX_TOKEN): boolean {
  return token.startsWith('pk.');
}
