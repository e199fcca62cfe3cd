import { pad2 } from '@/shared/localDate';

/** Whole seconds of a duration as minutes:seconds, each at least two digits (75300 → "01:15"). */
export function mmss(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}
