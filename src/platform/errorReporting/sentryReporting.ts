import * as Sentry from '@sentry/react-native';

import type { ErrorReportingService, ReportBreadcrumb, ReportEvent } from './types';

// The phone and the browser builds share this: the SDK serves both.
export const sentryReporting: ErrorReportingService = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      tracesSampleRate: options.tracesSampleRate,
      sendDefaultPii: options.sendDefaultPii,
      // The SDK's event and breadcrumb carry what our narrower types describe; the hooks scrub them in place.
      beforeSend: (event) => options.beforeSend(event as unknown as ReportEvent) as typeof event | null,
      beforeSendTransaction: (event) =>
        options.beforeSendTransaction(event as unknown as ReportEvent) as typeof event | null,
      beforeBreadcrumb: (crumb) => options.beforeBreadcrumb(crumb as ReportBreadcrumb) as typeof crumb | null,
    });
  },
  captureException(error, extra) {
    Sentry.captureException(error, extra ? { extra } : undefined);
  },
  addBreadcrumb(crumb) {
    Sentry.addBreadcrumb(crumb);
  },
  setUser(user) {
    Sentry.setUser(user ? { id: user.id, data: user.data } : null);
  },
};
