import { Suspense, type ReactNode } from 'react';

import { ScreenFallback } from '@/ui/ScreenFallback';

/** Navigator `screenLayout`: screens loaded on demand wait here instead of suspending the whole app. */
export function suspenseLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenFallback />}>{children}</Suspense>;
}
