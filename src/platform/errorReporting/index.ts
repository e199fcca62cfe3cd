/*
 * Exposes the Sentry-backed service directly, without lazy loading or held calls.
 */
import { sentryReporting } from './sentryReporting';
import type { ErrorReportingService } from './types';

export const errorReporting: ErrorReportingService = sentryReporting;
