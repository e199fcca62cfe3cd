/** A diagnostic line of the support chat on the app's console (never to error reporting). */
export function destekLog(...parts: unknown[]): void {
  console.log('[destek]', ...parts);
}

/** The message of a thrown value, for a console line. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
