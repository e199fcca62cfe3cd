import type { ReactNode } from 'react';

export type TopLayerProps = {
  children: ReactNode;
  /** The screen edge the overlay's own position is measured from in the browser; the phone ignores it. */
  edge?: 'top' | 'bottom';
  /**
   * Which overlay it holds, for their order in the browser, lowest first: the in-app banner, the
   * offline banner, toasts; as on the phone, where they are drawn in that order.
   */
  layer: TopLayerKind;
};

export type TopLayerKind = 'banner' | 'offline' | 'toast';

/** On the phone an overlay stays where it is mounted; the browser build lifts it above open sheets. */
export function TopLayer({ children }: TopLayerProps) {
  return <>{children}</>;
}
