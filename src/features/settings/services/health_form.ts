/** The health editor's own excluded ingredients. */

export type ExclusionOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'duplicate' }
  | { readonly kind: 'added'; readonly list: readonly string[] };

/**
 * The typed text trimmed and lower-cased, appended unless empty or already listed exactly as
 * typed (stored entries are not lower-cased again: a stored "Kolendra" lets "kolendra" in).
 */
export function _addExclusion(list: readonly string[], typed: string): ExclusionOutcome {
  const entry = typed.trim().toLowerCase();
  if (entry === '') return { kind: 'empty' };
  if (list.includes(entry)) return { kind: 'duplicate' };
  return { kind: 'added', list: [...list, entry] };
}

/** The list without its first entry equal to `entry`. */
export function withoutFirst(list: readonly string[], entry: string): readonly string[] {
  const at = list.indexOf(entry);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}
