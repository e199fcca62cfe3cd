import type { CSSProperties, ReactNode } from 'react';

// The project has no type package for react-dom; only its createPortal is needed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactNode;
};

// Modal sheets of the browser build are portals on the page body, stacked at z-index 9999; an overlay
// drawn inside the app root stays beneath them. This zero-height layer goes on the body above them and
// leaves the page beneath it free to touch.
const LAYER: CSSProperties = { position: 'fixed', top: 0, left: 0, right: 0, height: 0, zIndex: 10001 };

/** Draws its children above every open sheet. */
export function TopLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(<div style={LAYER}>{children}</div>, document.body);
}
