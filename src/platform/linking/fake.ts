/*
 * Records opened addresses and settings visits in memory instead of leaving the app; the service
 * reads the answers and failures that the controls put in the shared state.
 */
import type { LinkingService } from './types';

function initial() {
  return {
    opened: [] as string[],
    settingsOpened: 0,
    canOpen: (() => true) as (url: string) => boolean,
    openFailure: null as Error | null,
  };
}

/**
 * Replaced whole by reset, so the getters read through it on each access.
 */
let state = initial();

export const linking: LinkingService = {
  async openUrl(url) {
    // Thrown before the push, so a failed open leaves no entry in opened.
    if (state.openFailure) throw state.openFailure;
    state.opened.push(url);
  },
  canOpenUrl: async (url) => state.canOpen(url),
  async openSettings() {
    state.settingsOpened += 1;
  },
};

export const fakeLinking = {
  /** Addresses opened, oldest first. */
  get opened() {
    return state.opened;
  },
  get settingsOpened() {
    return state.settingsOpened;
  },
  /** Which addresses canOpenUrl accepts (all by default). */
  setCanOpen(answer: boolean | ((url: string) => boolean)) {
    state.canOpen = typeof answer === 'function' ? answer : () => answer;
  },
  /** An Error makes openUrl reject; null ends that. */
  setOpenFailure(error: Error | null) {
    state.openFailure = error;
  },
  reset() {
    state = initial();
  },
};
