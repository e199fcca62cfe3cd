import { lazyReporting } from './lazyReporting';
import type { ErrorReportingService } from './types';

// The SDK is most of a megabyte; the browser build fetches it only once reporting is switched on.
export const errorReporting: ErrorReportingService = lazyReporting(() =>
  import('./sentryReporting').then((m) => m.sentryReporting),
);
