import type { RouteStop } from '../api';
import { groupGrocerVisits } from '../route/grocerVisits';

/**
 * A grocer's visit as the route map lists it: a copy of its representative stop (the first pending
 * one, else the first) with the visit's status, its number on the route and its order count.
 */
export type RouteMapVisit = RouteStop & { grupSiparis: number };

/** One visit per grocer, in the order of each grocer's first stop, numbered from 1. */
export function routeMapVisits(stops: readonly RouteStop[]): RouteMapVisit[] {
  return groupGrocerVisits(stops).map((visit, i) => ({
    ...visit.primary,
    status: visit.status,
    sequenceOrder: i + 1,
    grupSiparis: visit.orderCount,
  }));
}
