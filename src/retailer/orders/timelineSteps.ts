import type { StatusLogEntry } from './api';

export const STATUS_RANK: Readonly<Record<string, number>> = {
  PENDING: 0,
  CONFIRMED: 1,
  PROCESSING: 2,
  SHIPPED: 3,
  DELIVERED: 4,
  CANCELLED: 99,
};

export const TIMELINE_STEPS = [
  { status: 'PENDING', label: 'Sipariş Alındı' },
  { status: 'CONFIRMED', label: 'Onaylandı' },
  { status: 'PROCESSING', label: 'Hazırlanıyor' },
  { status: 'SHIPPED', label: 'Yolda' },
  { status: 'DELIVERED', label: 'Teslim Edildi' },
] as const;

/** A status the app does not know counts as the first step. */
export function statusRank(status: string): number {
  return Object.prototype.hasOwnProperty.call(STATUS_RANK, status) ? STATUS_RANK[status] : 0;
}

/** The first `changedAt` of each status in reply order; later entries to the same status are ignored. */
export function firstTimes(log: readonly StatusLogEntry[]): Map<string, string> {
  const times = new Map<string, string>();
  for (const entry of log) {
    if (!times.has(entry.toStatus)) times.set(entry.toStatus, entry.changedAt);
  }
  return times;
}

export type TimelineStep = {
  status: string;
  label: string;
  done: boolean;
  active: boolean;
  /** The first time the order entered this step, when the log has it. */
  changedAt?: string;
};

export type TimelineModel = {
  cancelled: boolean;
  steps: TimelineStep[];
  cancelledAt?: string;
};

/**
 * A live order has every step up to its current one done and the current one also active. A cancelled order
 * has exactly the steps its log reached done, and none active.
 */
export function buildTimeline(currentStatus: string, log: readonly StatusLogEntry[]): TimelineModel {
  const cancelled = currentStatus === 'CANCELLED';
  const rank = statusRank(currentStatus);
  const times = firstTimes(log);
  const steps = TIMELINE_STEPS.map(({ status, label }) => {
    const stepRank = STATUS_RANK[status];
    const done = cancelled ? times.has(status) : stepRank < rank || status === currentStatus;
    const active = !cancelled && stepRank === rank;
    return { status, label, done, active, changedAt: times.get(status) };
  });
  return { cancelled, steps, cancelledAt: times.get('CANCELLED') };
}
