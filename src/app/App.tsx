import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installGlobalErrorHandler, listenForUnhandledRejections } from '@/app/globalErrorHooks';
import { RootContent } from '@/app/RootContent';
// Loaded with the root, so the remembered session is being read while the translations start and
// not only once the navigator first draws (modules otherwise load when first used).
import '@/core/authStore';
import { initErrorReporting } from '@/core/errorReporting';
import { initI18n } from '@/core/i18n';
import { initCrashReporting } from '@/core/logger';
import { initNetworkMonitor } from '@/core/network';
import { registerRationaleHandler, resolveRationale, type Rationale } from '@/core/permissions';
import { queryClient } from '@/core/queryClient';
import { DialogHost } from '@/platform/dialog';
import { ToastOverlayHost } from '@/platform/toast';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { PermissionRationaleModal } from '@/ui/PermissionRationaleModal';
import { TopLayer } from '@/ui/topLayer';

/** The root component: nothing is drawn until the translations have settled, either way. */
export function App() {
  const [translationsReady, setTranslationsReady] = useState(false);
  // Held here, not below the gate, so a rationale asked for while translations load is shown once drawn.
  const [pendingRationale, setPendingRationale] = useState<Rationale | null>(null);

  useEffect(() => {
    let mounted = true;
    const markReady = () => {
      if (mounted) setTranslationsReady(true);
    };
    initI18n().then(markReady, markReady);
    registerRationaleHandler(setPendingRationale);

    initErrorReporting();
    initCrashReporting();
    const stopNetworkMonitor = initNetworkMonitor();
    installGlobalErrorHandler();
    const stopRejections = listenForUnhandledRejections();

    return () => {
      mounted = false;
      registerRationaleHandler(null);
      stopRejections();
      stopNetworkMonitor();
    };
  }, []);

  if (!translationsReady) return null;

  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <QueryClientProvider client={queryClient}>
          <RootContent />
          <ToastOverlayHost layer={TopLayer} />
          <DialogHost />
        </QueryClientProvider>
      </SafeAreaProvider>
      {pendingRationale ? (
        <PermissionRationaleModal
          visible
          title={pendingRationale.title}
          message={pendingRationale.message}
          blockedMode={pendingRationale.blockedMode}
          onAllow={() => resolveRationale('allow')}
          onDeny={() => resolveRationale('deny')}
          onOpenSettings={() => resolveRationale('settings')}
        />
      ) : null}
    </ErrorBoundary>
  );
}

export default App;
