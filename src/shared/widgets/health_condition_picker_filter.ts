/** Which catalogue entries the health condition picker lists, and in which groups. */
import type { HealthCondition } from '../../core/models/health_condition';

/**
 * The entries of `domain` (exact match) in catalogue order; with a query, those whose name,
 * category or description contains it in lower case. `query` is the field's text lower-cased
 * and not trimmed, so a trailing blank must match too.
 */
export function filterConditions(
  catalog: readonly HealthCondition[],
  domain: string,
  query: string,
): HealthCondition[] {
  return catalog.filter((c) => {
    if (c.domain !== domain) return false;
    if (query === '') return true;
    return (
      c.conditionName.toLowerCase().includes(query) ||
      c.category.toLowerCase().includes(query) ||
      (c.description !== undefined && c.description.toLowerCase().includes(query))
    );
  });
}

export interface ConditionGroup {
  /** The entries' `category`, shown as it is. */
  readonly category: string;
  readonly entries: readonly HealthCondition[];
}

/** Groups by category, in the order each category first occurs; entries keep their order. */
export function groupConditions(entries: readonly HealthCondition[]): ConditionGroup[] {
  const groups = new Map<string, HealthCondition[]>();
  for (const entry of entries) {
    const list = groups.get(entry.category);
    if (list) list.push(entry);
    else groups.set(entry.category, [entry]);
  }
  return [...groups].map(([category, list]) => ({ category, entries: list }));
}

/** The built-in neutral diet carries a placeholder description that is not for users. */
export function subtitleOf(entry: HealthCondition): string | undefined {
  if (entry.conditionCode === 'lifestyle_default' && entry.description?.startsWith('Synthetic')) {
    return undefined;
  }
  return entry.description;
}
