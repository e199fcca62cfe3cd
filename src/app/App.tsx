import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installGlobalErrorHandler, listenForUnhandledRejections } from '@/app/globalErrorHooks';
import { RootContent, startRootServices } from '@/app/RootContent';
import { initErrorReporting } from '@/core/errorReporting';
import { initI18n } from '@/core/i18n';
import { initCrashReporting } from '@/core/logger';
import { queryClient } from '@/core/queryClient';
import { DialogHost } from '@/platform/dialog';
import { ToastOverlayHost } from '@/platform/toast';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

/** The root component: nothing is drawn until the translations have settled, either way. */
export function App() {
  const [translationsReady, setTranslationsReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    const markReady = () => {
      if (mounted) setTranslationsReady(true);
    };
    initI18n().then(markReady, markReady);
    // The permission rationale queue gets its handler here, before the reporters start.

    initErrorReporting();
    initCrashReporting();
    const stopServices = startRootServices();
    installGlobalErrorHandler();
    const stopRejections = listenForUnhandledRejections();

    return () => {
      mounted = false;
      stopRejections();
      stopServices();
    };
  }, []);

  if (!translationsReady) return null;

  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <QueryClientProvider client={queryClient}>
          <RootContent />
          <ToastOverlayHost />
          <DialogHost />
        </QueryClientProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

export default App;
