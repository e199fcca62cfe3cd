import { createContext, useContext } from 'react';

import type { Mekan } from './api';

export type MekanContextValue = {
  mekan: Mekan | null;
  setMekan: (mekan: Mekan) => void;
};

const NO_VENUE: MekanContextValue = { mekan: null, setMekan: () => undefined };

/** Provided by the restaurant navigator, which owns the chosen venue while it is mounted. */
export const MekanContext = createContext<MekanContextValue>(NO_VENUE);

/** The venue the user works in; outside the restaurant navigator none, and `setMekan` does nothing. */
export function useMekan(): MekanContextValue {
  return useContext(MekanContext);
}
