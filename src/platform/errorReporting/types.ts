/** What the app hands to, and receives back from, the error-reporting service (Sentry). */
export type ReportBreadcrumb = {
  message?: string;
  category?: string;
  level?: 'info' | 'warning' | 'error' | 'debug' | 'fatal';
  data?: Record<string, unknown>;
  type?: string;
};

export type ReportEvent = {
  request?: { url?: string; headers?: Record<string, string> };
  extra?: Record<string, unknown>;
  [key: string]: unknown;
};

export type ReportUser = { id: string; data?: Record<string, unknown> };

export type ErrorReportingOptions = {
  dsn: string;
  environment: string;
  release: string;
  tracesSampleRate: number;
  sendDefaultPii: boolean;
  /** Called with each event before it leaves the phone; null drops it. */
  beforeSend: (event: ReportEvent) => ReportEvent | null;
  /** The same for performance traces, whose spans carry the addresses called. */
  beforeSendTransaction: (event: ReportEvent) => ReportEvent | null;
  /** Called with each breadcrumb before it is recorded; null drops it. */
  beforeBreadcrumb: (crumb: ReportBreadcrumb) => ReportBreadcrumb | null;
};

export type ErrorReportingService = {
  init(options: ErrorReportingOptions): void;
  captureException(error: Error, extra?: Record<string, unknown>): void;
  addBreadcrumb(crumb: ReportBreadcrumb): void;
  setUser(user: ReportUser | null): void;
};
