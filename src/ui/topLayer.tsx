import type { ReactNode } from 'react';

/** On the phone an overlay stays where it is mounted; the browser build lifts it above open sheets. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
