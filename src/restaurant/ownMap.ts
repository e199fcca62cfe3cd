/**
 * Plain-object maps keyed by server ids. Their keys keep insertion order (whole-number ids first,
 * ascending), which the order entry relies on; these helpers keep ids such as "__proto__" or
 * "constructor" ordinary keys, which plain reads, assignments and transpiled spreads do not.
 */
export type OwnMap<T> = Record<string, T>;

export function ownGet<T>(map: OwnMap<T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A copy with `key` set; an existing key keeps its place. */
export function withEntry<T>(map: OwnMap<T>, key: string, value: T): OwnMap<T> {
  const out: OwnMap<T> = Object.fromEntries(Object.entries(map));
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}

/** A copy without `key`. */
export function withoutEntry<T>(map: OwnMap<T>, key: string): OwnMap<T> {
  return Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));
}
