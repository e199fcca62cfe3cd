import type { ErrorReportingOptions, ErrorReportingService, ReportBreadcrumb, ReportUser } from './types';

/** Calls held while the SDK loads; past this many, later ones are dropped. */
export const MAX_PENDING_CALLS = 100;

type PendingCall =
  | { kind: 'capture'; error: Error; extra?: Record<string, unknown> }
  | { kind: 'breadcrumb'; crumb: ReportBreadcrumb }
  | { kind: 'user'; user: ReportUser | null };

type Phase = 'idle' | 'loading' | 'ready' | 'off';

/**
 * A service that fetches the real one only when `init` is given a DSN, so a start without
 * reporting never downloads the SDK. What happens to calls depends on when they are made:
 * - before `init`: reports and breadcrumbs are dropped, as the SDK drops them without a client;
 *   the last user set is kept and applied once the SDK has started;
 * - while the SDK loads: calls are kept in order (up to MAX_PENDING_CALLS) and replayed right
 *   after its `init`;
 * - after `init` without a DSN, or when the SDK fails to load: everything is dropped.
 * A second `init` while the SDK loads is ignored; once it has started, `init` goes straight to it.
 */
export function lazyReporting(load: () => Promise<ErrorReportingService>): ErrorReportingService {
  let phase: Phase = 'idle';
  let service: ErrorReportingService | null = null;
  let userBeforeInit: ReportUser | null | undefined;
  let pending: PendingCall[] = [];

  // Held calls keep copies, so what the caller changes afterwards is not what gets sent.
  const hold = (call: PendingCall) => {
    if (pending.length >= MAX_PENDING_CALLS) return;
    if (call.kind === 'capture' && call.extra) pending.push({ ...call, extra: { ...call.extra } });
    else if (call.kind === 'breadcrumb') {
      pending.push({
        kind: 'breadcrumb',
        crumb: { ...call.crumb, data: call.crumb.data && { ...call.crumb.data } },
      });
    } else pending.push(call);
  };

  const replay = (target: ErrorReportingService, call: PendingCall) => {
    try {
      if (call.kind === 'capture') {
        if (call.extra) target.captureException(call.error, call.extra);
        else target.captureException(call.error);
      } else if (call.kind === 'breadcrumb') target.addBreadcrumb(call.crumb);
      else target.setUser(call.user);
    } catch {
      // One failed call must not stop the rest.
    }
  };

  const start = (options: ErrorReportingOptions) => {
    phase = 'loading';
    load().then(
      (loaded) => {
        const held = pending;
        pending = [];
        try {
          loaded.init(options);
        } catch {
          phase = 'off';
          return;
        }
        service = loaded;
        phase = 'ready';
        if (userBeforeInit !== undefined) replay(loaded, { kind: 'user', user: userBeforeInit });
        userBeforeInit = undefined;
        for (const call of held) replay(loaded, call);
      },
      () => {
        // Without the SDK there is nowhere to send; reporting stays off for this run.
        phase = 'off';
        pending = [];
      },
    );
  };

  const dispatch = (call: PendingCall) => {
    if (phase === 'ready' && service) replay(service, call);
    else if (phase === 'loading') hold(call);
    else if (phase === 'idle' && call.kind === 'user') userBeforeInit = call.user;
  };

  return {
    init(options) {
      if (phase === 'ready' && service) {
        service.init(options);
        return;
      }
      if (phase !== 'idle') return;
      if (!options.dsn) {
        phase = 'off';
        return;
      }
      start(options);
    },
    captureException(error, extra) {
      dispatch(extra ? { kind: 'capture', error, extra } : { kind: 'capture', error });
    },
    addBreadcrumb(crumb) {
      dispatch({ kind: 'breadcrumb', crumb });
    },
    setUser(user) {
      dispatch({ kind: 'user', user });
    },
  };
}
