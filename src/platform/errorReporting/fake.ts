import type {
  ErrorReportingOptions,
  ErrorReportingService,
  ReportBreadcrumb,
  ReportEvent,
  ReportUser,
} from './types';

function initial() {
  return {
    options: null as ErrorReportingOptions | null,
    events: [] as ReportEvent[],
    captured: [] as { error: Error; extra?: Record<string, unknown> }[],
    breadcrumbs: [] as ReportBreadcrumb[],
    user: null as ReportUser | null,
  };
}

let state = initial();

// Like the SDK: each event and breadcrumb passes the hooks given to init (once it has run) before it is kept.
function send(event: ReportEvent) {
  const out = state.options ? state.options.beforeSend(event) : event;
  if (out) state.events.push(out);
}

function record(crumb: ReportBreadcrumb) {
  const out = state.options ? state.options.beforeBreadcrumb(crumb) : crumb;
  if (out) state.breadcrumbs.push(out);
}

export const errorReporting: ErrorReportingService = {
  init(options) {
    state.options = options;
  },
  captureException(error, extra) {
    state.captured.push(extra ? { error, extra } : { error });
    const event: ReportEvent = {
      exception: { values: [{ type: error.name, value: error.message }] },
      ...(extra ? { extra: { ...extra } } : {}),
    };
    if (state.user) event.user = { ...state.user };
    send(event);
  },
  addBreadcrumb(crumb) {
    record({ ...crumb, data: crumb.data && { ...crumb.data } });
  },
  setUser(user) {
    state.user = user;
  },
};

export const fakeErrorReporting = {
  /** The options init was given, or null. */
  get options() {
    return state.options;
  },
  /** Events as they left the phone (after beforeSend); dropped ones are absent. */
  get events() {
    return state.events;
  },
  /** Every captureException call as made, before any hook. */
  get captured() {
    return state.captured;
  },
  /** Breadcrumbs as recorded (after beforeBreadcrumb). */
  get breadcrumbs() {
    return state.breadcrumbs;
  },
  get user() {
    return state.user;
  },
  /** An event the SDK builds itself (e.g. with request headers), sent through the hooks. */
  sendEvent(event: ReportEvent) {
    send(event);
  },
  /** A breadcrumb the SDK records itself (e.g. an "xhr" call), passed through the hooks. */
  recordSdkBreadcrumb(crumb: ReportBreadcrumb) {
    record(crumb);
  },
  reset() {
    state = initial();
  },
};
