import { useEffect, useState } from 'react';

/**
 * The time the screen counts minutes to, moved on every `everyMs` only to redraw (it loads nothing),
 * and never before `notBefore`, the moment the data shown was loaded.
 */
export function useSaat(everyMs: number, notBefore = 0): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return Math.max(now, notBefore);
}
