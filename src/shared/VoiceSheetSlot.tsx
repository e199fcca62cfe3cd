import { createContext, useContext, type ReactNode } from 'react';

import type { OrderLineInput } from './orderLine';

export type VoiceSheetProps = {
  /** Called with the reviewed lines the grocer confirmed. */
  onConfirm: (lines: OrderLineInput[]) => void;
  onCancel: () => void;
};

// The new-order screen hosts the voice sheet without importing voice ordering: the app hands the
// sheet in through this slot, so neither feature depends on the other.
const VoiceSheetContext = createContext<((props: VoiceSheetProps) => ReactNode) | null>(null);

export const VoiceSheetProvider = VoiceSheetContext.Provider;

/** Draws the voice sheet the app provides; none outside the grocer's tabs. */
export function useVoiceSheet(): ((props: VoiceSheetProps) => ReactNode) | null {
  return useContext(VoiceSheetContext);
}
