/**
 * The diary's names for meal keys. Here "lunch" reads "Lunch" and "dinner" "Obiad": the plan
 * labels its meals differently, and the two tables stay apart.
 */

export interface MealLabel {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
}

/** The four meals the add-food sheet offers, in its order. */
export const DIARY_MEALS: readonly MealLabel[] = [
  { key: 'breakfast', label: 'Śniadanie', icon: '🍳' },
  { key: 'lunch', label: 'Lunch', icon: '🥗' },
  { key: 'dinner', label: 'Obiad', icon: '🍽️' },
  { key: 'snack', label: 'Przekąska', icon: '🍎' },
];

/** The label and icon of any meal key; a key outside the table shows as itself. */
export function mealLabel(key: string): MealLabel {
  return DIARY_MEALS.find((m) => m.key === key) ?? { key, label: key, icon: '🍴' };
}
