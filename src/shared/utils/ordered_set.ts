/**
 * Ordered sets kept as lists: insertion order, no repeats. Removing an entry and adding it again
 * moves it to the end.
 */

/** The set without `item` when it holds it, else with `item` at the end. */
export function toggled<T>(set: readonly T[], item: T): readonly T[] {
  return set.includes(item) ? set.filter((x) => x !== item) : [...set, item];
}
