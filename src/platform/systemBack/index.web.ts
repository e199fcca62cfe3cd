import type { SystemBackService } from './types';

// The app keeps its own entry in the browser's history with a guard entry above it. The browser's
// Back lands on the app's entry; the guard goes straight back on top, so Back never leaves the page
// (nor can Forward come back to it by loading it anew), and the press works as the phone's back key.
const GUARD = '__lunvoBackGuard';

const listeners: (() => void)[] = [];
let installed = false;
let waitingForUse = false;

const onGuard = () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;

function pushGuard(): void {
  window.history.pushState({ [GUARD]: true }, '');
}

/**
 * An open sheet or alert takes the back action as it takes the Escape key: the topmost sheet runs its
 * onRequestClose, an alert that may be cancelled closes.
 */
function closeOpenSheet(): boolean {
  if (!document.querySelector('[aria-modal="true"]')) return false;
  for (const type of ['keydown', 'keyup']) {
    document.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', bubbles: true }));
  }
  return true;
}

function onPopState(): void {
  if (onGuard()) return;
  pushGuard();
  if (closeOpenSheet()) return;
  listeners[listeners.length - 1]?.();
}

function install(): void {
  if (installed) return;
  installed = true;
  // A page reloaded on its guard keeps the one it has.
  if (!onGuard()) pushGuard();
  window.addEventListener('popstate', onPopState);
}

// Browsers pass over history entries a page adds before the user has touched it, so the guard goes
// in with the first touch or key press.
function installOnFirstUse(): void {
  if (installed || waitingForUse) return;
  if (navigator.userActivation?.hasBeenActive !== false) {
    install();
    return;
  }
  waitingForUse = true;
  const first = () => {
    waitingForUse = false;
    window.removeEventListener('pointerdown', first, true);
    window.removeEventListener('keydown', first, true);
    install();
  };
  window.addEventListener('pointerdown', first, true);
  window.addEventListener('keydown', first, true);
}

export const systemBack: SystemBackService = {
  onBack(goBack) {
    listeners.push(goBack);
    installOnFirstUse();
    return () => {
      const at = listeners.indexOf(goBack);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
};
