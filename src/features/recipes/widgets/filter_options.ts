/** The menus and toggles of the catalogue list's filter bar. */

export interface FilterOption<V extends string | number> {
  readonly value: V;
  readonly emoji: string;
  readonly label: string;
}

export const SORT_OPTIONS: readonly FilterOption<string>[] = [
  { value: 'price_asc', emoji: '💰', label: 'Najtańsze' },
  { value: 'protein_per_pln_desc', emoji: '💪', label: 'Najwięcej białka/zł' },
];

export const MEAL_TYPE_OPTIONS: readonly FilterOption<string>[] = [
  { value: 'sniadanie', emoji: '☀️', label: 'Śniadanie' },
  { value: 'zupa', emoji: '🍜', label: 'Zupa' },
  { value: 'salatka', emoji: '🥗', label: 'Sałatka' },
  { value: 'danie_glowne', emoji: '🍽️', label: 'Obiad' },
  { value: 'deser', emoji: '🍰', label: 'Deser' },
  { value: 'przekaska', emoji: '🥨', label: 'Przekąska' },
  { value: 'napoj', emoji: '🥤', label: 'Napój' },
  { value: 'dodatek', emoji: '🫙', label: 'Dodatek' },
];

/** Minutes. */
export const TIME_OPTIONS: readonly FilterOption<number>[] = [
  { value: 15, emoji: '⚡', label: 'Szybki ≤15' },
  { value: 30, emoji: '🕐', label: '30 min' },
  { value: 45, emoji: '🕑', label: '45 min' },
  { value: 60, emoji: '🕒', label: '60 min' },
];

export const DIFFICULTY_OPTIONS: readonly FilterOption<string>[] = [
  { value: 'łatwy', emoji: '🟢', label: 'Łatwy' },
  { value: 'średni', emoji: '🟡', label: 'Średni' },
  { value: 'trudny', emoji: '🔴', label: 'Trudny' },
];

export const DIETARY_TOGGLES: readonly FilterOption<string>[] = [
  { value: 'vegan', emoji: '🌱', label: 'Vegan' },
  { value: 'vegetarian', emoji: '🥗', label: 'Weget.' },
  { value: 'gluten_free', emoji: '🌾', label: 'Bez glutenu' },
  { value: 'keto', emoji: '🥑', label: 'Keto' },
];

/** What the cuisine menu offers while the backend's list is empty (loading, failed or empty). */
export const CUISINE_LOADING_OPTION: FilterOption<string> = {
  value: '',
  emoji: '🌍',
  label: 'Ładowanie...',
};

/** The label of the option holding `value`, else the value itself as given by `raw`. */
export function _activeLabel<V extends string | number>(
  options: readonly FilterOption<V>[],
  value: V,
  raw: (value: V) => string = String,
): string {
  return options.find((o) => o.value === value)?.label ?? raw(value);
}
