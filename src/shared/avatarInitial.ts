/**
 * The avatar letter: the name's first character upper-cased by the default, locale-independent
 * mapping, so "i" gives "I" whatever the phone's language; "?" without a name.
 */
export function avatarInitial(name: string | null | undefined): string {
  if (!name) return '?';
  const [first] = Array.from(name);
  return first.toUpperCase();
}
