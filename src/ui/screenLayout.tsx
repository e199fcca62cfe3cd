import { Suspense, type ReactNode } from 'react';

import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { ScreenFallback } from '@/ui/ScreenFallback';

/**
 * Every navigator's `screenLayout`: a screen that fails while drawing shows the error view in its
 * own place, with "Tekrar Dene" mounting it again, while the tabs, the header with its sign-out and
 * the other screens go on working; a screen loaded on demand waits here instead of suspending the
 * whole app.
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={<ScreenFallback />}>{children}</Suspense>
    </ErrorBoundary>
  );
}
