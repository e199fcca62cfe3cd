import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerKind, TopLayerProps } from './topLayer';

// Modal sheets of the browser build are portals on the page body, stacked at z-index 9999; an overlay
// drawn inside the app root stays beneath them. This zero-height layer goes on the body above them and
// leaves the page beneath it free to touch. It sits on the edge the overlay is placed from, so an
// overlay's `top` or `bottom` still counts from that edge of the window.
const BASE: CSSProperties = { position: 'fixed', left: 0, right: 0, height: 0 };
const EDGE: Record<NonNullable<TopLayerProps['edge']>, CSSProperties> = {
  top: { top: 0 },
  bottom: { bottom: 0 },
};
/** Above the sheets (9999) and the app's alerts (10000), in the order the phone draws them. */
const Z_INDEX: Record<TopLayerKind, number> = { banner: 10001, offline: 10002, toast: 10003 };

/** Draws its children above every open sheet, and above or below the other overlays by its kind. */
export function TopLayer({ children, edge = 'top', layer }: TopLayerProps) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(
    <div style={{ ...BASE, ...EDGE[edge], zIndex: Z_INDEX[layer] }}>{children}</div>,
    document.body,
  );
}
