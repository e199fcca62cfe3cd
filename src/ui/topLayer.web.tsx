import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerProps } from './topLayer';

// Modal sheets of the browser build are portals on the page body, stacked at z-index 9999; an overlay
// drawn inside the app root stays beneath them. This zero-height layer goes on the body above them and
// leaves the page beneath it free to touch. It sits on the edge the overlay is placed from, so an
// overlay's `top` or `bottom` still counts from that edge of the window.
const BASE = {
  position: 'fixed',
  left: 0,
  right: 0,
  height: 0,
  zIndex: 10001,
} as const satisfies CSSProperties;
const LAYER: Record<NonNullable<TopLayerProps['edge']>, CSSProperties> = {
  top: { ...BASE, top: 0 },
  bottom: { ...BASE, bottom: 0 },
};

/** Draws its children above every open sheet. */
export function TopLayer({ children, edge = 'top', rank = 0 }: TopLayerProps) {
  if (typeof document === 'undefined') return <>{children}</>;
  const style = rank === 0 ? LAYER[edge] : { ...LAYER[edge], zIndex: BASE.zIndex + rank };
  return createPortal(<div style={style}>{children}</div>, document.body);
}

/** In the browser overlays always lie above the sheets. */
export function useOverlaysOverSheets(): boolean {
  return true;
}

/** The browser's layer is the page body itself: a host draws nothing. */
export function TopLayerHost() {
  return null;
}
