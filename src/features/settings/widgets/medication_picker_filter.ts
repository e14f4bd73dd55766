/** Which catalogue entries the medication picker lists, and under which headings. */
import type { Medication } from '../../../core/models/medication';

/** The categories the app names, in the order the picker shows them. */
export const MEDICATION_CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ['cardio', 'Sercowo-naczyniowe'],
  ['anticoagulant', 'Przeciwzakrzepowe'],
  ['psychiatric', 'Psychiatryczne'],
  ['thyroid', 'Tarczyca'],
  ['antibiotic', 'Antybiotyki'],
  ['immunosuppressant', 'Immunosupresanty'],
  ['diabetes', 'Cukrzyca'],
  ['osteoporosis', 'Osteoporoza'],
  ['supplement', 'Suplementy'],
]);

export interface MedicationGroup {
  readonly category: string;
  /** The heading as shown: the category's label, or its code when it has none, in capitals. */
  readonly heading: string;
  readonly entries: readonly Medication[];
}

// Lower-cased names, made once per catalogue rather than at every keystroke.
const lowerNames = new WeakMap<readonly Medication[], readonly string[]>();

function lowerNamesOf(catalog: readonly Medication[]): readonly string[] {
  let names = lowerNames.get(catalog);
  if (!names) {
    names = catalog.map((m) => m.displayPl.toLowerCase());
    lowerNames.set(catalog, names);
  }
  return names;
}

/**
 * The entries the user does not take yet that match `query`, grouped: the named categories in
 * their fixed order, then the others in the order they first occur; entries keep the catalogue's
 * order and empty groups are left out. `query` is the field's text lower-cased, not trimmed. It
 * matches the lower-cased name, or the code as stored (so it never finds a code's capitals).
 */
export function medicationGroups(
  catalog: readonly Medication[],
  taken: ReadonlySet<string>,
  query: string,
): MedicationGroup[] {
  const names = lowerNamesOf(catalog);
  const byCategory = new Map<string, Medication[]>();
  catalog.forEach((m, i) => {
    if (taken.has(m.code)) return;
    if (query !== '' && !names[i]!.includes(query) && !m.code.includes(query)) return;
    const list = byCategory.get(m.category);
    if (list) list.push(m);
    else byCategory.set(m.category, [m]);
  });
  const group = (category: string, entries: readonly Medication[]): MedicationGroup => ({
    category,
    heading: (MEDICATION_CATEGORY_LABELS.get(category) ?? category).toLocaleUpperCase('pl-PL'),
    entries,
  });
  const groups: MedicationGroup[] = [];
  for (const category of MEDICATION_CATEGORY_LABELS.keys()) {
    const entries = byCategory.get(category);
    if (entries) groups.push(group(category, entries));
  }
  for (const [category, entries] of byCategory) {
    if (!MEDICATION_CATEGORY_LABELS.has(category)) groups.push(group(category, entries));
  }
  return groups;
}
