import { useEffect, useRef } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { platformInfo } from '@/platform/platformInfo';
import { toast } from '@/platform/toast';
import type { WarehouseProduct } from '@/retailer/catalog/api';
import { clampToStock, stockClampMessage } from '@/retailer/catalog/cart';
import type { CartLine } from '@/retailer/catalog/cart';

type Args = {
  /** The fetched catalogue, none while it loads. */
  lines: readonly WarehouseProduct[] | undefined;
  cart: CartLine[];
  setCart: Dispatch<SetStateAction<CartLine[]>>;
  /** Waits while the route parameters settle or an order of the cart is on its way. */
  paused: boolean;
};

/**
 * Each fetched catalogue lowers the cart lines above their stock once, with a long toast per line on
 * Android. Sold-out and vanished products stay for the checkout sheet to flag.
 */
export function useStockClamp({ lines, cart, setCart, paused }: Args): void {
  const clampedFor = useRef<readonly WarehouseProduct[] | null>(null);
  useEffect(() => {
    if (!lines || paused || lines === clampedFor.current) return;
    clampedFor.current = lines;
    if (lines.length === 0) return;
    const { changes } = clampToStock(cart, lines);
    if (changes.length === 0) return;
    setCart((current) => clampToStock(current, lines).cart);
    if (platformInfo.os() !== 'android') return;
    changes.forEach((change) => toast.showToast(stockClampMessage(change), 'long'));
  }, [lines, cart, setCart, paused]);
}
