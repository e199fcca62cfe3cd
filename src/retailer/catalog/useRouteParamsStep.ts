import { useLayoutEffect } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import type { CartLine } from '@/retailer/catalog/cart';
import { applyRouteParams } from '@/retailer/catalog/routeParams';
import type { OrderNavState, RouteInputs } from '@/retailer/catalog/routeParams';

type Args = RouteInputs & {
  nav: OrderNavState;
  setNav: Dispatch<SetStateAction<OrderNavState>>;
  setCart: Dispatch<SetStateAction<CartLine[]>>;
  openCheckout: () => void;
};

/**
 * Works the "NewOrder" parameters through whenever they, the selection or the catalogue change. The
 * changes land before the screen is painted, so a send never shows a half-applied state. Gives whether
 * the parameters have settled.
 */
export function useRouteParamsStep({ nav, setNav, setCart, openCheckout, ...inputs }: Args): boolean {
  const step = applyRouteParams(nav, inputs);
  useLayoutEffect(() => {
    if (!step) return;
    setNav(step.nav);
    step.cartUpdates.forEach((update) => setCart(update));
    if (step.openCheckout) openCheckout();
  }, [step, setNav, setCart, openCheckout]);
  return step === null;
}
