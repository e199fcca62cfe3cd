import { orderItems, type OrderItem, type RouteStop } from '../api';
import type { GrocerVisit } from './grocerVisits';

/** One order line on the loading check-list. */
export type ChecklistLine = { key: string; item: OrderItem };

/** One visit's lines: its stops one after another in visiting order, each order's lines in order. */
export type ChecklistSection = { visit: GrocerVisit; position: number; data: ChecklistLine[] };

/** Tick key → ticked. */
export type Ticks = Readonly<Record<string, boolean>>;

/** The line's own id; for a line without one, its stop's id and its place in the order. */
export function tickKey(stop: RouteStop, item: OrderItem, index: number): string {
  return item.id ? item.id : `${stop.id}-${index}`;
}

export function checklistSections(visits: readonly GrocerVisit[]): ChecklistSection[] {
  return visits.map((visit, i) => ({
    visit,
    position: i + 1,
    data: visit.stops.flatMap((stop) =>
      orderItems(stop.order).map((item, index) => ({ key: tickKey(stop, item, index), item })),
    ),
  }));
}

export type ChecklistProgress = { total: number; ticked: number; allTicked: boolean; percent: number };

/** Lines on the route, those ticked, whether all are, and the ticked share as a whole per cent. */
export function checklistProgress(sections: readonly ChecklistSection[], ticks: Ticks): ChecklistProgress {
  const lines = sections.flatMap((s) => s.data);
  const total = lines.length;
  const ticked = lines.filter((l) => ticks[l.key] === true).length;
  return {
    total,
    ticked,
    allTicked: total > 0 && ticked === total,
    percent: total > 0 ? Math.round((ticked / total) * 100) : 0,
  };
}
