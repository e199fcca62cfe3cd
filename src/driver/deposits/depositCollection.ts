import { routeStops, type DepositCollection, type DepositItem, type Route } from '../api';
import { toNumber } from '../toNumber';

/** A grocer to collect from; a choice from the day's routes carries the order and route it is tied to. */
export type DepositBakkal = { id: string; name: string; orderId?: string; routeId?: string };

/** Counted pieces per deposit item id; a missing entry counts as 0. */
export type DepositQuantities = Readonly<Record<string, number>>;

/**
 * The grocers of the day's routes, each once, in the order of the reply (routes, then their stops as
 * sent), tied to the order of its first stop and that stop's route. Every status counts.
 */
export function routeDepositBakkals(routes: readonly Route[]): DepositBakkal[] {
  const seen = new Set<string>();
  const choices: DepositBakkal[] = [];
  for (const route of routes) {
    for (const stop of routeStops(route)) {
      if (!stop.bakkalId || seen.has(stop.bakkalId)) continue;
      seen.add(stop.bakkalId);
      const orderId = stop.order?.id;
      choices.push({
        id: stop.bakkalId,
        name: stop.bakkal?.name || 'Bakkal',
        ...(orderId ? { orderId } : {}),
        routeId: route.id,
      });
    }
  }
  return choices;
}

/** A number the catalogue sent, or 0 when it holds none. */
function usable(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function counted(items: readonly DepositItem[], quantities: DepositQuantities) {
  return items
    .filter((item) => (quantities[item.id] ?? 0) > 0)
    .map((item) => ({ item, q: quantities[item.id] }));
}

/** Pieces, litres and deposit money over the counted items of the catalogue. */
export function depositTotals(items: readonly DepositItem[], quantities: DepositQuantities) {
  let count = 0;
  let litres = 0;
  let money = 0;
  for (const { item, q } of counted(items, quantities)) {
    count += q;
    litres += usable(item.volumeL) * q;
    money += usable(item.depositPrice) * q;
  }
  return { count, litres, money };
}

/** The save's body: the choice's links only when it has them, the counted items in catalogue order. */
export function depositCollectionBody(
  choice: DepositBakkal,
  items: readonly DepositItem[],
  quantities: DepositQuantities,
): DepositCollection {
  return {
    bakkalId: choice.id,
    ...(choice.orderId ? { orderId: choice.orderId } : {}),
    ...(choice.routeId ? { routeId: choice.routeId } : {}),
    items: counted(items, quantities).map(({ item, q }) => ({ depositItemId: item.id, quantity: q })),
  };
}
