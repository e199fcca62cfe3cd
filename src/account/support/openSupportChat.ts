type Opener = () => void;

// One slot for the whole app: the root mounts a single chat host, which puts its opener here.
let externalOpen: Opener | null = null;

/** The chat host registers its opener, or empties the slot with null. */
export function setSupportOpener(opener: Opener | null): void {
  externalOpen = opener;
}

/** Opens the support chat; false when no host has an enabled chat to open. */
export function openSupportChat(): boolean {
  if (!externalOpen) return false;
  externalOpen();
  return true;
}
